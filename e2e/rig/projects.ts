/** The project whose tests run one at a time against a server of their own. */
export const EXCLUSIVE_PROJECT = 'phone-exclusive';
export const EXCLUSIVE_FILES = /\.exclusive\.spec\.ts$/; // files named like faults.exclusive.spec.ts
