import type { ComponentType } from 'react';

import { LaunchPage } from '../../ui/pages/launch/launch_page';
import type { RouteName } from './routes';

export interface RouteEntry {
  readonly name: RouteName;
  readonly component: ComponentType;
}

/** The pages the app can open. A page joins the table when it is built. */
export const ROUTE_TABLE: readonly RouteEntry[] = [{ name: '/luanch', component: LaunchPage }];
