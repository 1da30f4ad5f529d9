import { CommonActions, StackActions } from '@react-navigation/native';

import { navigationRef } from './navigation_ref';
import type { RouteName, RouteParams } from './routes';

export { navigationRef } from './navigation_ref';

type ArgsOf<R extends RouteName> = RouteParams[R] extends undefined ? [] : [RouteParams[R]];

export function pushRoute<R extends RouteName>(route: R, ...args: ArgsOf<R>): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(route, args[0]));
}

/** Opens `route` and removes every other page, so none can be returned to. */
export function replaceAllWith<R extends RouteName>(route: R, ...args: ArgsOf<R>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: route, params: args[0] }] }),
  );
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}
