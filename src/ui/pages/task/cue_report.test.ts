/*
 * Checks the summary of late cues and the pairing of real times with script lines.
 */
import { CueTime } from '@/data/models/cue_time';
import { cueReport, realCues } from './cue_report';

const time = (line: number, late: number, begin = 0, end = 0) =>
  new CueTime({ line, begin, end, late });

describe('cueReport', () => {
  it.each([
    ['every cue on time', [time(1, 0), time(2, 0)], '全部字幕按时开始'],
    [
      'three late, the largest 1.2 s',
      [time(1, 0), time(12, 300), time(15, 1150), time(40, 20)],
      '3条超时，已顺延，最多1.2秒：第12、15、40条',
    ],
    [
      'more late cues than are named',
      Array.from({ length: 12 }, (_, i) => time(i + 1, 100)),
      '12条超时，已顺延，最多0.1秒：第1、2、3、4、5、6、7、8、9、10条等',
    ],
  ])('%s', (_name, times, report) => {
    // 1150 ms is reported as 1.2 seconds because tenths are rounded up, and a delay of 20 ms
    // already counts as late.
    expect(cueReport(times)).toBe(report);
  });
});

describe('realCues', () => {
  it('takes the real times and each cue’s text from its line of the script', () => {
    expect(realCues([time(1, 0, 0, 900), time(2, 300, 1300, 2000)], '你好\n世界')).toEqual([
      { startMs: 0, endMs: 900, text: '你好' },
      { startMs: 1300, endMs: 2000, text: '世界' },
    ]);
  });
});
