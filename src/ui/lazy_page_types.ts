import type { ComponentType } from 'react';

/** Imports a page's module (`import()`, which the web export splits into a bundle of its own). */
export type PageLoader = () => Promise<ComponentType<object>>;

export interface LazyPage {
  /** What the route shows. */
  readonly component: ComponentType<object>;
  /** Fetches the page's code ahead of its first showing; resolves once it is there. */
  readonly preload: () => Promise<unknown>;
}
