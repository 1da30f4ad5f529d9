import { Suspense, use, type ComponentType } from 'react';

import type { LazyPage, PageLoader } from './lazy_page_types';

/**
 * Browsers: the page's code is a bundle of its own, fetched on the first `preload()` (the app
 * preloads every page once the launch page has painted) or when the page is first shown.
 */
export function lazyPage(load: PageLoader): LazyPage {
  let loaded: ComponentType<object> | null = null;
  let loading: Promise<ComponentType<object>> | null = null;
  const preload = (): Promise<ComponentType<object>> =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // Not kept: the next preload or showing fetches it again.
        loading = null;
        throw error;
      },
    ));
  function Page(props: object) {
    const Loaded = loaded ?? use(preload());
    return <Loaded {...props} />;
  }
  function SuspendedPage(props: object) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  }
  return { component: SuspendedPage, preload };
}
