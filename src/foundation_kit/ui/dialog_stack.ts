import type { ReactNode } from 'react';

/** How an entry is drawn: a centred card, a sheet from the bottom, or content that draws its own card. */
export type DialogKind = 'dialog' | 'sheet' | 'bare';

export interface DialogEntry {
  readonly id: number;
  readonly kind: DialogKind;
  /** A tap outside closes it. */
  readonly dismissible: boolean;
  /** The back button (Escape in a browser) closes it. */
  readonly closesOnBack: boolean;
  /** The card puts its inner margin around the content. */
  readonly padded: boolean;
  /** The key of the page that opened it; it closes when that page leaves. */
  readonly owner: string | undefined;
  /** The entry is animating out; it takes no more taps. */
  readonly closing: boolean;
  readonly render: () => ReactNode;
  /** Closes the entry without a value. */
  readonly dismiss: () => void;
  /** Settles once the entry has gone and its promise has resolved. */
  readonly gone: Promise<void>;
  /**
   * A tap on the backdrop: closes a dismissible entry, except in its first moments, when the tap
   * is more likely the second of two quick taps on the control that opened it.
   */
  readonly barrierTap: () => void;
}

/** After an entry opens, for this many milliseconds a tap on its backdrop does nothing. */
export const BARRIER_GUARD_MS = 300;

/** Milliseconds an entry takes to animate out before it is removed and its promise resolves. */
export const EXIT_MS: Readonly<Record<DialogKind, number>> = { dialog: 150, bare: 150, sheet: 200 };

let stack: readonly DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
/** What a closed entry's promise waits for after its exit animation (see `waitBeforeResolving`). */
let resolveGate: (() => Promise<void>) | null = null;

function publish(next: readonly DialogEntry[]): void {
  stack = next;
  for (const listener of [...listeners]) listener();
}

export const dialogStack = {
  /** The open entries, bottom first. */
  current(): readonly DialogEntry[] {
    return stack;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /**
   * Pushes an entry; the promise resolves with the value given to `close` (undefined when dismissed)
   * once the entry has animated out and been removed. Later calls of `close` are ignored.
   */
  open<T>(
    kind: DialogKind,
    render: (close: (value?: T) => void) => ReactNode,
    options: { dismissible: boolean; padded: boolean; owner?: string; closesOnBack?: boolean },
  ): Promise<T | undefined> {
    let markGone = (): void => undefined;
    const gone = new Promise<void>((resolve) => (markGone = resolve));
    return new Promise((resolve) => {
      const id = nextId++;
      let closed = false;
      const openedAt = Date.now();
      const close = (value?: T) => {
        if (closed) return;
        closed = true;
        publish(stack.map((entry) => (entry.id === id ? { ...entry, closing: true } : entry)));
        const finish = () => {
          publish(stack.filter((entry) => entry.id !== id));
          resolve(value);
          markGone();
        };
        setTimeout(() => {
          const gate = resolveGate?.();
          if (gate) void gate.then(finish);
          else finish();
        }, EXIT_MS[kind]);
      };
      publish([
        ...stack,
        {
          id,
          kind,
          dismissible: options.dismissible,
          closesOnBack: options.closesOnBack ?? options.dismissible,
          padded: options.padded,
          owner: options.owner,
          closing: false,
          render: () => render(close),
          dismiss: () => close(),
          gone,
          barrierTap: () => {
            if (options.dismissible && Date.now() - openedAt >= BARRIER_GUARD_MS) close();
          },
        },
      ]);
    });
  },

  /**
   * Answers the back button: closes the topmost open entry without a value when back closes it
   * ('dismissed'); a top entry that must stay open is left as it is ('kept'); 'none' when nothing
   * is open.
   */
  dismissTop(): 'dismissed' | 'kept' | 'none' {
    const top = [...stack].reverse().find((entry) => !entry.closing);
    if (!top) return 'none';
    if (!top.closesOnBack) return 'kept';
    top.dismiss();
    return 'dismissed';
  },

  /**
   * Clears the screen for something to open over it: closes the open entries from the top, as the
   * back button would, down to one that must stay. Resolves once they have gone, with true when
   * nothing is left open.
   */
  async dismissAll(): Promise<boolean> {
    const leaving: Promise<void>[] = [];
    for (const entry of [...stack].reverse()) {
      if (!entry.closing && !entry.closesOnBack) break;
      if (!entry.closing) entry.dismiss();
      leaving.push(entry.gone);
    }
    await Promise.all(leaving);
    return stack.length === 0;
  },

  /** Closes, without a value, every open entry that one of the pages `owners` opened. */
  closeOwnedBy(owners: ReadonlySet<string>): void {
    for (const entry of [...stack].reverse()) {
      if (!entry.closing && entry.owner !== undefined && owners.has(entry.owner)) entry.dismiss();
    }
  },

  /**
   * Makes every closed entry's promise wait, after the exit animation, for `gate` (null: no wait),
   * so that what follows a dialog starts only once the browser history has caught up with it.
   */
  waitBeforeResolving(gate: (() => Promise<void>) | null): void {
    resolveGate = gate;
  },
};
