/** Opening web addresses outside the app's own pages. */
export interface Browser {
  /** Shows the page in a browser view over the app (a new tab in a browser). */
  openInAppBrowser(url: string): Promise<void>;
  /** Hands the address to the system, which opens it in the application that handles it. */
  openExternal(url: string): Promise<void>;
}
