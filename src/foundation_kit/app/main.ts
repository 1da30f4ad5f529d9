import { registerRootComponent } from 'expo';
import { createElement, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { leaveStaleDialogEntries } from '@/foundation_kit/ui/dialog_history';
import { lockPortrait, makeStatusBarTransparent } from '@/platform/system_ui/system_ui';
import { App } from './app';
import { INITIAL_ROUTE, ROUTE_PATHS, type RouteEntry } from '@/foundation_kit/navigation/routes';
import { RunEnv } from './run_env';
import { ToneloApp, type ToneloAppProps } from './tonelo_app';

/** The process entry: fixes the run environment and the system UI, then starts the app. */
export function main(
  routes: readonly RouteEntry[],
  loadNavigator: ToneloAppProps['loadNavigator'],
  hosts: readonly ComponentType[] = [],
): void {
  App.runEnv = RunEnv.prod;
  lockPortrait();
  makeStatusBarTransparent();
  // A browser opens whatever address it was given; the app always starts at the launch page.
  if (Platform.OS === 'web')
    leaveStaleDialogEntries(() =>
      window.history.replaceState(null, '', `/${ROUTE_PATHS[INITIAL_ROUTE]}`),
    );
  // Binds the app to the platform and opens the initial route "/luanch".
  registerRootComponent(function Root() {
    return createElement(ToneloApp, { routes, loadNavigator, hosts });
  });
}
