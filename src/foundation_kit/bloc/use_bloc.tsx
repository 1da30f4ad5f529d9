import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import type { Bloc, BlocState } from './bloc';

/** What the hooks read of a bloc. */
type StateSource<S extends BlocState<S>> = Pick<Bloc<never, S>, 'state' | 'subscribe'>;

/** The current state of a bloc; re-renders on every published state. */
export function useBlocState<S extends BlocState<S>>(bloc: StateSource<S>): S {
  const subscribe = useBlocSubscribe(bloc);
  return useSyncExternalStore(
    subscribe,
    () => bloc.state,
    () => bloc.state,
  );
}

/** One subscription for as long as the bloc stays the same (a new function would resubscribe on every render). */
function useBlocSubscribe<S extends BlocState<S>>(
  bloc: StateSource<S>,
): (onChange: () => void) => () => void {
  return useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
}

/**
 * A part of a bloc's state; re-renders only when a published state gives a part that
 * `isEqual` tells apart from the last one. `select` and `isEqual` should be stable
 * (module-level functions): a new one starts the selection afresh.
 */
export function useBlocSelector<S extends BlocState<S>, T>(
  bloc: StateSource<S>,
  select: (state: S) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const selection = useMemo(() => new Selection(select, isEqual), [select, isEqual]);
  const subscribe = useBlocSubscribe(bloc);
  const getSelection = useCallback(() => selection.of(bloc.state), [selection, bloc]);
  return useSyncExternalStore(subscribe, getSelection, getSelection);
}

/** The last part selected, handed out again while a new state gives an equal part. */
class Selection<S, T> {
  private last: { state: S; value: T } | null = null;

  constructor(
    private readonly select: (state: S) => T,
    private readonly isEqual: (a: T, b: T) => boolean,
  ) {}

  of(state: S): T {
    const { last } = this;
    if (last !== null && last.state === state) return last.value;
    const value = this.select(state);
    const kept = last !== null && this.isEqual(last.value, value) ? last.value : value;
    this.last = { state, value: kept };
    return kept;
  }
}

/**
 * Calls `listener(previous, next)` for every state published after mount: the
 * place for overlays, toasts, dialogs and navigation.
 */
export function useBlocListener<S extends BlocState<S>>(
  bloc: StateSource<S>,
  listener: (previous: S, next: S) => void,
): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const before = previous;
      previous = next;
      latest.current(before, next);
    });
  }, [bloc]);
}

/** Calls `listener` with every effect the bloc sends while the component is mounted. */
export function useBlocEffects<F extends object>(
  bloc: Pick<Bloc<never, never, F>, 'onEffect'>,
  listener: (effect: F) => void,
): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => bloc.onEffect((effect) => latest.current(effect)), [bloc]);
}
