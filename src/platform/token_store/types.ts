/** Where the login token is kept: the platform's secure storage on a phone. */
export interface TokenStore {
  /** True when tokens live apart from the plain preferences (so an old plain one must be moved). */
  readonly separateFromPreferences: boolean;
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
