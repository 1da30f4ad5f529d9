import { dialogStack } from './dialog_stack';

/**
 * In a browser every open dialog and sheet has a history entry of its own, pushed over the page's
 * entry, so that the browser's back closes the top one instead of leaving the page.
 *
 * The entries copy the page entry's state (React Navigation finds its page by the `id` in it) and
 * add their depth under `DEPTH`: 1 for the lowest dialog. When back lands on a lower depth, the
 * popped dialogs close from the top, as long as back closes them; for a dialog that
 * must stay the browser steps forward onto its entry again, so the page under it never changes.
 * These pops never reach the navigation. A dialog closed any other way takes its entry with it
 * (`history.go(-n)`), and its promise resolves only once the browser is back on the remaining
 * entries, so that a navigation that follows it writes its own entries on the right one.
 */

const DEPTH = 'toneloDialogDepth';
/** A traversal that has fired no popstate by then is taken as done (the browser refused it). */
const TRAVERSAL_TIMEOUT_MS = 1000;

type EntryState = Record<string, unknown>;

function stateOf(value: unknown): EntryState {
  return typeof value === 'object' && value !== null ? (value as EntryState) : {};
}

function depthOf(value: unknown): number {
  const depth = stateOf(value)[DEPTH];
  return typeof depth === 'number' ? depth : 0;
}

/** The page entry an entry belongs to: React Navigation's id of it. */
function pageOf(value: unknown): unknown {
  return stateOf(value).id;
}

/**
 * A reload with dialogs open starts on the top one's entry, with the others and the page's own
 * under it: back would then step through entries that no longer mean anything. This steps back
 * over them onto the page's entry first, then runs `then` there (at once when there are none).
 */
export function leaveStaleDialogEntries(then: () => void): void {
  const depth = depthOf(window.history.state);
  if (depth === 0) {
    then();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(refused);
    window.removeEventListener('popstate', once);
    then();
  };
  const refused = setTimeout(once, TRAVERSAL_TIMEOUT_MS);
  window.addEventListener('popstate', once);
  window.history.go(-depth);
}

export interface DialogHistory {
  /**
   * Runs `close`, which closes the dialogs of pages that have just left the stack. When they were
   * popped, their entries are gone over (the navigation's own step back follows ours). When they
   * were replaced, the entries are left where they are: the navigation writes its entry over the
   * current one before any step back of ours could happen, so going back would undo it.
   */
  closeWithPage(popped: boolean, close: () => void): void;
  stop(): void;
}

/** Starts keeping the browser history in step with the open dialogs. */
export function startDialogHistory(): DialogHistory {
  /** Our entries over the page's own entry. */
  let entries = 0;
  /** The page entry they sit on. */
  let page: unknown;
  /** Our own `history.go` in flight: its popstate is ours alone. */
  let traversal: ReturnType<typeof setTimeout> | null = null;
  /** While a back or a page's leaving is answered, the stack's changes must not move the history. */
  let holding = false;
  let waiting: (() => void)[] = [];

  const wanted = () => dialogStack.current().filter((entry) => !entry.closing).length;

  const release = () => {
    if (traversal !== null) return;
    const resolvers = waiting;
    waiting = [];
    for (const resolve of resolvers) resolve();
  };

  const go = (delta: number) => {
    traversal = setTimeout(endTraversal, TRAVERSAL_TIMEOUT_MS);
    window.history.go(delta);
  };

  function endTraversal() {
    if (traversal !== null) clearTimeout(traversal);
    traversal = null;
    sync();
  }

  function sync() {
    if (traversal !== null || holding) return;
    const want = wanted();
    if (want > entries) {
      if (entries === 0) page = pageOf(window.history.state);
      const { [DEPTH]: _depth, ...base } = stateOf(window.history.state);
      while (entries < want) {
        entries += 1;
        window.history.pushState({ ...base, [DEPTH]: entries }, '', window.location.href);
      }
    } else if (want < entries) {
      const delta = want - entries;
      entries = want;
      go(delta);
      return;
    }
    release();
  }

  const hold = (work: () => void) => {
    holding = true;
    try {
      work();
    } finally {
      holding = false;
    }
  };

  const answerBack = (popped: number) => {
    hold(() => {
      for (let left = popped; left > 0 && dialogStack.dismissTop() === 'dismissed'; left -= 1);
    });
    const staying = wanted() - entries;
    if (staying <= 0) {
      sync();
      return;
    }
    // The dialogs that stay step forward onto their entries again, which are still there: a new
    // entry pushed without the user's touch would make Chrome's back button skip the page's one.
    entries += staying;
    go(staying);
  };

  const onPopState = (event: PopStateEvent) => {
    if (traversal !== null) {
      event.stopImmediatePropagation();
      endTraversal();
      return;
    }
    const depth = depthOf(event.state);
    if (pageOf(event.state) !== page || (entries === 0 && depth === 0)) {
      // Another page's entry: the navigation's business. Entries over a page left behind are gone.
      if (pageOf(event.state) !== page) entries = 0;
      return;
    }
    event.stopImmediatePropagation();
    if (depth < entries) {
      const popped = entries - depth;
      entries = depth;
      answerBack(popped);
    } else if (depth > entries) {
      // Forward onto the entry of a dialog that has closed: back to where the open ones end.
      go(entries - depth);
    }
  };

  // Added before React Navigation's listener (see dialog_host.tsx), so that it can keep the event
  // from it; capturing too, for browsers that call capturing listeners of the target first.
  window.addEventListener('popstate', onPopState, true);
  const unsubscribe = dialogStack.subscribe(sync);
  dialogStack.waitBeforeResolving(() =>
    traversal === null ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve)),
  );
  sync();

  return {
    closeWithPage(popped, close) {
      hold(close);
      if (!popped) {
        entries = Math.min(entries, wanted());
        if (entries === 0) page = undefined;
      }
      sync();
    },
    stop() {
      window.removeEventListener('popstate', onPopState, true);
      unsubscribe();
      dialogStack.waitBeforeResolving(null);
      if (traversal !== null) clearTimeout(traversal);
      traversal = null;
      release();
    },
  };
}
