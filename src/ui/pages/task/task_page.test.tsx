/*
 * Renders the task list's view without its bloc: a hand-built state goes in as a prop, and what
 * the user does comes out as calls on mocked callbacks. The states pass through the real footer
 * choice and the real list, so these tests cover how the parts fit together, down to the texts on
 * screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TaskResponse } from '@/data/models/task_response';
import { TaskPageLoadingStatus, TaskPageState } from './bloc/task_page_state';
import { toState } from './bloc/task_response_ext';
import { TaskPageView } from './task_page';

// The mocked icon is a component that renders nothing, so the rows need no icon font and no icon
// text gets into the cell contents compared below.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

const { idle, ing, success } = TaskPageLoadingStatus;

/**
 * With initial metrics the provider can render its children at once; without them it waits for a
 * native measurement that never comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The services' numeric states go through the real mapping: 0, 1 and 2 have texts of their own,
 * while 7 stands for a value the app does not know and gets an empty text. The third row also sets
 * `audioState`, which leaves its status text unchanged.
 */
const tasks = [
  new TaskResponse({ id: 'w', title: '排队中', state: 0 }),
  new TaskResponse({ id: 'd', title: '早安问候', state: 1 }),
  new TaskResponse({ id: 'x', title: '旧作品', state: 1, audioState: 1 }),
  new TaskResponse({ id: 'f', title: '失败了', state: 2 }),
  new TaskResponse({ id: 'u', title: '新状态', state: 7 }),
].map(toState);

/**
 * Returns the mocks so that a test can check which callback ran; each call makes new ones, so
 * counts do not carry over between tests.
 */
function renderView(state: TaskPageState) {
  const callbacks = { onRefresh: jest.fn(), onLoadMore: jest.fn(), onOpenTask: jest.fn() };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <TaskPageView state={state} {...callbacks} />
    </SafeAreaProvider>,
  );
  return callbacks;
}

describe('TaskPageView', () => {
  it('is titled "作品" and asks for the first page when it is first shown', () => {
    const { onRefresh } = renderView(new TaskPageState());
    expect(screen.getByRole('header')).toHaveTextContent('作品');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['w', '排队中', '未完成'],
    ['d', '早安问候', '已完成'],
    ['x', '旧作品', '已完成'],
    ['f', '失败了', '失败'],
    ['u', '新状态', ''],
  ])('shows task %s with its title, status and time', (id, title, stateText) => {
    renderView(new TaskPageState({ refrshStatus: success, tasks, isMoreData: false }));
    // A cell's text holds title, status and time together, hence the partial match for the title;
    // status and time are looked up by ids of their own.
    const cell = screen.getByTestId(`task.cell.${id}`);
    expect(cell).toHaveTextContent(title, { exact: false });
    expect(screen.getByTestId(`task.cell.${id}.state`)).toHaveTextContent(`状态：${stateText}`);
    expect(screen.getByTestId(`task.cell.${id}.time`)).toHaveTextContent(
      `合成时间：${tasks.find((task) => task.id === id)?.submitTime}`,
    );
  });

  it('keeps the rows in service order and opens the tapped one', () => {
    const { onOpenTask } = renderView(new TaskPageState({ refrshStatus: success, tasks }));
    // The anchored pattern takes the cells alone: `task.cell.w` matches, but `task.cell.w.title`
    // does not, because of its second dot.
    const order = screen
      .getAllByTestId(/^task\.cell\.[a-z]+$/)
      .map((cell) => String(cell.props.testID));
    expect(order).toEqual([
      'task.cell.w',
      'task.cell.d',
      'task.cell.x',
      'task.cell.f',
      'task.cell.u',
    ]);
    fireEvent.press(screen.getByTestId('task.cell.x'));
    expect(onOpenTask).toHaveBeenCalledWith('x');
  });

  it.each([
    [
      'a short page',
      new TaskPageState({ refrshStatus: success, isMoreData: false, tasks }),
      '没有更多了',
    ],
    [
      'a next page loading',
      new TaskPageState({ refrshStatus: success, loadStatus: ing }),
      '正在加载…',
    ],
  ])('tells the footer about %s', (_name, state, footer) => {
    // The second state has no tasks, yet the loading text is expected: a running next page is
    // decided before the empty list is.
    renderView(state);
    expect(screen.getByText(footer)).toBeTruthy();
  });

  it('says "暂无作品" for an empty list, without the no-more-data mark', () => {
    renderView(new TaskPageState({ refrshStatus: success, isMoreData: false }));
    expect(screen.getByTestId('task.list.empty')).toHaveTextContent('暂无作品');
    expect(screen.queryByText('没有更多了')).toBeNull();
  });

  it('offers no pull-up once the list has no more data', () => {
    const { onLoadMore } = renderView(
      new TaskPageState({ refrshStatus: success, loadStatus: idle, isMoreData: false, tasks }),
    );
    // Fired by hand, since a test renderer has no layout and nothing really scrolls.
    fireEvent(screen.getByTestId('task.list'), 'onEndReached');
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});
