/*
 * Pins down two decisions made from the task list's state: which footer a single state gets, and
 * whether going from one state to the next calls for an error toast. Footer cases build a state
 * directly, and fields they leave out take the constructor's defaults. Toast cases patch one
 * shared starting state through `copyWith`, because that answer depends on what changed.
 */
import { TaskPageLoadingStatus, TaskPageState } from './bloc/task_page_state';
import { TaskState } from './bloc/task_state';
import { newLoadFailure, taskListFooter } from './task_list_footer';

const { idle, ing, success, failure } = TaskPageLoadingStatus;

/**
 * One task is enough: the footer looks at whether the list is empty, not at what is in it.
 */
const tasks = [new TaskState({ id: 't1', title: '第一篇', stateText: '已完成' })];

describe('taskListFooter', () => {
  it.each([
    ['before the first load', {}, 'hidden'],
    ['after a full first page', { refrshStatus: success, isMoreData: true, tasks }, 'idle'],
    ['after a short first page', { refrshStatus: success, isMoreData: false, tasks }, 'noMore'],
    // An empty list says "暂无作品" instead of a footer.
    ['after an empty first page', { refrshStatus: success, isMoreData: false }, 'hidden'],
    ['while a next page loads', { refrshStatus: success, loadStatus: ing, tasks }, 'loading'],
    [
      'after an empty next page',
      { refrshStatus: success, loadStatus: success, isMoreData: false, tasks },
      'noMore',
    ],
    ['after a failed next page', { refrshStatus: success, loadStatus: failure, tasks }, 'idle'],
    // A reload may bring more: the mark goes while it runs, whatever the next-page status says.
    [
      'while reloading a list that had ended',
      { refrshStatus: ing, loadStatus: success, isMoreData: false, tasks },
      'idle',
    ],
    [
      'after a failed reload of a list that had ended',
      { refrshStatus: failure, isMoreData: false, tasks },
      'noMore',
    ],
  ] as const)('%s: %s', (_name, fields, footer) => {
    expect(taskListFooter(new TaskPageState(fields))).toBe(footer);
  });
});

describe('newLoadFailure', () => {
  // Neither status is a failure here, so a failure in a patch is always a new one.
  const before = new TaskPageState({ refrshStatus: success, loadStatus: idle });

  it.each([
    [
      'a reload that fails',
      { refrshStatus: failure, error: '网络异常，请重试～' },
      '网络异常，请重试～',
    ],
    ['a next page that fails', { loadStatus: failure, error: '超时' }, '超时'],
    ['a failure without text', { loadStatus: failure }, null],
    ['a load that succeeds', { loadStatus: success }, null],
  ] as const)('%s', (_name, patch, toast) => {
    expect(newLoadFailure(before, before.copyWith(patch))).toBe(toast);
  });

  it('shows a failure once, not again with every later state', () => {
    // The failure is already in the earlier state, so starting a next page adds no new one,
    // although the error text is still carried along by the copy.
    const failed = before.copyWith({ refrshStatus: failure, error: '超时' });
    expect(newLoadFailure(failed, failed.copyWith({ loadStatus: ing }))).toBeNull();
  });
});
