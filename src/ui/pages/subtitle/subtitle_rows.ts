import { scriptCost, speechMilliseconds, type ScriptCost } from '@/data/markup/speech_estimate';
import type { SubtitleJob } from '@/data/repositories/subtitle_jobs';
import { srtTimestamp } from '@/data/subtitles/srt';
import { cueScript } from './bloc/subtitle_page_bloc';

/** One cue as the list shows it. */
export interface CueRow {
  readonly index: number;
  /** "00:00:01,000 → 00:00:03,500". */
  readonly times: string;
  readonly text: string;
  /** Its estimated speech at the chosen rate is longer than its slot. */
  readonly mayOverrun: boolean;
}

/**
 * The cues with their times, each marked when its speech, estimated at the chosen speaker's
 * language and rate, is longer than its slot: until the next cue's begin, or its own end for the
 * last.
 */
export function cueRows(job: SubtitleJob): CueRow[] {
  const language = job.speak?.language ?? null;
  const { rate } = job.volumeStatus;
  return job.cues.map((cue, i) => {
    const slotEnd = i + 1 < job.cues.length ? job.cues[i + 1].begin : cue.end;
    return {
      index: cue.index,
      times: `${srtTimestamp(cue.begin)} → ${srtTimestamp(cue.end)}`,
      text: cue.text,
      mayOverrun: speechMilliseconds(cue.text, language, rate) > slotEnd - cue.begin,
    };
  });
}

/** The charge of the cue texts, and the audio's length: the file's, to its last cue's end. */
export function subtitleCost(job: SubtitleJob): ScriptCost {
  const { characters } = scriptCost(cueScript(job), null, job.volumeStatus.rate);
  const lastEnd = job.cues.reduce((latest, cue) => Math.max(latest, cue.end), 0);
  return { characters, seconds: Math.round(lastEnd / 1000) };
}
