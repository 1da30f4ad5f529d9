/** Whether an address may be opened, and in what: the rule both platforms share. */

// Read off the text itself, not through a URL parser: React Native's URL knows too little, and an
// address with anything before its scheme (a space, a control character) is refused as it stands.
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const WEB = new Set(['http', 'https']);
/** The app stores' own schemes, which the update link may use (Android markets, the App Store). */
const STORE = new Set(['market', 'itms-apps']);

export type Opening = 'browser view' | 'system';

/** Refuses an address that may not be opened that way: a page view shows only web pages. */
export function checkOpenedAddress(url: string, opening: Opening): void {
  const scheme = SCHEME.exec(url)?.[1]?.toLowerCase() ?? '';
  const web = WEB.has(scheme) && url.slice(scheme.length + 1).startsWith('//');
  if (web || (opening === 'system' && STORE.has(scheme))) return;
  throw new Error(`Refused to open a ${scheme === '' ? 'relative' : `${scheme}:`} address.`);
}
