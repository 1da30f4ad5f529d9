import type { CueTime } from '@/data/models/cue_time';
import type { SubtitleCue } from '@/data/subtitles/subtitle_cues';

const ON_TIME = '全部字幕按时开始';
/** More late cues than this are named up to here, then "等". */
const NAMED_LATE_CUES = 10;

/**
 * What a dubbed subtitle file's task reports: "全部字幕按时开始", or how many cues started late,
 * the largest delay (in tenths of a second, rounded up) and which cues.
 */
export function cueReport(times: readonly CueTime[]): string {
  const late = times.filter((time) => time.late > 0);
  if (late.length === 0) return ON_TIME;
  const largest = Math.max(...late.map((time) => time.late));
  const seconds = (Math.ceil(largest / 100) / 10).toFixed(1);
  const named = late.slice(0, NAMED_LATE_CUES).map((time) => time.line);
  const more = late.length > NAMED_LATE_CUES ? '等' : '';
  return `${late.length}条超时，已顺延，最多${seconds}秒：第${named.join('、')}条${more}`;
}

/** The subtitles of a dubbed file at the times its speech really has, texts from its script's lines. */
export function realCues(times: readonly CueTime[], script: string): SubtitleCue[] {
  const lines = script.split('\n');
  return times.map((time) => ({
    startMs: time.begin,
    endMs: time.end,
    text: (lines[time.line - 1] ?? '').trim(),
  }));
}
