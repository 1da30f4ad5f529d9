/*
 * Checks the rows and the cost derived from a subtitle job, using small jobs built by the `cue`
 * and `job` helpers.
 */
import { SpeakResponse } from '@/data/models/speak_response';
import { SubtitleCue } from '@/data/models/subtitle_cue';
import { VolumeStatus } from '@/data/models/volume_status';
import type { SubtitleJob } from '@/data/repositories/subtitle_jobs';
import { cueRows, subtitleCost } from './subtitle_rows';

const cue = (index: number, begin: number, end: number, text: string) =>
  new SubtitleCue({ index, begin, end, text });

// Chinese is spoken at 3.8 characters a second at rate 1: ten characters take about 2.6 s.
const TEN = '一二三四五六七八九十';
/**
 * Speaker language and rate both feed the speech estimate, so the language is fixed and the rate
 * can vary.
 */
const job = (cues: SubtitleCue[], rate = 1): SubtitleJob => ({
  fileName: 'a.srt',
  cues,
  speak: new SpeakResponse({ language: '中文' }),
  volumeStatus: new VolumeStatus({ rate }),
  bgm: null,
  bgmVolume: 1,
});

describe('cueRows', () => {
  it('writes each cue’s times as SubRip does, with an arrow', () => {
    expect(cueRows(job([cue(1, 1000, 3500, 'a')]))[0].times).toBe('00:00:01,000 → 00:00:03,500');
  });

  // TEN takes about 2632 ms at rate 1: it fits a 3000 ms slot but not one of 2000 ms. At rate 2 it
  // takes about 1316 ms and fits.
  it.each([
    ['fits before the next cue', [cue(1, 0, 1000, TEN), cue(2, 3000, 4000, 'a')], 1, false],
    [
      'runs into the next cue, though within its own end',
      [cue(1, 0, 5000, TEN), cue(2, 2000, 6000, 'a')],
      1,
      true,
    ],
    ['the last cue, longer than its own slot', [cue(1, 0, 2000, TEN)], 1, true],
    ['the last cue, at twice the rate', [cue(1, 0, 2000, TEN)], 2, false],
  ])('marks a cue whose estimated speech %s', (_name, cues, rate, marked) => {
    expect(cueRows(job(cues, rate))[0].mayOverrun).toBe(marked);
  });
});

describe('subtitleCost', () => {
  it('charges the cue texts and lasts until the last cue’s end', () => {
    // Two and three characters make 5. The silence between the cues counts towards the length, and
    // 61,400 ms rounds to 61 s.
    expect(subtitleCost(job([cue(1, 0, 1000, '你好'), cue(2, 60_000, 61_400, 'abc')]))).toEqual({
      characters: 5,
      seconds: 61,
    });
  });
});
