import { useEffect, useState } from 'react';

/**
 * The script as the composition page shows it. The editor writes every change here first, so a
 * key redraws only what shows the script; the page's state learns of it through the bloc.
 */
export class ScriptText {
  private readonly listeners = new Set<() => void>();

  constructor(private text: string) {}

  readonly get = (): string => this.text;

  set(text: string): void {
    if (text === this.text) return;
    this.text = text;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/**
 * The script once it has stayed the same for `delayMs`: for what is counted over the whole script,
 * which need not follow every key. The first value is the script as it is; while it is empty, a
 * change (a restored draft, a paste, the first key) is taken at once, so nothing counts 0 meanwhile.
 */
export function useSettledScriptText(script: ScriptText, delayMs: number): string {
  const [settled, setSettled] = useState(script.get);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let changedAt = 0;
    // One timer for a run of changes (a key costs no timer of its own): on time, it waits again
    // for whatever came after it was set.
    const settle = () => {
      const left = changedAt + delayMs - Date.now();
      if (left > 0) {
        timer = setTimeout(settle, left);
        return;
      }
      timer = undefined;
      setSettled(script.get());
    };
    const onChange = () => {
      if (settled === '') {
        setSettled(script.get());
        return;
      }
      changedAt = Date.now();
      timer ??= setTimeout(settle, delayMs);
    };
    const unsubscribe = script.subscribe(onChange);
    // A change made before this subscription (since the last render) is waited for as well.
    if (script.get() !== settled) onChange();
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [script, delayMs, settled]);
  return settled;
}
