import { FlatList, RefreshControl } from 'react-native';

import { PRIMARY } from './theme';
import {
  Footer,
  mayLoadMore,
  useInitialRefresh,
  type RefreshListProps,
} from './refresh_list_parts';

export type { RefreshFooter, RefreshListProps } from './refresh_list_parts';

/**
 * A FlatList with pull-down refresh and an optional pull-up "load more" footer. The owner drives
 * `refreshing` and `footer` from its state; the list only reports the gestures. On a phone the
 * platform's own refresh control does the pulling (refresh_list.web.tsx draws one for browsers).
 */
export function RefreshList<T>({
  onRefresh,
  refreshing = false,
  // The platform's refresh control has no text to tell a failure by.
  refreshFailed: _refreshFailed,
  initialRefresh = false,
  onLoadMore,
  footer = 'hidden',
  onEndReachedThreshold = 0.2,
  testID,
  ...listProps
}: RefreshListProps<T>) {
  useInitialRefresh(initialRefresh, onRefresh);
  return (
    <FlatList
      {...listProps}
      testID={testID}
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
        const rows = listProps.data?.length ?? 0;
        if (mayLoadMore({ onLoadMore, footer, refreshing, rows })) onLoadMore?.();
      }}
      ListFooterComponent={
        onLoadMore ? <Footer footer={footer} onLoadMore={onLoadMore} testID={testID} /> : null
      }
    />
  );
}
