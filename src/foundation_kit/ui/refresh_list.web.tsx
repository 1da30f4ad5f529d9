import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { PRIMARY } from './theme';
import {
  DONE_MS,
  PULL_TEXTS,
  PullTracker,
  REFRESHING_HEIGHT,
  type DragOutcome,
  type PullPhase,
} from './pull_gesture';
import {
  Footer,
  mayLoadMore,
  refreshListStyles,
  useInitialRefresh,
  type RefreshListProps,
} from './refresh_list_parts';

export type { RefreshFooter, RefreshListProps } from './refresh_list_parts';

interface ScrollEdges {
  atTop: boolean;
  atEnd: boolean;
}

function edgesOf(node: HTMLElement): ScrollEdges {
  return {
    atTop: node.scrollTop <= 0,
    atEnd: node.scrollTop + node.clientHeight >= node.scrollHeight - 1,
  };
}

function scrollNodeOf(list: FlatList<unknown> | null): HTMLElement | null {
  const node: unknown = list?.getScrollableNode();
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/**
 * The header's phase apart from a drag: refreshing while the owner refreshes (or a released pull
 * waits for it to start), then "done" or "failed" for a moment.
 */
function useRefreshPhase(
  refreshing: boolean,
  refreshFailed: boolean,
): {
  phase: PullPhase;
  awaitRefresh: () => void;
} {
  const [awaiting, setAwaiting] = useState(false);
  const [ended, setEnded] = useState<'done' | 'failed' | null>(null);
  const [wasRefreshing, setWasRefreshing] = useState(refreshing);
  if (wasRefreshing !== refreshing) {
    setWasRefreshing(refreshing);
    setAwaiting(false);
    setEnded(refreshing ? null : refreshFailed ? 'failed' : 'done');
  }
  useEffect(() => {
    if (ended === null) return;
    const timer = setTimeout(() => setEnded(null), DONE_MS);
    return () => clearTimeout(timer);
  }, [ended]);
  useEffect(() => {
    if (!awaiting) return;
    // An owner that does not refresh after all leaves no header behind.
    const timer = setTimeout(() => setAwaiting(false), DONE_MS);
    return () => clearTimeout(timer);
  }, [awaiting]);
  const phase: PullPhase = refreshing || awaiting ? 'refreshing' : (ended ?? 'rest');
  return { phase, awaitRefresh: () => setAwaiting(true) };
}

/**
 * The list of refresh_list.tsx for browsers, which have no pull-to-refresh control: a touch or
 * mouse drag down at the top pulls a header ("下拉刷新", past the threshold "释放刷新"); its
 * release refreshes ("正在刷新…", then "刷新完成" or "刷新失败"). A drag up at the end, or scrolling the end
 * into view, loads more. The header is hidden at rest and shows any refresh the owner runs.
 */
export function RefreshList<T>({
  onRefresh,
  refreshing = false,
  refreshFailed = false,
  initialRefresh = false,
  onLoadMore,
  footer = 'hidden',
  onEndReachedThreshold = 0.2,
  testID,
  ...listProps
}: RefreshListProps<T>) {
  useInitialRefresh(initialRefresh, onRefresh);
  const listRef = useRef<FlatList<T>>(null);
  const [tracker] = useState(() => new PullTracker());
  const [pull, setPull] = useState(0);
  const [dragPhase, setDragPhase] = useState<PullPhase>('rest');
  const { phase: refreshPhase, awaitRefresh } = useRefreshPhase(refreshing, refreshFailed);
  const rows = listProps.data?.length ?? 0;

  const reachEnd = () => {
    if (mayLoadMore({ onLoadMore, footer, refreshing, rows })) onLoadMore?.();
  };
  const loadMore = useEffectEvent(reachEnd);
  const finish = useEffectEvent((outcome: DragOutcome) => {
    setPull(0);
    setDragPhase('rest');
    if (outcome === 'refresh' && onRefresh && !refreshing) {
      awaitRefresh();
      onRefresh();
    } else if (outcome === 'loadMore') {
      loadMore();
    }
  });
  const pullable = useEffectEvent(() => onRefresh !== undefined && !refreshing);

  useEffect(() => {
    const node = scrollNodeOf(listRef.current as FlatList<unknown> | null);
    if (node === null) return;
    const begin = (y: number) => {
      const edges = edgesOf(node);
      tracker.begin(y, { atTop: edges.atTop && pullable(), atEnd: edges.atEnd });
    };
    const follow = (y: number): boolean => {
      const pulling = tracker.move(y);
      setPull(tracker.distance);
      setDragPhase(tracker.phase());
      return pulling;
    };
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (!tracker.dragging || event.touches.length !== 1) return;
      // While the header is pulled the list itself stays put.
      if (follow(event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => finish(tracker.end());
    const onPointerMove = (event: PointerEvent) => {
      if (follow(event.clientY)) event.preventDefault();
    };
    const onPointerUp = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      finish(tracker.end());
    };
    // Touch pointers are followed through the touch events, which can hold the scrolling back.
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      begin(event.clientY);
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
    };
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    node.addEventListener('pointerdown', onPointerDown);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      node.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, [tracker]);

  const phase = dragPhase !== 'rest' ? dragPhase : refreshPhase;
  const height = dragPhase !== 'rest' ? pull : REFRESHING_HEIGHT;
  return (
    <View style={styles.frame}>
      {phase === 'rest' ? null : (
        <View style={[styles.header, { height }]} testID={testID && `${testID}.header`}>
          {phase === 'refreshing' ? <ActivityIndicator size="small" color={PRIMARY} /> : null}
          <Text style={refreshListStyles.hint} numberOfLines={1}>
            {PULL_TEXTS[phase]}
          </Text>
        </View>
      )}
      <FlatList
        {...listProps}
        ref={listRef}
        testID={testID}
        onEndReachedThreshold={onEndReachedThreshold}
        onEndReached={reachEnd}
        ListFooterComponent={
          onLoadMore ? <Footer footer={footer} onLoadMore={onLoadMore} testID={testID} /> : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    gap: 6,
    paddingBottom: 12,
    overflow: 'hidden',
  },
});
