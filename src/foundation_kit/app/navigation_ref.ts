import { createNavigationContainerRef } from '@react-navigation/native';

import type { RouteParams } from './routes';

/** The one navigation container; reachable from handlers outside React. */
export const navigationRef = createNavigationContainerRef<RouteParams>();
