import { BaseNavigationContainer, LocaleDirContext, type Theme } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { BackHandler, I18nManager } from 'react-native';

import { attachNavigator, navigationRef } from '@/foundation_kit/navigation/navigation';

/**
 * On phones there is no address to keep: React Navigation's base container with what its full
 * container adds there (the layout direction, the hardware back button going back a page),
 * without the linking, whose path parsing and building only serve the browser.
 */
export function AppNavigationContainer({ theme, children }: { theme: Theme; children: ReactNode }) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigationRef.canGoBack()) return false;
      navigationRef.goBack();
      return true;
    });
    return () => subscription.remove();
  }, []);
  return (
    <LocaleDirContext.Provider value={I18nManager.getConstants().isRTL ? 'rtl' : 'ltr'}>
      <BaseNavigationContainer ref={attachNavigator} theme={theme}>
        {children}
      </BaseNavigationContainer>
    </LocaleDirContext.Provider>
  );
}
