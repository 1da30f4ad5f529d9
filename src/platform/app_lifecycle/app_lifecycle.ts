import { AppState, type AppStateStatus } from 'react-native';

/** Whether the app is in the foreground, and word when that changes. */
export interface AppLifecycle {
  isActive(): boolean;
  /** Called with true when the app comes to the foreground, false when it goes to the background. */
  onChange(listener: (active: boolean) => void): { cancel(): void };
}

// iOS passes through "inactive" (the app switcher, a system sheet) while still on screen.
const isForeground = (state: AppStateStatus | null): boolean => state !== 'background';

/** The platform's app state (on the web: the page's visibility). */
export const appLifecycle: AppLifecycle = {
  isActive() {
    return isForeground(AppState.currentState);
  },
  onChange(listener) {
    let active = isForeground(AppState.currentState);
    const subscription = AppState.addEventListener('change', (state) => {
      const next = isForeground(state);
      if (next === active) return;
      active = next;
      listener(next);
    });
    return { cancel: () => subscription.remove() };
  },
};
