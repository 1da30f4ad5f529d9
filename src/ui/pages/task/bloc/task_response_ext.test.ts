/*
 * Checks the texts `toState` derives from a task and the equality of the `TaskState` records it
 * returns. Submission times are shown in local time, so the expected values hold only in a fixed
 * zone, which `inTimeZone` sets around the tests of a `describe` block and then restores.
 */
import { runInThisContext } from 'vm';
import { TaskResponse } from '@/data/models/task_response';
import { toState } from './task_response_ext';
import { TaskState } from './task_state';

/**
 * Runs the enclosing tests in a time zone. Jest hands tests a copy of
 * `process.env`; only the process's own one makes the clock follow TZ.
 */
function inTimeZone(zone: string): void {
  const env = (runInThisContext('process') as NodeJS.Process).env;
  let previous: string | undefined;
  // Set in a hook because the body of a `describe` runs while tests are being collected; set
  // there, the zone of the last block would hold for them all.
  beforeAll(() => {
    previous = env.TZ;
    env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined would store the text "undefined" in the environment, so a variable that
    // was not set has to be deleted.
    if (previous === undefined) delete env.TZ;
    else env.TZ = previous;
  });
}

/**
 * Written out again instead of shared with the code, so a changed notice makes a test fail.
 */
const EXPIRED = '合成的声音文件在云端保存1天，音频文件已失效。';

describe('toState', () => {
  inTimeZone('Asia/Shanghai');

  // The state decides first and the other fields count only within it: progress 35 shows while
  // waiting, but 99 is ignored once finished, and an expired audio gives no notice on a failed
  // task.
  it.each([
    ['waiting', { state: 0 }, '未完成', '等待转换'],
    ['waiting, even with a service error text', { state: 0, error: 'x' }, '未完成', '等待转换'],
    ['running, 35% done', { state: 0, progress: 35 }, '合成中 35%', '等待转换'],
    ['finished, progress left at 99', { state: 1, progress: 99 }, '已完成', null],
    ['failed part of the way', { state: 2, progress: 40 }, '失败', '转换失败'],
    ['finished', { state: 1, audioState: 0 }, '已完成', null],
    ['finished, audio expired', { state: 1, audioState: 1 }, '已完成', EXPIRED],
    ['finished, unknown audio state', { state: 1, audioState: 2 }, '已完成', null],
    [
      'failed with the service error',
      { state: 2, error: '文本含有敏感词' },
      '失败',
      '文本含有敏感词',
    ],
    ['failed without an error', { state: 2, error: '' }, '失败', '转换失败'],
    ['failed, expiry does not apply', { state: 2, audioState: 1 }, '失败', '转换失败'],
    ['unknown state', { state: 3, audioState: 1, error: 'x' }, '', null],
    ['negative state', { state: -1 }, '', null],
  ])('%s', (_name, fields, stateText, stateTip) => {
    const shown = toState(new TaskResponse(fields));
    expect([shown.stateText, shown.stateTip]).toEqual([stateText, stateTip]);
  });

  // Shanghai is eight hours ahead of UTC, so 15:59:59.999 is still 23:59 there: seconds are cut
  // off, not rounded. At 16:00 UTC the local date moves on to the 10th.
  it.each([
    [0, '1970-01-01 08:00'],
    [Date.UTC(2024, 2, 9, 15, 59, 59, 999), '2024-03-09 23:59'],
    [Date.UTC(2024, 2, 9, 16, 0), '2024-03-10 00:00'],
    [Date.UTC(2023, 11, 31, 5, 7), '2023-12-31 13:07'],
    [-60_000, '1970-01-01 07:59'],
    // Beyond what a date can hold: shown blank instead of failing the whole list.
    [Number.MAX_SAFE_INTEGER, ''],
  ])('shows submission time %p as %p local time', (submitTime, shown) => {
    expect(toState(new TaskResponse({ submitTime })).submitTime).toBe(shown);
  });

  describe('in a zone with daylight saving', () => {
    // This hook runs after the outer one, so New York applies here, and Shanghai is put back
    // afterwards.
    inTimeZone('America/New_York');

    // The offset belongs to the date shown, not to today: noon UTC is 07:00 in January, five hours
    // behind, and 08:00 in July, four behind.
    it.each([
      [Date.UTC(2024, 0, 15, 12, 0), '2024-01-15 07:00'],
      [Date.UTC(2024, 6, 15, 12, 0), '2024-07-15 08:00'],
      [0, '1969-12-31 19:00'],
    ])('shows %p as %p', (submitTime, shown) => {
      expect(toState(new TaskResponse({ submitTime })).submitTime).toBe(shown);
    });
  });

  it('copies the other fields', () => {
    const task = new TaskResponse({
      id: '42',
      title: '春天',
      audioUrl: 'https://cdn.example/a.mp3',
      detail: '<speak>春天</speak>',
      state: 1,
    });
    // No submission time was given; the default counts as 0, which is 08:00 in Shanghai.
    expect(toState(task)).toEqual(
      new TaskState({
        id: '42',
        title: '春天',
        stateText: '已完成',
        submitTime: '1970-01-01 08:00',
        audioUrl: 'https://cdn.example/a.mp3',
        stateTip: null,
        detail: '<speak>春天</speak>',
      }),
    );
  });
});

describe('TaskState', () => {
  const base = new TaskState({ id: '1', title: 't', audioUrl: 'u', stateTip: null });

  it('is equal to a record with the same fields', () => {
    expect(base.equals(new TaskState({ id: '1', title: 't', audioUrl: 'u', stateTip: null }))).toBe(
      true,
    );
  });

  it.each([
    ['id', { id: '2' }],
    ['audio link', { audioUrl: 'v' }],
    ['notice', { stateTip: '等待转换' }],
  ])('differs in its %s', (_name, fields) => {
    // `fields` is spread last, so it overrides the base value and the two records differ in that
    // one field.
    expect(base.equals(new TaskState({ id: '1', title: 't', audioUrl: 'u', ...fields }))).toBe(
      false,
    );
  });
});
