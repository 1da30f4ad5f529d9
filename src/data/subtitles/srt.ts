import type { SubtitleCue } from './subtitle_cues';

const two = (value: number) => String(value).padStart(2, '0');

/** A time in whole milliseconds as SubRip writes it: HH:MM:SS,mmm. */
export function srtTimestamp(milliseconds: number): string {
  const total = Math.max(0, Math.floor(milliseconds));
  const hours = Math.floor(total / 3_600_000);
  const minutes = Math.floor(total / 60_000) % 60;
  const seconds = Math.floor(total / 1000) % 60;
  return `${two(hours)}:${two(minutes)}:${two(seconds)},${String(total % 1000).padStart(3, '0')}`;
}

/** The cues as a SubRip (.srt) file: numbered from 1, each followed by a blank line. */
export function srtText(cues: readonly SubtitleCue[]): string {
  return cues
    .map(
      (cue, index) =>
        `${index + 1}\n${srtTimestamp(cue.startMs)} --> ${srtTimestamp(cue.endMs)}\n${cue.text}\n`,
    )
    .join('\n');
}

/** The subtitle file's name: the audio's cache name with the extension .srt. */
export function subtitleFileName(audioName: string): string {
  const dot = audioName.lastIndexOf('.');
  return `${dot > 0 ? audioName.slice(0, dot) : audioName}.srt`;
}
