import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/foundation_kit/ui/dialog_host';
import { AdHost } from '@/platform/ads/ads';

import { deviceLocale, resolveLocale } from './locale';
import { navigationRef } from './navigation';
import { ProgressOverlayHost } from './progress_overlay_host';
import { INITIAL_ROUTE, ROUTE_PATHS, type RouteEntry, type RouteParams } from './routes';
import { APP_TITLE, colors } from './theme';

const Stack = createNativeStackNavigator<RouteParams>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.surface,
    text: colors.text,
    border: colors.divider,
  },
};

const linking = {
  prefixes: [],
  // Every start opens the launch page, whatever address was opened.
  getInitialURL: async () => null,
  config: { screens: ROUTE_PATHS },
};

export interface ToneloAppProps {
  /** The pages the app can open; the launch page among them. */
  readonly routes: readonly RouteEntry[];
  /** App-wide layers drawn over every page and dialog (below advertisements and the overlay). */
  readonly hosts?: readonly ComponentType[];
}

/**
 * Once the first page has painted, fetches the code of the pages that have bundles of their own,
 * one after another in the table's order (the main page first, while the launch page waits).
 */
function usePreloadedPages(routes: readonly RouteEntry[]): void {
  useEffect(() => {
    let stopped = false;
    const preloadAll = async () => {
      for (const { preload } of routes) {
        if (stopped) return;
        // A page that fails to come is fetched again when it is opened.
        await preload?.().catch(() => undefined);
      }
    };
    // The frame after the first paint: nothing is fetched before the launch page shows.
    const frame = requestAnimationFrame(() => setTimeout(() => void preloadAll(), 0));
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
    };
  }, [routes]);
}

/** The application: theme, the given routes, and the global overlay above every page. */
export function ToneloApp({ routes, hosts = [] }: ToneloAppProps) {
  useEffect(() => {
    if (Platform.OS === 'web') document.documentElement.lang = resolveLocale(deviceLocale());
  }, []);
  usePreloadedPages(routes);
  return (
    <SafeAreaProvider>
      <View style={styles.shell}>
        <View style={styles.column}>
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            linking={linking}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            <Stack.Navigator
              initialRouteName={INITIAL_ROUTE}
              screenOptions={{
                headerShown: false,
                animation: 'slide_from_right',
                gestureEnabled: true,
                contentStyle: { backgroundColor: colors.background },
              }}
            >
              {routes.map(({ name, component }) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
          {hosts.map((Host, index) => (
            <Host key={index} />
          ))}
          <AdHost />
          <ProgressOverlayHost />
        </View>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: Platform.OS === 'web' ? '#EDEDED' : colors.background },
  // On the web the app is a phone-width column centred on the page.
  column: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? 480 : undefined,
    alignSelf: 'center',
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
});
