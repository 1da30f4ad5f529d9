import { act, type ReactElement } from 'react';
import { Text } from 'react-native';

import { RefreshList } from './refresh_list';

// react-dom ships without types here; the two calls used are typed locally.
interface Root {
  render(element: ReactElement): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

let container: HTMLElement;
let root: Root;

const byTestId = (id: string): HTMLElement | null =>
  container.querySelector(`[data-testid="${id}"]`);

function mountList({
  refreshing,
  onRefresh,
}: {
  refreshing: boolean;
  onRefresh?: () => void;
}): void {
  act(() =>
    root.render(
      <RefreshList
        data={['一']}
        keyExtractor={(row) => row}
        renderItem={({ item }) => <Text>{item}</Text>}
        ListHeaderComponent={() => <Text testID="header">头部</Text>}
        onRefresh={onRefresh}
        refreshing={refreshing}
        testID="list"
      />,
    ),
  );
}

beforeAll(() => {
  Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
});

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

describe('RefreshList in a browser', () => {
  it('offers a tappable row above its own header in place of the pull gesture', () => {
    const onRefresh = jest.fn();
    mountList({ refreshing: false, onRefresh });
    const row = byTestId('list.refresh');
    expect(row?.textContent).toBe('下拉刷新');
    const header = byTestId('header');
    expect(header).not.toBeNull();
    // The row comes first in the document.
    expect(row!.compareDocumentPosition(header!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    act(() => row?.click());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows the refresh in progress on that row and takes no second tap meanwhile', () => {
    const onRefresh = jest.fn();
    mountList({ refreshing: true, onRefresh });
    const row = byTestId('list.refresh');
    expect(row?.textContent).toBe('正在加载…');
    act(() => row?.click());
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('has no such row when the list cannot be refreshed', () => {
    mountList({ refreshing: false });
    expect(byTestId('list.refresh')).toBeNull();
    expect(byTestId('header')).not.toBeNull();
  });
});
