// Scheme (optional), then the host up to the first "/", "?" or "#".
const ADDRESS = /^(?:[a-z][a-z\d+.-]*:\/\/)?([^/?#\s]+)/i;

/**
 * The desktop web site's address, in the one form that every place shows and copies: the web host
 * setting's host (with its port, if any), without a scheme or a path. In a browser the setting may
 * be left empty and stands for the page's own origin, which brings a scheme along.
 */
export function desktopAddress(webHost: string): string {
  return ADDRESS.exec(webHost.trim())?.[1] ?? '';
}
