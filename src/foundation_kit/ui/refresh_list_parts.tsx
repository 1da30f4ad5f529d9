import { useEffect, useEffectEvent, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type FlatListProps } from 'react-native';

import { colors, PRIMARY } from './theme';

import { Tappable } from './a11y';

/** What the load-more footer shows. */
export type RefreshFooter = 'idle' | 'loading' | 'noMore' | 'failed' | 'hidden';

export type RefreshListProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh' | 'ListFooterComponent' | 'onEndReached'
> & {
  /** Pull-down reload; without it the list cannot be pulled. */
  onRefresh?: () => void;
  /** Shows the refresh indicator. */
  refreshing?: boolean;
  /** Whether the refresh that just ended failed: the header then says so instead of done. */
  refreshFailed?: boolean;
  /** Calls `onRefresh` once when the list first mounts. */
  initialRefresh?: boolean;
  /** Pull-up "load more": called when the end is reached while the footer is idle. */
  onLoadMore?: () => void;
  /** Footer state; no footer when 'hidden' or absent. */
  footer?: RefreshFooter;
};

/** Calls `onRefresh` once when the list first mounts, when asked to. */
export function useInitialRefresh(initialRefresh: boolean, onRefresh?: () => void): void {
  const mounted = useRef(false);
  const refreshOnMount = useEffectEvent(() => {
    if (initialRefresh) onRefresh?.();
  });
  useEffect(() => {
    // Once per list, also when a development re-mount runs the effect again.
    if (mounted.current) return;
    mounted.current = true;
    refreshOnMount();
  }, []);
}

/** Whether reaching the end should load more: only from an idle footer, with rows, not during a reload. */
export function mayLoadMore(props: {
  onLoadMore?: () => void;
  footer: RefreshFooter;
  refreshing: boolean;
  rows: number;
}): boolean {
  // An empty list is still waiting for its first page: there is nothing to load more of.
  return (
    props.onLoadMore !== undefined && props.footer === 'idle' && !props.refreshing && props.rows > 0
  );
}

export function Footer({
  footer,
  onLoadMore,
  testID,
}: {
  footer: RefreshFooter;
  onLoadMore: () => void;
  testID?: string;
}) {
  const id = testID && `${testID}.footer`;
  switch (footer) {
    case 'loading':
      return (
        <View style={styles.footer} testID={id}>
          <ActivityIndicator size="small" color={PRIMARY} />
          <Text style={styles.hint}>正在加载…</Text>
        </View>
      );
    case 'noMore':
      return (
        <View style={styles.footer} testID={id}>
          <Text style={styles.hint}>没有更多了</Text>
        </View>
      );
    case 'failed':
      return (
        <Tappable style={styles.footer} onPress={onLoadMore} a11y={{ role: 'button' }} testID={id}>
          <Text style={styles.hint}>加载失败，点击重试</Text>
        </Tappable>
      );
    case 'idle':
      return <View style={styles.footer} testID={id} />;
    case 'hidden':
      return null;
  }
}

export const refreshListStyles = StyleSheet.create({
  footer: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  hint: { fontSize: 13, color: colors.textHint },
});

const styles = refreshListStyles;
