import { act } from 'react';
import { Text } from 'react-native';

import { DONE_MS } from './pull_gesture';
import { RefreshList, type RefreshFooter } from './refresh_list';
import { domRootPerTest } from '@test_support/dom_root';

const dom = domRootPerTest();

const byTestId = (id: string): HTMLElement | null =>
  dom.container.querySelector(`[data-testid="${id}"]`);
const headerText = (): string | null => byTestId('list.header')?.textContent ?? null;

interface ListOptions {
  refreshing?: boolean;
  refreshFailed?: boolean;
  onRefresh?: () => void;
  onLoadMore?: () => void;
  footer?: RefreshFooter;
}

function mountList({
  refreshing = false,
  refreshFailed,
  onRefresh,
  onLoadMore,
  footer,
}: ListOptions): void {
  act(() =>
    dom.root.render(
      <RefreshList
        data={['一']}
        keyExtractor={(row) => row}
        renderItem={({ item }) => <Text>{item}</Text>}
        ListHeaderComponent={() => <Text testID="header">头部</Text>}
        onRefresh={onRefresh}
        refreshing={refreshing}
        refreshFailed={refreshFailed}
        onLoadMore={onLoadMore}
        footer={footer}
        testID="list"
      />,
    ),
  );
}

/** The finger's last point, which its touchend reports as changed. */
let lastFinger: object | null = null;

/** A touch event at a height on the page, as a finger gives it (jsdom has no Touch). */
function touch(type: 'touchstart' | 'touchmove' | 'touchend', y?: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true });
  // The responder system of react-native-web tracks each finger by its identifier and page point.
  const finger =
    y === undefined ? lastFinger : { identifier: 0, clientX: 0, clientY: y, pageX: 0, pageY: y };
  lastFinger = finger;
  const touches = y === undefined || finger === null ? [] : [finger];
  Object.defineProperty(event, 'touches', { value: touches });
  Object.defineProperty(event, 'changedTouches', { value: finger === null ? [] : [finger] });
  act(() => {
    byTestId('list')?.dispatchEvent(event);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('RefreshList in a browser', () => {
  it('pulls a header down from the top: 下拉刷新, then 释放刷新; the release refreshes', () => {
    const onRefresh = jest.fn();
    mountList({ onRefresh });
    expect(byTestId('list.header')).toBeNull();
    expect(byTestId('header')).not.toBeNull();

    touch('touchstart', 100);
    touch('touchmove', 150);
    expect(headerText()).toBe('下拉刷新');
    touch('touchmove', 260);
    expect(headerText()).toBe('释放刷新');
    touch('touchend');

    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(headerText()).toBe('正在刷新…');
  });

  it('lets go of a short pull without refreshing', () => {
    const onRefresh = jest.fn();
    mountList({ onRefresh });
    touch('touchstart', 100);
    touch('touchmove', 180);
    touch('touchend');
    expect(onRefresh).not.toHaveBeenCalled();
    expect(byTestId('list.header')).toBeNull();
  });

  it.each([
    [false, '刷新完成'],
    [true, '刷新失败'],
  ])(
    'shows a refresh its owner runs, then (failed: %s) %s for a moment, then nothing',
    (refreshFailed, ended) => {
      mountList({ onRefresh: jest.fn(), refreshing: true });
      expect(headerText()).toBe('正在刷新…');
      mountList({ onRefresh: jest.fn(), refreshing: false, refreshFailed });
      expect(headerText()).toBe(ended);
      act(() => jest.advanceTimersByTime(DONE_MS - 1));
      expect(headerText()).toBe(ended);
      act(() => jest.advanceTimersByTime(1));
      expect(byTestId('list.header')).toBeNull();
    },
  );

  it('says 刷新完成 after a good refresh that follows a failed one', () => {
    mountList({ onRefresh: jest.fn(), refreshing: true });
    mountList({ onRefresh: jest.fn(), refreshFailed: true });
    act(() => jest.advanceTimersByTime(DONE_MS));
    mountList({ onRefresh: jest.fn(), refreshing: true, refreshFailed: true });
    mountList({ onRefresh: jest.fn(), refreshFailed: false });
    expect(headerText()).toBe('刷新完成');
  });

  it('takes no pull while refreshing, nor without onRefresh', () => {
    const onRefresh = jest.fn();
    mountList({ onRefresh, refreshing: true });
    touch('touchstart', 100);
    touch('touchmove', 300);
    touch('touchend');
    mountList({});
    act(() => jest.advanceTimersByTime(DONE_MS));
    touch('touchstart', 100);
    touch('touchmove', 300);
    expect(byTestId('list.header')).toBeNull();
    touch('touchend');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it.each([
    ['idle', 1],
    ['noMore', 0],
    ['loading', 0],
  ] as const)('a drag up at the end with the footer %s loads more %p times', (footer, calls) => {
    const onLoadMore = jest.fn();
    mountList({ onRefresh: jest.fn(), onLoadMore, footer });
    touch('touchstart', 400);
    touch('touchmove', 300);
    touch('touchend');
    expect(onLoadMore).toHaveBeenCalledTimes(calls);
  });
});
