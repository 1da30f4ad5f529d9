import { integer, member } from './json_read';
import type { RecordFields } from './record_fields';

/** Where a timed task's cue really is in its audio, in ms; `late` is how far after its time it starts. */
export class CueTime {
  readonly line: number;
  readonly begin: number;
  readonly end: number;
  readonly late: number;

  constructor(fields: RecordFields<CueTime> = {}) {
    this.line = fields.line ?? 0;
    this.begin = fields.begin ?? 0;
    this.end = fields.end ?? 0;
    this.late = fields.late ?? 0;
  }

  static fromJson(json: unknown): CueTime {
    return new CueTime({
      line: integer(member(json, 'line')),
      begin: integer(member(json, 'begin')),
      end: integer(member(json, 'end')),
      late: integer(member(json, 'late')),
    });
  }
}
