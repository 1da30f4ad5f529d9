import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RefreshList, type RefreshFooter } from './refresh_list';

const rows = ['一', '二', '三'];

function List(props: Partial<Parameters<typeof RefreshList<string>>[0]>) {
  return (
    <RefreshList
      data={rows}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      testID="list"
      {...props}
    />
  );
}

describe('RefreshList', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with initialRefresh %p calls onRefresh %p times on mount, never on a re-render',
    (initialRefresh, calls) => {
      const onRefresh = jest.fn();
      const { rerender } = render(<List onRefresh={onRefresh} initialRefresh={initialRefresh} />);
      rerender(<List onRefresh={onRefresh} initialRefresh={initialRefresh} refreshing />);
      expect(onRefresh).toHaveBeenCalledTimes(calls);
    },
  );

  it('shows the pull-down indicator while refreshing and reports a pull', () => {
    const onRefresh = jest.fn();
    render(<List onRefresh={onRefresh} refreshing />);
    const control = screen.getByTestId('list').props.refreshControl;
    expect(control.props.refreshing).toBe(true);
    act(() => control.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The tappable stand-in for the gesture is a browser-only row.
    expect(screen.queryByTestId('list.refresh')).toBeNull();
  });

  it('cannot be pulled without onRefresh', () => {
    render(<List />);
    expect(screen.getByTestId('list').props.refreshControl).toBeUndefined();
  });

  it.each<[RefreshFooter, string | null]>([
    ['loading', '正在加载…'],
    ['noMore', '没有更多了'],
    ['failed', '加载失败，点击重试'],
    ['idle', null],
    ['hidden', null],
  ])('footer %p shows %p', (footer, text) => {
    render(<List onLoadMore={() => undefined} footer={footer} />);
    for (const shown of ['正在加载…', '没有更多了', '加载失败，点击重试']) {
      expect(screen.queryByText(shown) !== null).toBe(shown === text);
    }
    expect(screen.queryByTestId('list.footer') !== null).toBe(footer !== 'hidden');
  });

  it('retries on a tap of the failed footer', () => {
    const onLoadMore = jest.fn();
    render(<List onLoadMore={onLoadMore} footer="failed" />);
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it.each<[RefreshFooter, boolean, number]>([
    ['idle', false, 1],
    ['idle', true, 0],
    ['loading', false, 0],
    ['noMore', false, 0],
    ['failed', false, 0],
    ['hidden', false, 0],
  ])(
    'reaching the end with footer %p (refreshing %p) loads more %p times',
    (footer, refreshing, calls) => {
      const onLoadMore = jest.fn();
      render(
        <List
          onLoadMore={onLoadMore}
          footer={footer}
          refreshing={refreshing}
          onRefresh={() => undefined}
        />,
      );
      fireEvent(screen.getByTestId('list'), 'endReached', { distanceFromEnd: 0 });
      expect(onLoadMore).toHaveBeenCalledTimes(calls);
    },
  );

  it('does not load more while the list is still empty', () => {
    const onLoadMore = jest.fn();
    render(<List data={[]} onLoadMore={onLoadMore} footer="idle" />);
    fireEvent(screen.getByTestId('list'), 'endReached', { distanceFromEnd: 0 });
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('draws its own header and the rows on a phone', () => {
    render(<List ListHeaderComponent={<Text>头部</Text>} numColumns={1} />);
    expect(screen.getByText('头部')).toBeTruthy();
    expect(screen.getByText('三')).toBeTruthy();
  });
});
