import { NavigationContainer, type Theme } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { attachNavigator } from '@/foundation_kit/navigation/navigation';
import { ROUTE_PATHS } from '@/foundation_kit/navigation/routes';
import { APP_TITLE } from '@/foundation_kit/ui/theme';

const linking = {
  prefixes: [],
  // The stack starts where the launch handed over, whatever address was opened.
  getInitialURL: async () => null,
  config: { screens: ROUTE_PATHS },
};

/** React Navigation's container, keeping the browser's address and title in step with the page. */
export function AppNavigationContainer({ theme, children }: { theme: Theme; children: ReactNode }) {
  return (
    <NavigationContainer
      // Our holder stands in for React Navigation's container ref (see navigation_ref.ts).
      ref={attachNavigator}
      theme={theme}
      linking={linking}
      documentTitle={{ formatter: () => APP_TITLE }}
    >
      {children}
    </NavigationContainer>
  );
}
