import { integer, member, text } from './json_read';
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

  constructor(fields: RecordFields<TaskResponse> = {}) {
    this.id = fields.id ?? '';
    this.title = fields.title ?? '';
    this.submitTime = fields.submitTime ?? 0;
    this.state = fields.state ?? 0;
    this.audioUrl = fields.audioUrl ?? '';
    this.audioState = fields.audioState ?? 0;
    this.detail = fields.detail ?? '';
    this.error = fields.error ?? '';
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
    });
  }
}
