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

/**
 * The web site's root address, as the task page copies it: HTTPS, the host and "/". Where the web
 * host is the origin serving the app (the local default), that origin's own scheme is kept: the
 * local server speaks plain HTTP.
 */
export function webRootAddress(webHost: string, servingOrigin?: string): string {
  const host = desktopAddress(webHost);
  if (host === '') return '';
  const serving = servingOrigin !== undefined && webHost.trim().replace(/\/+$/, '') === servingOrigin;
  const scheme = serving ? new URL(servingOrigin).protocol : 'https:';
  return `${scheme}//${host}/`;
}
