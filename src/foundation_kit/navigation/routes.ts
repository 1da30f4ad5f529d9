import type { ComponentType } from 'react';

/** Route names and their arguments. Every start opens "/luanch". */
export type RouteParams = {
  '/': undefined;
  '/luanch': undefined;
  /** `role`: the chosen voice becomes a role of the script instead of its main voice. */
  '/speaks': { readonly role: boolean } | undefined;
  /** The task identifier, as text. */
  '/task/detail': { taskId: string };
  /** Dubbing a subtitle file; the file itself is handed over beside the route. */
  '/subtitle': undefined;
  '/settings': undefined;
  '/aboutus': undefined;
  '/supportus': undefined;
  '/computer': undefined;
  '/admin': undefined;
};

export type RouteName = keyof RouteParams;

export const INITIAL_ROUTE: RouteName = '/luanch';

/** The browser path of each route, so the address bar follows the page shown. */
export const ROUTE_PATHS: Record<RouteName, string> = {
  '/': '',
  '/luanch': 'luanch',
  '/speaks': 'speaks',
  '/task/detail': 'task/detail',
  '/subtitle': 'subtitle',
  '/settings': 'settings',
  '/aboutus': 'aboutus',
  '/supportus': 'supportus',
  '/computer': 'computer',
  '/admin': 'admin',
};

/** One page the app can open: its route name and the component shown there. */
export interface RouteEntry {
  readonly name: RouteName;
  readonly component: ComponentType<object>;
  /** Fetches the page's code ahead of its first showing (a page in a bundle of its own). */
  readonly preload?: () => Promise<unknown>;
}
