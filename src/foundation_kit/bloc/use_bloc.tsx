import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { Bloc, BlocState } from './bloc';

/** The current state of a bloc; re-renders on every published state. */
export function useBlocState<S extends BlocState<S>>(bloc: Bloc<object, S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
    () => bloc.state,
  );
}

/**
 * Calls `listener(previous, next)` for every state published after mount: the
 * place for overlays, toasts, dialogs and navigation.
 */
export function useBlocListener<S extends BlocState<S>>(
  bloc: Bloc<object, S>,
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

type BlocClass<B> = abstract new (...args: never[]) => B;

// Each entry maps a class to an instance of it; `BlocProvider` is the only writer.
const BlocContext = createContext<ReadonlyMap<BlocClass<object>, object>>(new Map());

/** Makes a page's bloc reachable from its sheets, dialogs and pushed pages. */
export function BlocProvider<B extends object>({
  type,
  bloc,
  children,
}: {
  type: BlocClass<B>;
  bloc: B;
  children: ReactNode;
}) {
  const outer = useContext(BlocContext);
  const blocs = useMemo(() => new Map(outer).set(type, bloc), [outer, type, bloc]);
  return <BlocContext.Provider value={blocs}>{children}</BlocContext.Provider>;
}

/** The nearest provided bloc of the given class. */
export function useBloc<B extends object>(type: BlocClass<B>): B {
  const bloc = useContext(BlocContext).get(type);
  if (!bloc) throw new Error(`No ${type.name} provided above this component`);
  return bloc as B;
}
