/** Variables through which the global setup hands the servers and the browser to the test workers. */
export const RIG_ENV = {
  origin: 'TONELO_E2E_ORIGIN',
  exclusiveOrigin: 'TONELO_E2E_EXCLUSIVE_ORIGIN',
  chromium: 'TONELO_E2E_CHROMIUM',
} as const;
