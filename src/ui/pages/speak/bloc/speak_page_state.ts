import { fieldsEqual } from '../../../../foundation_kit/bloc/equality';
import { patched } from '../../../../foundation_kit/bloc/optional';
import type { GetSpeakListResponse } from '../../../../data/models/get_speak_list_response';

export enum SpeakPageRefreshStatus {
  idle = 'idle',
  ing = 'ing',
  success = 'success',
  fail = 'fail',
}

interface SpeakPageFields {
  /** The language group: 1 Chinese, 2 English, 3 other. */
  readonly type: number;
  readonly refrshStatus: SpeakPageRefreshStatus;
  /** The speakers, tags and tip shown. */
  readonly response: GetSpeakListResponse | null;
  /** The selected tag; `null` for all tags. */
  readonly tagId: string | null;
}

/** The language group is fixed for the tab's life. */
export interface SpeakPagePatch {
  readonly refrshStatus?: SpeakPageRefreshStatus;
  readonly response?: GetSpeakListResponse;
  /** `null` clears it. */
  readonly tagId?: string | null;
}

const KEYS = ['type', 'refrshStatus', 'response', 'tagId'] as const;

export class SpeakPageState implements SpeakPageFields {
  readonly type: number;
  readonly refrshStatus: SpeakPageRefreshStatus;
  readonly response: GetSpeakListResponse | null;
  readonly tagId: string | null;

  constructor(fields: Partial<SpeakPageFields> & Pick<SpeakPageFields, 'type'>) {
    this.type = fields.type;
    this.refrshStatus = fields.refrshStatus ?? SpeakPageRefreshStatus.idle;
    this.response = fields.response ?? null;
    this.tagId = fields.tagId ?? null;
  }

  copyWith(patch: SpeakPagePatch): SpeakPageState {
    return new SpeakPageState({
      type: this.type,
      refrshStatus: patched(patch.refrshStatus, this.refrshStatus),
      response: patched(patch.response, this.response),
      tagId: patched(patch.tagId, this.tagId),
    });
  }

  equals(other: SpeakPageState): boolean {
    return fieldsEqual<SpeakPageFields>(this, other, KEYS);
  }
}
