/*
 * Turns the tab's events into published states. The first event only stores a list that is handed
 * in. A pull or a tag tap publishes the running status and then goes through one shared load,
 * which ends in failure, or in success followed at once by idle. A load counter decides which of
 * several overlapping loads may publish.
 */
import type { GetSpeakListResponse } from '@/data/models/get_speak_list_response';
import { UserRepository, type UserRepositoryApi } from '@/data/repositories/user_repository';
import { Bloc } from '@/foundation_kit/bloc/bloc';
import {
  SpeakViewInited,
  SpeakViewRefreshed,
  SpeakViewTagTaped,
  type SpeakPageEvent,
} from './speak_page_event';
import { SpeakPageRefreshStatus, SpeakPageState } from './speak_page_state';

/** One language tab of the speaker picker: its speakers, narrowed by tag. */
export class SpeakPageBloc extends Bloc<SpeakPageEvent, SpeakPageState> {
  private readonly userRepository: UserRepositoryApi;
  /** Counts loads, so that only the latest one is shown. */
  private loads = 0;

  constructor(type: number, deps: { userRepository?: UserRepositoryApi } = {}) {
    super(new SpeakPageState({ type }));
    this.userRepository = deps.userRepository ?? UserRepository._getInstance();
    this.on(SpeakViewInited, (e) => this._onSpeakViewInited(e));
    this.on(SpeakViewRefreshed, () => this._onSpeakViewRefreshed());
    this.on(SpeakViewTagTaped, (e) => this._onSpeakViewTagTaped(e));
  }

  private _onSpeakViewInited(event: SpeakViewInited): void {
    this.emit(this.state.copyWith({ response: event.response }));
  }

  private async _onSpeakViewRefreshed(): Promise<void> {
    this.emit(this.state.copyWith({ refrshStatus: SpeakPageRefreshStatus.ing }));
    await this.load(this.state.tagId);
  }

  private async _onSpeakViewTagTaped(event: SpeakViewTagTaped): Promise<void> {
    // The tag is selected before the request goes out, so it stays selected over the old list if
    // the load fails.
    this.emit(
      this.state.copyWith({ refrshStatus: SpeakPageRefreshStatus.ing, tagId: event.tagId }),
    );
    await this.load(event.tagId);
  }

  /** A reply is dropped once a newer load has started: it would show another tag's speakers. */
  private async load(tagId: string | null): Promise<void> {
    // With loads 1 and 2 running the counter is 2: load 1 finds 1 !== 2 and publishes nothing,
    // whether it succeeded or failed.
    const load = ++this.loads;
    let response: GetSpeakListResponse;
    try {
      response = await this.userRepository.speakGetList(this.state.type, { tagId });
    } catch {
      if (load === this.loads)
        this.emit(this.state.copyWith({ refrshStatus: SpeakPageRefreshStatus.fail }));
      return;
    }
    if (load !== this.loads) return;
    this.emit(this.state.copyWith({ refrshStatus: SpeakPageRefreshStatus.success, response }));
    // Success lasts only for this one step; subscribers see it with the new list, then idle with
    // the same list.
    this.emit(this.state.copyWith({ refrshStatus: SpeakPageRefreshStatus.idle }));
  }
}
