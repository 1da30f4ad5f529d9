import {
  createElement,
  isValidElement,
  useEffect,
  useEffectEvent,
  useRef,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
} from 'react-native';

import { colors, PRIMARY } from '@/foundation_kit/app/theme';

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
  /** Calls `onRefresh` once when the list first mounts. */
  initialRefresh?: boolean;
  /** Pull-up "load more": called when the end is reached while the footer is idle. */
  onLoadMore?: () => void;
  /** Footer state; no footer when 'hidden' or absent. */
  footer?: RefreshFooter;
};

type ListPart = FlatListProps<unknown>['ListHeaderComponent'];

function renderPart(part: ListPart): ReactNode {
  if (!part) return null;
  return isValidElement(part) ? part : createElement(part);
}

/** A mouse cannot pull a list down: in a browser a row at the top stands in for the gesture. */
function WebRefreshRow({
  refreshing,
  onRefresh,
  testID,
}: {
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      style={styles.webRefresh}
      onPress={refreshing ? undefined : onRefresh}
      accessibilityRole="button"
      testID={testID && `${testID}.refresh`}
    >
      {refreshing ? <ActivityIndicator size="small" color={PRIMARY} /> : null}
      <Text style={styles.hint}>{refreshing ? '正在加载…' : '下拉刷新'}</Text>
    </Pressable>
  );
}

function Footer({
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
        <Pressable
          style={styles.footer}
          onPress={onLoadMore}
          accessibilityRole="button"
          testID={id}
        >
          <Text style={styles.hint}>加载失败，点击重试</Text>
        </Pressable>
      );
    case 'idle':
      return <View style={styles.footer} testID={id} />;
    case 'hidden':
      return null;
  }
}

/**
 * A FlatList with pull-down refresh and an optional pull-up "load more" footer. The owner drives
 * `refreshing` and `footer` from its state; the list only reports the gestures.
 */
export function RefreshList<T>({
  onRefresh,
  refreshing = false,
  initialRefresh = false,
  onLoadMore,
  footer = 'hidden',
  ListHeaderComponent,
  onEndReachedThreshold = 0.2,
  testID,
  ...listProps
}: RefreshListProps<T>) {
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

  const showsWebRow = Platform.OS === 'web' && onRefresh !== undefined;
  const header = showsWebRow ? (
    <>
      <WebRefreshRow refreshing={refreshing} onRefresh={onRefresh} testID={testID} />
      {renderPart(ListHeaderComponent)}
    </>
  ) : (
    ListHeaderComponent
  );

  return (
    <FlatList
      {...listProps}
      testID={testID}
      ListHeaderComponent={header}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[PRIMARY]}
            tintColor={PRIMARY}
          />
        ) : undefined
      }
      onEndReachedThreshold={onEndReachedThreshold}
      onEndReached={() => {
        // An empty list is still waiting for its first page: there is nothing to load more of.
        const hasRows = (listProps.data?.length ?? 0) > 0;
        if (onLoadMore && footer === 'idle' && !refreshing && hasRows) onLoadMore();
      }}
      ListFooterComponent={
        onLoadMore ? <Footer footer={footer} onLoadMore={onLoadMore} testID={testID} /> : null
      }
    />
  );
}

const styles = StyleSheet.create({
  webRefresh: {
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  footer: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  hint: { fontSize: 13, color: colors.textHint },
});
