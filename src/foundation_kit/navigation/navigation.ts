import { navigationRef } from './navigation_ref';
import type { RouteName, RouteParams } from './routes';

export { attachNavigator, navigationRef } from './navigation_ref';

/** The page the app goes on with once the launch page is done. */
export interface StartRoute {
  readonly name: RouteName;
  readonly params: object | undefined;
}

/** What the app shell does with the page the launch hands over to. */
export interface StartRouteListener {
  /** The launch knows where it goes: the page may be built beneath the launch page, unseen. */
  readonly prepare: (start: StartRoute) => void;
  /** The launch is over: the page is shown and the launch page goes. */
  readonly open: (start: StartRoute) => void;
}

let startListener: StartRouteListener | null = null;

/**
 * The launch page is shown without a navigator (in browsers its code is not in the first bundle);
 * the app shell listens here for the page the launch hands over to, until it has been opened.
 */
export function onStartRoute(listener: StartRouteListener): () => void {
  startListener = listener;
  return () => {
    if (startListener === listener) startListener = null;
  };
}

type ArgsOf<R extends RouteName> = undefined extends RouteParams[R]
  ? [RouteParams[R]?]
  : [RouteParams[R]];

// The actions are written out (they are React Navigation's PUSH and RESET): its action creators
// would bring the package into the first web bundle.
export function pushRoute<R extends RouteName>(route: R, ...args: ArgsOf<R>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch({ type: 'PUSH', payload: { name: route, params: args[0] } });
}

/**
 * Opens `route` and removes every other page, so none can be returned to. From the launch page,
 * this is the hand-over to the shell (which may have built the page already).
 */
export function replaceAllWith<R extends RouteName>(route: R, ...args: ArgsOf<R>): void {
  if (startListener !== null) {
    startListener.open({ name: route, params: args[0] });
    return;
  }
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch({
    type: 'RESET',
    payload: { index: 0, routes: [{ name: route, params: args[0] }] },
  });
}

/** The launch page will hand over to `route`: the shell may build it beneath the launch page. */
export function prepareStartRoute<R extends RouteName>(route: R, ...args: ArgsOf<R>): void {
  startListener?.prepare({ name: route, params: args[0] });
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
