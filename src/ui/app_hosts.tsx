import { useEffect, useState, type ComponentType } from 'react';

import { firstScreenDrawn } from '@/foundation_kit/app/first_screen';
import { navigationRef } from '@/foundation_kit/navigation/navigation';
import { whenPagesShown } from '@/foundation_kit/navigation/pages_shown';
import { INITIAL_ROUTE } from '@/foundation_kit/navigation/routes';
import { lazyPage } from './lazy_page';

// In browsers the notice comes with the later pages' bundle (its queue listens from when that
// bundle loads, during the launch); the layer is shown once the launch page has gone.
const TaskNotice = lazyPage(() => import('./later_pages').then((pages) => pages.TaskNoticeHost));

// The advertisements' layer comes with the later pages' bundle too: an advertisement is only
// ever asked for by the service layer, which is in that bundle.
const Ads = lazyPage(() => import('./later_pages').then((pages) => pages.AdHost));

function TaskNoticeLayer() {
  const [launched, setLaunched] = useState(false);
  useEffect(
    () =>
      navigationRef.addListener('state', () => {
        if (navigationRef.getCurrentRoute()?.name === INITIAL_ROUTE) return;
        // The pages may be built beneath the launch picture before they are shown: the layer
        // comes with them, its code already there (or fetched again when it is drawn), once their
        // first frame is out of the way.
        const loaded = TaskNotice.preload().catch(() => undefined);
        whenPagesShown(() =>
          requestAnimationFrame(() => void loaded.then(() => setLaunched(true))),
        );
      }),
    [],
  );
  return launched ? <TaskNotice.component /> : null;
}

/** Mounted once the launch page's first screen is drawn, when the later pages' bundle is fetched. */
function AdLayer() {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    let stopped = false;
    void firstScreenDrawn().then(() => {
      if (!stopped) setWanted(true);
    });
    return () => {
      stopped = true;
    };
  }, []);
  return wanted ? <Ads.component /> : null;
}

/**
 * The app-wide layers over every page and dialog, bottom first: the notice of a watched task that
 * has finished, then the advertisements.
 */
export const APP_HOSTS: readonly ComponentType[] = [TaskNoticeLayer, AdLayer];
