import { navigationRef } from './navigation_ref';
import type { RouteName, RouteParams } from './routes';

export { attachNavigator, navigationRef } from './navigation_ref';

/** The page the app goes on with once the launch page is done, before any navigator exists. */
export interface StartRoute {
  readonly name: RouteName;
  readonly params: object | undefined;
}

let startListener: ((start: StartRoute) => void) | null = null;

/**
 * The launch page is shown without a navigator (in browsers its code is not in the first bundle);
 * the app shell listens here for the page the launch hands over to.
 */
export function onStartRoute(listener: (start: StartRoute) => void): () => void {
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

/** Opens `route` and removes every other page, so none can be returned to. */
export function replaceAllWith<R extends RouteName>(route: R, ...args: ArgsOf<R>): void {
  if (!navigationRef.isReady()) {
    startListener?.({ name: route, params: args[0] });
    return;
  }
  navigationRef.dispatch({
    type: 'RESET',
    payload: { index: 0, routes: [{ name: route, params: args[0] }] },
  });
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
