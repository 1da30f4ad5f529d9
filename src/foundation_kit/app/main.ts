import { registerRootComponent } from 'expo';

import { lockPortrait, makeStatusBarTransparent } from '../../platform/system_ui/system_ui';
import { App } from './app';
import { RunEnv } from './run_env';
import { ToneloApp } from './tonelo_app';

/** The process entry: fixes the run environment and the system UI, then starts the app. */
export function main(): void {
  App.runEnv = RunEnv.prod;
  lockPortrait();
  makeStatusBarTransparent();
  // Binds the app to the platform and opens the initial route "/luanch".
  registerRootComponent(ToneloApp);
}
