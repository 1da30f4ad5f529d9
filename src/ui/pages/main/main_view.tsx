import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/foundation_kit/ui/theme';
import { useKeptTabs } from '@/foundation_kit/ui/use_kept_tabs';
import { MainTabBar } from './main_tab_bar';
import { MAIN_TABS, type MainTabKey } from './main_tabs';

export interface MainViewProps {
  readonly isLogin: boolean;
  /** A tab that needs a user was tapped while logged out. */
  readonly onLoginNeeded: () => void;
  /** The tab's page; `shown` while it is the one in view. */
  readonly renderTab: (tab: MainTabKey, shown: boolean) => ReactNode;
}

/**
 * The tabs over the bottom bar. Only a tap changes the tab (no swiping); a tab is built
 * the first time it is shown and then kept alive while hidden.
 */
export function MainView({ isLogin, onLoginNeeded, renderTab }: MainViewProps) {
  const { selected, opened, select } = useKeptTabs();

  const onTap = (index: number) => {
    if (MAIN_TABS[index]?.needsLogin && !isLogin) {
      onLoginNeeded();
      return;
    }
    select(index);
  };

  return (
    <View style={styles.page} testID="main.page">
      <View style={styles.pager}>
        {MAIN_TABS.map((tab, index) =>
          opened.includes(index) ? (
            <View
              key={tab.key}
              style={[StyleSheet.absoluteFill, index !== selected && styles.hidden]}
              testID={`main.pager.${tab.key}`}
            >
              {renderTab(tab.key, index === selected)}
            </View>
          ) : null,
        )}
      </View>
      <MainTabBar selected={selected} onTap={onTap} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  pager: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
