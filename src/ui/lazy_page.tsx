import { use, type ComponentType } from 'react';

import type { LazyPage, PageLoader } from './lazy_page_types';

/**
 * Phones: every page is in the one (Hermes) bundle, so its module is taken at once and the page
 * has rendered straight away by the time anything opens it.
 */
export function lazyPage(load: PageLoader): LazyPage {
  let loaded: ComponentType<object> | null = null;
  const loading = load().then((component) => (loaded = component));
  function Page(props: object) {
    const Loaded = loaded ?? use(loading);
    return <Loaded {...props} />;
  }
  return { component: Page, preload: () => loading };
}
