import type {
  EventListenerCallback,
  NavigationContainerEventMap,
  NavigationContainerRef,
} from '@react-navigation/native';

import type { RouteParams } from './routes';

type Container = NavigationContainerRef<RouteParams>;
type StateListener = EventListenerCallback<NavigationContainerEventMap, 'state'>;

/**
 * The one navigation container, reachable from handlers outside React; the navigator fills it in
 * when it mounts. Our own small holder rather than React Navigation's, which would bring that
 * package into the first web bundle, where only the launch page is (the navigator comes later).
 */
class NavigationHolder {
  private container: Container | null = null;
  private readonly stateListeners = new Set<StateListener>();
  private readonly detachments = new Map<StateListener, () => void>();

  get current(): Container | null {
    return this.container;
  }

  set current(container: Container | null) {
    for (const detach of this.detachments.values()) detach();
    this.detachments.clear();
    this.container = container;
    if (container === null) return;
    for (const listener of this.stateListeners) {
      this.detachments.set(listener, container.addListener('state', listener));
    }
  }

  isReady(): boolean {
    return this.container?.isReady() ?? false;
  }

  dispatch(action: Parameters<Container['dispatch']>[0]): void {
    this.container?.dispatch(action);
  }

  canGoBack(): boolean {
    return this.container?.canGoBack() ?? false;
  }

  goBack(): void {
    this.container?.goBack();
  }

  getRootState(): ReturnType<Container['getRootState']> | undefined {
    return this.container?.getRootState();
  }

  getCurrentRoute(): ReturnType<Container['getCurrentRoute']> {
    return this.container?.getCurrentRoute();
  }

  /** Stays subscribed across navigators: attached to each one as it mounts. */
  addListener(event: 'state', listener: StateListener): () => void {
    this.stateListeners.add(listener);
    if (this.container !== null) {
      this.detachments.set(listener, this.container.addListener(event, listener));
    }
    return () => {
      this.stateListeners.delete(listener);
      this.detachments.get(listener)?.();
      this.detachments.delete(listener);
    };
  }
}

export const navigationRef = new NavigationHolder();

/** The navigator's `ref`: React hands it the container on mount and null on unmount. */
export function attachNavigator(container: Container | null): void {
  navigationRef.current = container;
}
