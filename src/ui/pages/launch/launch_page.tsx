import { useCallback, useEffect, useState } from 'react';

import { LocalDataSource } from '@/data/datasources/local/local_data_source';
import { replaceAllWith } from '@/foundation_kit/navigation/navigation';
import { useBlocListener } from '@/foundation_kit/bloc/use_bloc';
import { markLaunchEnd } from '@/platform/system_ui/launch_splash';
import { LaunchPageBloc } from './bloc/launch_page_bloc';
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
  useBlocListener(bloc, (previous, next) => {
    if (next.status === LaunchStatus.success && previous.status !== LaunchStatus.success) {
      markLaunchEnd();
      replaceAllWith('/');
    }
  });
  const onInitialled = useCallback(() => bloc.add(new LaunchViewInitialled()), [bloc]);
  return <LaunchView consent={consentStore} onInitialled={onInitialled} />;
}
