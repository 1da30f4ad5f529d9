import { useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/foundation_kit/ui/dialog_host';

import type { AppNavigatorProps } from './app_navigator';
import { firstSafeAreaMetrics } from './first_metrics';
import { firstScreenDrawn } from './first_screen';
import { deviceLocale } from './locale';
import { onStartRoute, type StartRoute } from '@/foundation_kit/navigation/navigation';
import { ProgressOverlayHost } from './progress_overlay_host';
import { INITIAL_ROUTE, ROUTE_PATHS, type RouteEntry } from '@/foundation_kit/navigation/routes';
import { colors } from '@/foundation_kit/ui/theme';

export type AppNavigatorComponent = ComponentType<AppNavigatorProps>;

export interface ToneloAppProps {
  /** The pages the app can open; the launch page among them. */
  readonly routes: readonly RouteEntry[];
  /**
   * Loads the navigator of the pages after the launch. In browsers it comes with their bundle,
   * so the launch page is shown on its own first and the navigator takes over when it is done.
   */
  readonly loadNavigator: () => Promise<AppNavigatorComponent>;
  /** App-wide layers drawn over every page and dialog, bottom first (below the progress overlay). */
  readonly hosts?: readonly ComponentType[];
}

/**
 * Once the launch page's first usable screen is drawn, fetches the code of the pages that have
 * bundles of their own, one after another in the table's order (the main page first, while the
 * launch page waits).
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
    // Nothing is fetched before the consent dialog or the launch picture is on screen.
    void firstScreenDrawn().then(preloadAll);
    return () => {
      stopped = true;
    };
  }, [routes]);
}

/**
 * The page the launch hands over to and the navigator to show it in, once both are there (the
 * launch page stays until then, so no screen goes blank while code is still arriving).
 */
function useHandOver(
  routes: readonly RouteEntry[],
  loadNavigator: ToneloAppProps['loadNavigator'],
): { start: StartRoute; Navigator: AppNavigatorComponent } | null {
  const [handOver, setHandOver] = useState<{
    start: StartRoute;
    Navigator: AppNavigatorComponent;
  } | null>(null);
  useEffect(() => {
    let stopped = false;
    const stopListening = onStartRoute((start) => {
      const page = routes.find(({ name }) => name === start.name);
      void Promise.all([loadNavigator(), page?.preload?.()]).then(([Navigator]) => {
        if (stopped) return;
        // In browsers the navigator starts from the address: the one of the page handed over to.
        if (Platform.OS === 'web') {
          window.history.replaceState(null, '', `/${ROUTE_PATHS[start.name]}`);
        }
        setHandOver({ start, Navigator });
      });
    });
    return () => {
      stopped = true;
      stopListening();
    };
  }, [routes, loadNavigator]);
  return handOver;
}

/** The application: the launch page, then the navigator over the given routes, and the global hosts above every page. */
export function ToneloApp({ routes, loadNavigator, hosts = [] }: ToneloAppProps) {
  useEffect(() => {
    if (Platform.OS === 'web') document.documentElement.lang = deviceLocale();
  }, []);
  usePreloadedPages(routes);
  const handOver = useHandOver(routes, loadNavigator);
  const Launch = routes.find(({ name }) => name === INITIAL_ROUTE)?.component;
  return (
    <SafeAreaProvider initialMetrics={firstSafeAreaMetrics()}>
      <View style={styles.shell}>
        <View style={styles.column}>
          {handOver !== null ? (
            <handOver.Navigator routes={routes} start={handOver.start} />
          ) : Launch !== undefined ? (
            <Launch />
          ) : null}
          <DialogHost />
          {hosts.map((Host, index) => (
            <Host key={index} />
          ))}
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
