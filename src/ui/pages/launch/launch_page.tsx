import { useCallback, useEffect, useState } from 'react';

import { LocalDataSource } from '@/data/datasources/local/local_data_source';
import { prepareStartRoute, replaceAllWith } from '@/foundation_kit/navigation/navigation';
import { useBlocEffects, useBlocListener } from '@/foundation_kit/bloc/use_bloc';
import { markLaunchEnd } from '@/platform/system_ui/launch_splash';
import { LaunchPageBloc } from './bloc/launch_page_bloc';
import { LaunchSessionRestored } from './bloc/launch_page_effect';
import { LaunchViewInitialled } from './bloc/launch_page_event';
import { LaunchStatus } from './bloc/launch_page_state';
import { LaunchView } from './launch_view';

// The privacy consent is a stored flag: read without the service layer, which the first bundle
// does not carry in browsers.
const consentStore = new LocalDataSource();

/** The first page of every start (route "/luanch"); replaced by the main page when the launch ends. */
export function LaunchPage() {
  const [bloc] = useState(() => new LaunchPageBloc());
  useEffect(() => () => bloc.close(), [bloc]);
  // The main page is made ready beneath the launch picture, so the launch's end only uncovers it.
  useBlocEffects(bloc, (effect) => {
    if (effect instanceof LaunchSessionRestored) prepareStartRoute('/');
  });
  useBlocListener(bloc, (previous, next) => {
    if (next.status === LaunchStatus.success && previous.status !== LaunchStatus.success) {
      markLaunchEnd();
      replaceAllWith('/');
    }
  });
  const onInitialled = useCallback(() => bloc.add(new LaunchViewInitialled()), [bloc]);
  return <LaunchView consent={consentStore} onInitialled={onInitialled} />;
}
