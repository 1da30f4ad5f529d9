/** Where the app runs. Positions 0 and 1 select the test service, 2 and later production. */
export enum RunEnv {
  dev = 0,
  test = 1,
  prod = 2,
}

export function usesTestService(env: RunEnv): boolean {
  return env <= RunEnv.test;
}
