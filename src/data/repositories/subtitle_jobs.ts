import type { AudioResponse } from '@/data/models/audio_response';
import type { SpeakResponse } from '@/data/models/speak_response';
import type { SubtitleCue } from '@/data/models/subtitle_cue';
import type { VolumeStatus } from '@/data/models/volume_status';

/** A subtitle file to dub, with the voice, settings and music chosen on the composition page. */
export interface SubtitleJob {
  readonly fileName: string;
  readonly cues: readonly SubtitleCue[];
  readonly speak: SpeakResponse | null;
  readonly volumeStatus: VolumeStatus;
  readonly bgm: AudioResponse | null;
  readonly bgmVolume: number;
}

let current: SubtitleJob | null = null;

/**
 * The subtitle file being dubbed, handed from the composition page to the dubbing page (a file
 * of 2,000 cues does not belong in a route's address).
 */
export const subtitleJobs = {
  open(job: SubtitleJob): void {
    current = job;
  },
  current(): SubtitleJob | null {
    return current;
  },
};
