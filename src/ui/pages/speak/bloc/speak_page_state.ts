import type { GetSpeakListResponse } from '@/data/models/get_speak_list_response';
import { field, stateRecord } from '@/foundation_kit/bloc/state_record';

export enum SpeakPageRefreshStatus {
  idle = 'idle',
  ing = 'ing',
  success = 'success',
  fail = 'fail',
}

export class SpeakPageState extends stateRecord({
  /** The language group: 1 Chinese, 2 English, 3 other; fixed for the tab's life. */
  type: field.fixed<number>(),
  refrshStatus: field.value(SpeakPageRefreshStatus.idle),
  /** The speakers, tags and tip shown. */
  response: field.eventual<GetSpeakListResponse>(),
  /** The selected tag; `null` for all tags. */
  tagId: field.optional<string>(),
}) {}
