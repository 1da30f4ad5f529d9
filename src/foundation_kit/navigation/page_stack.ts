import { navigationRef } from './navigation_ref';

/** The keys of the pages in the stack, bottom first. */
function pageKeys(state: { routes: readonly { key?: string }[] } | undefined): string[] {
  return (state?.routes ?? []).flatMap((route) => (route.key === undefined ? [] : [route.key]));
}

/** The key of the page on top of the stack; undefined before the navigation is ready. */
export function topPageKey(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  return pageKeys(navigationRef.getRootState()).at(-1);
}

/**
 * Pages that left the stack: `popped` when what remains is the bottom of the stack before (back),
 * false when they were replaced (replace, reset).
 */
export type PagesLeft = { readonly keys: ReadonlySet<string>; readonly popped: boolean };

/** Calls `listener` whenever pages leave the stack. Returns the unsubscription. */
export function onPagesLeave(listener: (left: PagesLeft) => void): () => void {
  let known = navigationRef.isReady() ? pageKeys(navigationRef.getRootState()) : [];
  return navigationRef.addListener('state', (event) => {
    const next = pageKeys(event.data.state);
    const stillThere = new Set(next);
    const keys = new Set(known.filter((key) => !stillThere.has(key)));
    const popped = next.every((key, index) => known[index] === key);
    known = next;
    if (keys.size > 0) listener({ keys, popped });
  });
}
