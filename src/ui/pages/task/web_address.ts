/** The service's web site as the task detail page shows it and copies it. */
export interface WebAddress {
  /** The host (with its port, if any), as shown in the notice. */
  readonly host: string;
  /** The site's root address, as copied. */
  readonly root: string;
}

// Scheme (optional), then the host up to the first "/", "?" or "#".
const ADDRESS = /^(?:([a-z][a-z\d+.-]*):\/\/)?([^/?#\s]+)/i;

/**
 * The web site from the build setting: a bare host means HTTPS; a setting that names its own
 * scheme (a local server on plain HTTP) keeps it, so the copied address opens.
 */
export function webAddressOf(setting: string): WebAddress {
  const match = ADDRESS.exec(setting.trim());
  if (!match) return { host: '', root: '' };
  const scheme = (match[1] ?? 'https').toLowerCase();
  const host = match[2];
  return { host, root: `${scheme}://${host}/` };
}
