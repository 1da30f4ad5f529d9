import { useEffect, useState, type ComponentType } from 'react';

import { navigationRef } from '@/foundation_kit/navigation/navigation';
import { INITIAL_ROUTE } from '@/foundation_kit/navigation/routes';
import { lazyPage } from './lazy_page';

// In browsers the notice comes with the later pages' bundle (its queue listens from when that
// bundle loads, during the launch); the layer is shown once the launch page has gone.
const TaskNotice = lazyPage(() => import('./later_pages').then((pages) => pages.TaskNoticeHost));

function TaskNoticeLayer() {
  const [launched, setLaunched] = useState(false);
  useEffect(
    () =>
      navigationRef.addListener('state', () => {
        if (navigationRef.getCurrentRoute()?.name !== INITIAL_ROUTE) setLaunched(true);
      }),
    [],
  );
  return launched ? <TaskNotice.component /> : null;
}

/** The app-wide layers over every page: the notice of a watched task that has finished. */
export const APP_HOSTS: readonly ComponentType[] = [TaskNoticeLayer];
