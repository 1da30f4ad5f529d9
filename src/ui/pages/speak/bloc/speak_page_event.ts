import type { GetSpeakListResponse } from '@/data/models/get_speak_list_response';

export abstract class SpeakPageEvent {}

/** The tab was created with the speakers the composition page already holds. */
export class SpeakViewInited extends SpeakPageEvent {
  constructor(readonly response: GetSpeakListResponse) {
    super();
  }
}

/** Pull-down: reload the selected tag. */
export class SpeakViewRefreshed extends SpeakPageEvent {}

/** A tag chip was tapped; `null` for "全部". */
export class SpeakViewTagTaped extends SpeakPageEvent {
  constructor(readonly tagId: string | null) {
    super();
  }
}
