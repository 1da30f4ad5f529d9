import { fieldsEqual } from '@/foundation_kit/bloc/equality';
import { member } from './json_read';
import type { RecordFields } from './record_fields';

const DEFAULT_VOLUME = 1.0;
const DEFAULT_PITCH = 0.0;
const DEFAULT_RATE = 1.0;

// A finite JSON number as is (no truncation); anything else gives the default.
function real(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The voice settings of a synthesis; compared by value. */
export class VolumeStatus {
  /** Loudness factor. */
  readonly volume: number;
  /** Pitch offset. */
  readonly pitch: number;
  /** Speaking rate factor. */
  readonly rate: number;

  constructor(fields: RecordFields<VolumeStatus> = {}) {
    this.volume = fields.volume ?? DEFAULT_VOLUME;
    this.pitch = fields.pitch ?? DEFAULT_PITCH;
    this.rate = fields.rate ?? DEFAULT_RATE;
  }

  static fromJson(json: unknown): VolumeStatus {
    return new VolumeStatus({
      volume: real(member(json, 'volume'), DEFAULT_VOLUME),
      pitch: real(member(json, 'pitch'), DEFAULT_PITCH),
      rate: real(member(json, 'rate'), DEFAULT_RATE),
    });
  }

  /** A copy with the given settings changed; a setting left out keeps its value. */
  copyWith(patch: RecordFields<VolumeStatus>): VolumeStatus {
    return new VolumeStatus({
      volume: patch.volume ?? this.volume,
      pitch: patch.pitch ?? this.pitch,
      rate: patch.rate ?? this.rate,
    });
  }

  equals(other: VolumeStatus): boolean {
    return fieldsEqual(this, other, ['volume', 'pitch', 'rate']);
  }
}
