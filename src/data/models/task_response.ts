import { CueTime } from './cue_time';
import { integer, list, member, text } from './json_read';
import type { RecordFields } from './record_fields';

/** One synthesis task. */
export class TaskResponse {
  readonly id: string;
  readonly title: string;
  /** Milliseconds since the Unix epoch. */
  readonly submitTime: number;
  /** 0 (waiting), 1 (finished) or 2 (failed): read it through `isWaiting`, `isFinished`, `isFailed`. */
  readonly state: number;
  /** The synthesized sound file. */
  readonly audioUrl: string;
  /** 1 when the sound file has expired: read it through `isAudioExpired`. */
  readonly audioState: number;
  /** The task script XML. */
  readonly detail: string;
  readonly error: string;
  /** How much of the synthesis is done while it runs, 0 to 100; 0 when the service does not say. */
  readonly progress: number;
  /** A timed task's cues where they really are in the audio; null for any other task. */
  readonly cueTimes: readonly CueTime[] | null;

  constructor(fields: RecordFields<TaskResponse> = {}) {
    this.id = fields.id ?? '';
    this.title = fields.title ?? '';
    this.submitTime = fields.submitTime ?? 0;
    this.state = fields.state ?? 0;
    this.audioUrl = fields.audioUrl ?? '';
    this.audioState = fields.audioState ?? 0;
    this.detail = fields.detail ?? '';
    this.error = fields.error ?? '';
    this.progress = fields.progress ?? 0;
    this.cueTimes = fields.cueTimes ?? null;
  }

  /** Not synthesized yet. */
  get isWaiting(): boolean {
    return this.state === 0;
  }

  get isFinished(): boolean {
    return this.state === 1;
  }

  get isFailed(): boolean {
    return this.state === 2;
  }

  /** Finished or failed: nothing more will happen to it. */
  get hasEnded(): boolean {
    return this.isFinished || this.isFailed;
  }

  /** The service no longer keeps the sound file. */
  get isAudioExpired(): boolean {
    return this.audioState === 1;
  }

  static fromJson(json: unknown): TaskResponse {
    return new TaskResponse({
      id: text(member(json, 'id')),
      title: text(member(json, 'title')),
      submitTime: integer(member(json, 'submitTime')),
      state: integer(member(json, 'state')),
      audioUrl: text(member(json, 'audioUrl')),
      audioState: integer(member(json, 'audioState')),
      detail: text(member(json, 'detail')),
      error: text(member(json, 'error')),
      progress: Math.min(100, Math.max(0, integer(member(json, 'progress')))),
      cueTimes: Array.isArray(member(json, 'cueTimes'))
        ? list(member(json, 'cueTimes'), CueTime.fromJson)
        : null,
    });
  }
}
