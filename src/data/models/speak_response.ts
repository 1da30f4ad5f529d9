/*
 * Holds one speaker as a read-only record in which no field is left undefined. A payload is read
 * member by member through the shared JSON helpers and handed to the constructor, which puts '' or
 * 0 where a field is absent. Equality works from a separate list of field names, so a new field
 * has to be added to that list, the constructor and the reader.
 */
import { fieldsEqual } from '@/foundation_kit/bloc/equality';
import { integer, member, text } from './json_read';
import type { RecordFields } from './record_fields';

/**
 * A field left out here is ignored by equals, so two speakers differing only in it would count as
 * the same.
 */
const COMPARED_FIELDS = [
  'code',
  'name',
  'hostType',
  'gender',
  'tag',
  'moreEmo',
  'emoInfo',
  'headUrl',
  'auditionUrl',
  'language',
  'field',
  'isGold',
] as const;

/** One speaker (voice); compared by value. */
export class SpeakResponse {
  /** The speaker's identifier in the task XML. */
  readonly code: string;
  readonly name: string;
  readonly hostType: number;
  readonly gender: number;
  readonly tag: string;
  readonly moreEmo: number;
  readonly emoInfo: string;
  /** Portrait image. */
  readonly headUrl: string;
  /** Sample sound. */
  readonly auditionUrl: string;
  readonly language: string;
  readonly field: string;
  /** Premium speaker. */
  readonly isGold: number;

  /**
   * Only null and undefined take the default.
   */
  constructor(fields: RecordFields<SpeakResponse> = {}) {
    this.code = fields.code ?? '';
    this.name = fields.name ?? '';
    this.hostType = fields.hostType ?? 0;
    this.gender = fields.gender ?? 0;
    this.tag = fields.tag ?? '';
    this.moreEmo = fields.moreEmo ?? 0;
    this.emoInfo = fields.emoInfo ?? '';
    this.headUrl = fields.headUrl ?? '';
    this.auditionUrl = fields.auditionUrl ?? '';
    this.language = fields.language ?? '';
    this.field = fields.field ?? '';
    this.isGold = fields.isGold ?? 0;
  }

  /**
   * Does not use "this", so it can be passed as a plain function.
   */
  static fromJson(json: unknown): SpeakResponse {
    return new SpeakResponse({
      code: text(member(json, 'code')),
      name: text(member(json, 'name')),
      hostType: integer(member(json, 'hostType')),
      gender: integer(member(json, 'gender')),
      tag: text(member(json, 'tag')),
      moreEmo: integer(member(json, 'moreEmo')),
      emoInfo: text(member(json, 'emoInfo')),
      headUrl: text(member(json, 'headUrl')),
      auditionUrl: text(member(json, 'auditionUrl')),
      language: text(member(json, 'language')),
      field: text(member(json, 'field')),
      isGold: integer(member(json, 'isGold')),
    });
  }

  equals(other: SpeakResponse): boolean {
    return fieldsEqual(this, other, COMPARED_FIELDS);
  }
}
