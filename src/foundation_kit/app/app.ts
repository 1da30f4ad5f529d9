import { RunEnv } from './run_env';

/** Process-wide settings chosen at start-up. */
export class App {
  static runEnv: RunEnv = RunEnv.prod;
}
