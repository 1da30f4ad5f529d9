import { integer, list, member, text } from './json_read';
import type { RecordFields } from './record_fields';

/** One cue of an imported subtitle file: its position from 1, its times in ms, its text. */
export class SubtitleCue {
  readonly index: number;
  readonly begin: number;
  readonly end: number;
  readonly text: string;

  constructor(fields: RecordFields<SubtitleCue> = {}) {
    this.index = fields.index ?? 0;
    this.begin = fields.begin ?? 0;
    this.end = fields.end ?? 0;
    this.text = fields.text ?? '';
  }

  static fromJson(json: unknown): SubtitleCue {
    return new SubtitleCue({
      index: integer(member(json, 'index')),
      begin: integer(member(json, 'begin')),
      end: integer(member(json, 'end')),
      text: text(member(json, 'text')),
    });
  }
}

/** The cues the service read from a subtitle file. */
export class SubtitleParseResponse {
  readonly cues: readonly SubtitleCue[];

  constructor(fields: RecordFields<SubtitleParseResponse> = {}) {
    this.cues = fields.cues ?? [];
  }

  static fromJson(json: unknown): SubtitleParseResponse {
    return new SubtitleParseResponse({ cues: list(member(json, 'cues'), SubtitleCue.fromJson) });
  }
}
