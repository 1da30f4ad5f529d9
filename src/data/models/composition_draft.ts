import { fieldsEqual } from '@/foundation_kit/bloc/equality';
import { versionedObject } from './json_read';
import type { RecordFields } from './record_fields';
import { VolumeStatus } from './volume_status';

/** The layout of the stored text; a draft of any other version is not read. */
export const DRAFT_VERSION = 1;

/** The ranges the adjustment sheets allow; a stored value outside them is brought back in. */
const RANGES = {
  volume: [0.1, 2.0],
  pitch: [-250, 500],
  rate: [0.5, 2.0],
  bgmVolume: [0.1, 2.0],
} as const;

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function within(value: number, [low, high]: readonly [number, number]): number {
  return Math.min(high, Math.max(low, value));
}

function textOrNull(value: unknown): string | null | undefined {
  if (value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

/**
 * What the composition page keeps across restarts: the script, the speaker (by its code), the
 * voice settings and the background music (by its address) with its volume. Compared by value.
 */
export class CompositionDraft {
  readonly text: string;
  readonly speakCode: string | null;
  readonly volumeStatus: VolumeStatus;
  readonly bgmUrl: string | null;
  readonly bgmVolume: number;

  constructor(fields: RecordFields<CompositionDraft> = {}) {
    this.text = fields.text ?? '';
    this.speakCode = fields.speakCode ?? null;
    this.volumeStatus = fields.volumeStatus ?? new VolumeStatus();
    this.bgmUrl = fields.bgmUrl ?? null;
    this.bgmVolume = fields.bgmVolume ?? 1.0;
  }

  /** The stored form: versioned JSON. */
  toJsonText(): string {
    const { volume, pitch, rate } = this.volumeStatus;
    return JSON.stringify({
      version: DRAFT_VERSION,
      text: this.text,
      speakCode: this.speakCode,
      volume,
      pitch,
      rate,
      bgmUrl: this.bgmUrl,
      bgmVolume: this.bgmVolume,
    });
  }

  /** The draft in a stored text; null when the text is not a readable draft of this version. */
  static fromJsonText(stored: string): CompositionDraft | null {
    const object = versionedObject(stored, DRAFT_VERSION);
    if (object === undefined) return null;
    const { text, volume, pitch, rate, bgmVolume } = object;
    const speakCode = textOrNull(object.speakCode);
    const bgmUrl = textOrNull(object.bgmUrl);
    if (typeof text !== 'string' || speakCode === undefined || bgmUrl === undefined) return null;
    if (![volume, pitch, rate, bgmVolume].every(finite)) return null;
    return new CompositionDraft({
      text,
      speakCode,
      volumeStatus: new VolumeStatus({
        volume: within(volume as number, RANGES.volume),
        pitch: within(pitch as number, RANGES.pitch),
        rate: within(rate as number, RANGES.rate),
      }),
      bgmUrl,
      bgmVolume: within(bgmVolume as number, RANGES.bgmVolume),
    });
  }

  equals(other: CompositionDraft): boolean {
    return fieldsEqual(this, other, ['text', 'speakCode', 'volumeStatus', 'bgmUrl', 'bgmVolume']);
  }
}
