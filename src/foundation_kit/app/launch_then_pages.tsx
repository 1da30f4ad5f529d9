import { useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { onStartRoute, type StartRoute } from '@/foundation_kit/navigation/navigation';
import { hidePagesUntilShown } from '@/foundation_kit/navigation/pages_shown';
import { INITIAL_ROUTE, ROUTE_PATHS, type RouteEntry } from '@/foundation_kit/navigation/routes';
import { webOnly } from '@/foundation_kit/ui/web_only_style';
import type { AppNavigatorProps } from './app_navigator';
import { drawNow } from './draw_now';

export type AppNavigatorComponent = ComponentType<AppNavigatorProps>;

interface HandOver {
  readonly start: StartRoute;
  readonly Navigator: AppNavigatorComponent;
  /** False while it is built beneath the launch page, before the launch hands over. */
  readonly shown: boolean;
}

const sameRoute = (a: StartRoute, b: StartRoute): boolean =>
  a.name === b.name && a.params === b.params;

/**
 * The page the launch hands over to and the navigator to show it in, once both are there (the
 * launch page stays until then, so no screen goes blank while code is still arriving). A page
 * the launch announces ahead is built beneath it, so that the hand-over only uncovers it.
 */
function useHandOver(
  routes: readonly RouteEntry[],
  loadNavigator: () => Promise<AppNavigatorComponent>,
): HandOver | null {
  const [handOver, setHandOver] = useState<HandOver | null>(null);
  useEffect(() => {
    let stopped = false;
    let current: HandOver | null = null;
    let hidden: { show: () => void } | null = null;
    const whenLoaded = (start: StartRoute, then: (Navigator: AppNavigatorComponent) => void) => {
      const page = routes.find(({ name }) => name === start.name);
      void Promise.all([loadNavigator(), page?.preload?.()]).then(([Navigator]) => {
        if (!stopped) then(Navigator);
      });
    };
    const handOverTo = (next: HandOver) => {
      // In browsers the navigator starts from the address: the one of the page handed over to.
      if (Platform.OS === 'web' && next.start !== current?.start) {
        window.history.replaceState(null, '', `/${ROUTE_PATHS[next.start.name]}`);
      }
      current = next;
      setHandOver(next);
    };
    const stopListening = onStartRoute({
      prepare: (start) => {
        hidden ??= hidePagesUntilShown();
        whenLoaded(start, (Navigator) => {
          if (current === null) handOverTo({ start, Navigator, shown: false });
        });
      },
      open: (start) => {
        stopListening();
        const built = current;
        if (built !== null && sameRoute(built.start, start)) {
          // Uncovered in the launch's own task, before anything else can come first.
          drawNow(() => handOverTo({ ...built, shown: true }));
          hidden?.show();
          return;
        }
        whenLoaded(start, (Navigator) => {
          // The page announced may have come meanwhile: it is the one shown.
          const came = current;
          handOverTo(
            came !== null && sameRoute(came.start, start)
              ? { ...came, shown: true }
              : { start, Navigator, shown: true },
          );
          hidden?.show();
        });
      },
    });
    return () => {
      stopped = true;
      stopListening();
      hidden?.show();
    };
  }, [routes, loadNavigator]);
  return handOver;
}

// In browsers the hidden style alone keeps taps, focus and screen readers out.
const BENEATH_LAUNCH =
  Platform.OS === 'web' ? null : ({ 'aria-hidden': true, pointerEvents: 'none' } as const);

/**
 * The navigator, beneath the launch page until the launch hands over: laid out but unseen, out of
 * reach of taps, focus and screen readers.
 */
function PagesBeneathLaunch({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, !shown && styles.beneathLaunch]}
      {...(shown ? null : BENEATH_LAUNCH)}
    >
      {children}
    </View>
  );
}

export interface LaunchThenPagesProps {
  readonly routes: readonly RouteEntry[];
  readonly loadNavigator: () => Promise<AppNavigatorComponent>;
}

/**
 * The launch page, then the navigator over the routes at the page it hands over to. Only this
 * part of the app is drawn again when the launch hands over.
 */
export function LaunchThenPages({ routes, loadNavigator }: LaunchThenPagesProps) {
  const handOver = useHandOver(routes, loadNavigator);
  const Launch = routes.find(({ name }) => name === INITIAL_ROUTE)?.component;
  const start = handOver?.start;
  const Navigator = handOver?.Navigator;
  // The same element when the launch hands over, so that uncovering the pages redraws none of them.
  const navigator = useMemo(
    () =>
      start !== undefined && Navigator !== undefined ? (
        <Navigator routes={routes} start={start} />
      ) : null,
    [routes, start, Navigator],
  );
  return (
    <>
      {handOver !== null ? (
        <PagesBeneathLaunch key={handOver.start.name} shown={handOver.shown}>
          {navigator}
        </PagesBeneathLaunch>
      ) : null}
      {handOver?.shown !== true && Launch !== undefined ? <Launch /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  beneathLaunch: webOnly({ visibility: 'hidden' }),
});
