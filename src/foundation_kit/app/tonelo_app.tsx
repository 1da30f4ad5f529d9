import { useEffect, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/foundation_kit/ui/dialog_host';

import { firstSafeAreaMetrics } from './first_metrics';
import { firstScreenDrawn } from './first_screen';
import { LaunchThenPages, type AppNavigatorComponent } from './launch_then_pages';
import { deviceLocale } from './locale';
import { ProgressOverlayHost } from './progress_overlay_host';
import type { RouteEntry } from '@/foundation_kit/navigation/routes';
import { colors } from '@/foundation_kit/ui/theme';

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

/** The application: the launch page, then the navigator over the given routes, and the global hosts above every page. */
export function ToneloApp({ routes, loadNavigator, hosts = [] }: ToneloAppProps) {
  useEffect(() => {
    if (Platform.OS === 'web') document.documentElement.lang = deviceLocale();
  }, []);
  usePreloadedPages(routes);
  return (
    <SafeAreaProvider initialMetrics={firstSafeAreaMetrics()}>
      <View style={styles.shell}>
        <View style={styles.column}>
          <LaunchThenPages routes={routes} loadNavigator={loadNavigator} />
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
