/*
 * Turns the page's events into new states and one-off effects. Loading fetches the voice lists and
 * music first and the saved draft after them, because a draft can only be matched against a loaded
 * catalogue. Edits replace parts of the state, and a subscription to the state passes a changed
 * draft to its repository. Preview and submission each take two events: the tap checks the script
 * and asks for a dialog through an effect, and a second event builds the XML from the state of
 * that moment and sends it. Failures put a status and message in the state and return the status
 * to idle after a delay.
 */
import {
  isRightsRefusal,
  isTransportFailure,
  messageOf,
} from '@/data/datasources/remote/network_error';
import { roleNames, withoutRoleMarkers } from '@/data/markup/role_markers';
import { chargedCharacters } from '@/data/markup/charge_count';
import {
  checkContent,
  MarkupConversionError,
  transformXml,
  type VoiceByName,
} from '@/data/markup/task_markup';
import type { SpeakResponse } from '@/data/models/speak_response';
import type { TaskSubmitResponse } from '@/data/models/task_submit_response';
import type { CompositionDraft } from '@/data/models/composition_draft';
import { firstLineOf, PendingTask } from '@/data/models/pending_task';
import { AdRepository } from '@/data/repositories/ad_repository';
import { DraftRepository, type DraftRepositoryApi } from '@/data/repositories/draft_repository';
import {
  PendingTaskWatcher,
  type PendingTaskWatcherApi,
} from '@/data/repositories/pending_task_watcher';
import {
  PreviewRepository,
  type PreviewRepositoryApi,
} from '@/data/repositories/preview_repository';
import {
  UserRepository,
  UserStatusChangeEvent,
  userAfterReply,
  type UserRepositoryApi,
} from '@/data/repositories/user_repository';
import { Bloc } from '@/foundation_kit/bloc/bloc';
import { NO_VIDEO_MESSAGE, showPointsVideo, type PointsVideoAds } from '@/ui/widgets/points_video';
import {
  HomeAdFinished,
  HomeAdTaped,
  HomeAuditionSubmited,
  HomeAuditionTaped,
  HomeBgmUpated,
  HomeCaptchaInputCompleted,
  HomeDraftRestored,
  HomePageEvent,
  HomeRoleAdded,
  HomeSpeakUpated,
  HomeSubmitTaped,
  HomeTextChanged,
  HomeViewInited,
  HomeVolumeUpated,
  UserChanged,
} from './home_page_event';
import { draftOf, restoredFields } from './home_draft';
import {
  HomeNewVersionAnnounced,
  HomePointsCredited,
  HomePreviewAsked,
  HomePreviewEnded,
  HomeSubmitCaptchaAsked,
  HomeTaskAccepted,
  type HomePageEffect,
} from './home_page_effect';
import {
  catalogueVoices,
  HomeAuditionStatus,
  HomePageState,
  HomePageStatus,
  HomeSubmitStatus,
} from './home_page_state';

/** What the page needs of the advertising layer: points videos. */
export type HomeAdRepository = PointsVideoAds;

/**
 * The numbers select the voice group in speakGetList; the replies land in zhSepakList, enSepakList
 * and otherSepakList in this order.
 */
const SPEAK_TYPE_ZH = 1;
const SPEAK_TYPE_EN = 2;
const SPEAK_TYPE_OTHER = 3;

/**
 * How long a message stays when the script is refused on the page, before any request: 1 second.
 * Failed requests use the 2 seconds of FAILED_REQUEST_MS.
 */
const MESSAGE_MS = 1000;
const NOTHING_TO_SPEAK_MESSAGE = '请输入内容';
const FAILED_REQUEST_MS = 2000;

/**
 * Picks how a failed submission is drawn. The rights test comes first, so an error that passed
 * both tests would count as qyFailure. Everything else, including a script that fails to convert,
 * ends as a plain failure.
 */
function submitFailureStatus(error: unknown): HomeSubmitStatus {
  if (isRightsRefusal(error)) return HomeSubmitStatus.qyFailure;
  if (isTransportFailure(error)) return HomeSubmitStatus.alertFailure;
  return HomeSubmitStatus.failure;
}

/**
 * The composition page: the script, speaker, voice settings and music of a
 * synthesis; the page load; the preview; the submission with its captcha (the
 * app-wide watcher takes the task from there); points videos.
 */
export class HomePageBloc extends Bloc<HomePageEvent, HomePageState, HomePageEffect> {
  readonly userRepository: UserRepositoryApi;
  readonly adRepository: HomeAdRepository;
  readonly draftRepository: DraftRepositoryApi;
  readonly previewRepository: PreviewRepositoryApi;
  readonly taskWatcher: PendingTaskWatcherApi;
  /** The draft kept last; null until the saved one has been restored (nothing is kept before). */
  private keptDraft: CompositionDraft | null = null;

  /**
   * Each dependency can be replaced on its own; one left out falls back to the shared instance. An
   * event class without a registration here has no handler in this bloc, so a new event needs a
   * line below as well as its method.
   */
  constructor(
    deps: {
      userRepository?: UserRepositoryApi;
      adRepository?: HomeAdRepository;
      draftRepository?: DraftRepositoryApi;
      previewRepository?: PreviewRepositoryApi;
      taskWatcher?: PendingTaskWatcherApi;
    } = {},
  ) {
    super(new HomePageState());
    this.userRepository = deps.userRepository ?? UserRepository._getInstance();
    this.adRepository = deps.adRepository ?? AdRepository._getInstance();
    this.draftRepository = deps.draftRepository ?? DraftRepository._getInstance();
    this.previewRepository = deps.previewRepository ?? PreviewRepository._getInstance();
    this.taskWatcher = deps.taskWatcher ?? PendingTaskWatcher._getInstance();

    this.on(UserChanged, (e) => this._onUserChanged(e));
    this.on(HomeViewInited, () => this._onHomeViewInited());
    this.on(HomeBgmUpated, (e) => this._onHomeBgmUpated(e));
    this.on(HomeVolumeUpated, (e) => this._onHomeVolumeUpated(e));
    this.on(HomeSpeakUpated, (e) => this._onHomeSpeakUpated(e));
    this.on(HomeTextChanged, (e) => this._onHomeTextChanged(e));
    this.on(HomeRoleAdded, (e) => this._onHomeRoleAdded(e));
    this.on(HomeSubmitTaped, () => this._onHomeSubmitTaped());
    this.on(HomeAuditionTaped, () => this._onHomeAuditionTaped());
    this.on(HomeAuditionSubmited, () => this._onHomeAuditionSubmited());
    this.on(HomeCaptchaInputCompleted, (e) => this._onHomeCaptchaInputCompleted(e));
    this.on(HomeAdTaped, () => this._onHomeAdTaped());
    this.on(HomeAdFinished, (e) => this._onHomeAdFinished(e));
    this.on(HomeDraftRestored, (e) => this._onHomeDraftRestored(e));

    // A user change from outside the page is turned into an event, so it reaches the state by the
    // same path as the page's own actions.
    this.track(
      this.userRepository.eventBus.on(UserStatusChangeEvent, (event) =>
        this.add(new UserChanged(event.user)),
      ),
    );
    // Watching the state instead of single events means a new handler that changes a draft field
    // is covered without calling keepDraft itself.
    this.subscribe((state) => this.keepDraft(state));
  }

  /** The task XML of the current script, speaker, voice settings and music. */
  transformXml(): string {
    // Reads the state at the moment of the call. After a dialog or a wait the result can therefore
    // differ from the one that was checked earlier.
    const { text, defaultSpeak, volumeStatus, defaultBgm, bgmVolume } = this.state;
    return transformXml({
      text,
      defaultSpeak,
      volumeStatus,
      defaultBgm,
      bgmVolume,
      findVoice: this.findVoice(),
    });
  }

  /**
   * Built anew for each call, because the lists are null until the page has loaded. Before that
   * the finder is given three empty groups.
   */
  private findVoice(): VoiceByName {
    return catalogueVoices(this.state);
  }

  /** The first content rule the current script breaks, or null when it may be sent. */
  private _checkContent(): string | null {
    return checkContent(this.state.text, this.state.defaultSpeak, this.findVoice());
  }

  /**
   * Why the current script cannot be submitted, or null: a broken content rule, a pause
   * marker without a usable number, or nothing left to speak once the markers are gone.
   * Checked before the captcha, so the user never solves one for a script the task refuses.
   */
  private _checkSubmittable(): string | null {
    const message = this._checkContent();
    if (message !== null) return message;
    try {
      // A trial conversion whose XML is dropped; only whether it throws matters. The submission
      // converts again later.
      this.transformXml();
    } catch (error) {
      // Only conversion errors carry a message meant for the user. Any other error is rethrown
      // instead of being shown as a fault in the script.
      if (error instanceof MarkupConversionError) return error.message;
      throw error;
    }
    // A text that was never set counts as empty. A script made only of markers can pass both
    // checks above and still charge 0 characters, which is refused here.
    return chargedCharacters(this.state.text ?? '') === 0 ? NOTHING_TO_SPEAK_MESSAGE : null;
  }

  private _onUserChanged(event: UserChanged): void {
    this.emit(this.state.copyWith({ user: event.user }));
  }

  private async _onHomeViewInited(): Promise<void> {
    this.emit(this.state.copyWith({ status: HomePageStatus.loading }));
    const repository = this.userRepository;
    let loaded;
    try {
      // The five requests start together, and the first one to fail fails the whole load, so the
      // page is not filled with part of its data. The order here must match the destructuring
      // below.
      loaded = await Promise.all([
        repository.homeGetInfo(),
        repository.speakGetList(SPEAK_TYPE_ZH),
        repository.speakGetList(SPEAK_TYPE_EN),
        repository.speakGetList(SPEAK_TYPE_OTHER),
        repository.bgmGetList(),
      ]);
    } catch (error) {
      this.emit(this.state.copyWith({ status: HomePageStatus.failure, error: messageOf(error) }));
      return;
    }
    const [info, zh, en, other, music] = loaded;
    this.emit(
      this.state.copyWith({
        status: HomePageStatus.success,
        isRev: info.inReview,
        defaultSpeak: info.defaultSpeak,
        zhSepakList: zh,
        enSepakList: en,
        otherSepakList: other,
        bgmAduio: music,
        user: repository.user ?? null,
      }),
    );
    // Sent after the success state, and only when the flag is set and the text is not empty.
    if (info.hasNewVersion && info.newVersionInfo) {
      this.effect(new HomeNewVersionAnnounced(info.newVersionInfo));
    }
    // A later load, such as a retry, does not read the draft again once it has been restored, so
    // it cannot put old values over newer edits. The load of the page does not wait for the
    // reading.
    if (this.keptDraft === null) void this.loadDraft();
  }

  /**
   * The result comes back as an event, so the decision whether to use it is made against the state
   * after the read, not the state before it.
   */
  private async loadDraft(): Promise<void> {
    this.add(new HomeDraftRestored(await this.draftRepository.load()));
  }

  private _onHomeDraftRestored(event: HomeDraftRestored): void {
    // Two loads can each start a read before the first one is restored; only the first result
    // counts.
    if (this.keptDraft !== null) return;
    // Something typed before the draft was read is newer than the draft.
    if (event.draft !== null && this.state.text === null) {
      // While this state goes out keptDraft is still null, so keepDraft ignores it. The single
      // write for the restore is the one below. An emptied text is '' and not null, so it counts
      // as typed and blocks the restore.
      this.emit(this.state.copyWith(restoredFields(this.state, event.draft)));
    }
    // From now on every change is kept; this also replaces a draft that could not be read.
    this.keptDraft = draftOf(this.state);
    // Written directly, because keepDraft only reacts to a later state that differs from
    // keptDraft.
    this.draftRepository.keep(this.keptDraft);
  }

  /**
   * Runs for state changes of every kind. Going from idle to ing, for example, gives an equal
   * draft and writes nothing, while a new voice or text gives a different one and is written.
   */
  private keepDraft(state: HomePageState): void {
    if (this.keptDraft === null) return;
    const draft = draftOf(state);
    if (draft.equals(this.keptDraft)) return;
    // Set before the write, so the next state is compared with the draft just handed over.
    this.keptDraft = draft;
    this.draftRepository.keep(draft);
  }

  private _onHomeBgmUpated(event: HomeBgmUpated): void {
    // A null background clears the music, since copyWith treats null as a value to set and only
    // undefined as "leave as it is".
    this.emit(this.state.copyWith({ defaultBgm: event.background, bgmVolume: event.volume }));
  }

  private _onHomeVolumeUpated(event: HomeVolumeUpated): void {
    this.emit(this.state.copyWith({ volumeStatus: event.volumeStatus }));
  }

  private _onHomeSpeakUpated(event: HomeSpeakUpated): void {
    this.emit(this.state.copyWith({ defaultSpeak: event.speak }));
  }

  private _onHomeTextChanged(event: HomeTextChanged): void {
    // An edit ends the restored state of the text in the same step that stores the new text. The
    // roles may come back as undefined, which leaves the list untouched.
    this.emit(
      this.state.copyWith({
        text: event.text,
        restoredText: null,
        addedRoles: this.rolesStillUnused(event.text),
      }),
    );
  }

  /** An added role stays until a marker names it; from then on the script holds it. */
  private rolesStillUnused(text: string): readonly SpeakResponse[] | undefined {
    // With roles A and B added, a text that names A leaves [B]. A text that names neither returns
    // undefined, so the same array stays in the state. A role dropped here does not return when
    // its marker is deleted later.
    const { addedRoles } = this.state;
    if (addedRoles.length === 0) return undefined;
    const used = roleNames(text);
    const unused = addedRoles.filter((role) => !used.includes(role.name));
    return unused.length === addedRoles.length ? undefined : unused;
  }

  private _onHomeRoleAdded(event: HomeRoleAdded): void {
    const { addedRoles, defaultSpeak, text } = this.state;
    const name = event.speak.name;
    // Voices are matched by name, as the markers do, not by code. The name may already be present
    // as the main voice, in a marker of the script or among the added roles; in each case a second
    // entry would be a duplicate.
    const shown =
      defaultSpeak?.name === name ||
      roleNames(text ?? '').includes(name) ||
      addedRoles.some((role) => role.name === name);
    if (shown) return;
    this.emit(this.state.copyWith({ addedRoles: [...addedRoles, event.speak] }));
  }

  /**
   * Checks only the content rules. A pause marker that cannot be converted comes to light in
   * _onHomeAuditionSubmited, which shows it like a failed request.
   */
  private async _onHomeAuditionTaped(): Promise<void> {
    const message = this._checkContent();
    if (message !== null) {
      this.emit(
        this.state.copyWith({ auditionStatus: HomeAuditionStatus.failure, error: message }),
      );
      await this.delay(MESSAGE_MS);
      this.emit(this.state.copyWith({ auditionStatus: HomeAuditionStatus.idle, error: null }));
      return;
    }
    // Drops the sound of the previous preview before the dialog is asked for. Nothing is sent yet:
    // the request waits for HomeAuditionSubmited.
    this.emit(this.state.copyWith({ audioUrl: null }));
    this.effect(new HomePreviewAsked());
  }

  private async _onHomeAuditionSubmited(): Promise<void> {
    this.emit(this.state.copyWith({ auditionStatus: HomeAuditionStatus.ing, error: null }));
    let audioUrl: string;
    try {
      // The conversion stands inside the try as well, so a marker error also ends the preview with
      // a message and an effect.
      audioUrl = await this.preview(this.transformXml());
    } catch (error) {
      this.emit(
        this.state.copyWith({
          auditionStatus: HomeAuditionStatus.failure,
          error: messageOf(error),
        }),
      );
      // Sent before the delay, so whoever waits for the end of the preview learns of it at once
      // and not 2 seconds later.
      this.effect(new HomePreviewEnded(false));
      await this.delay(FAILED_REQUEST_MS);
      // The message stays until the next preview clears it.
      this.emit(this.state.copyWith({ auditionStatus: HomeAuditionStatus.idle }));
      return;
    }
    this.emit(
      this.state.copyWith({
        auditionStatus: HomeAuditionStatus.idle,
        // A reply without an address leaves no player to show.
        audioUrl: audioUrl === '' ? null : audioUrl,
      }),
    );
    this.effect(new HomePreviewEnded(true));
  }

  /** The preview's sound file: an earlier one of the same task XML, or a new one requested. */
  private async preview(xml: string): Promise<string> {
    // The full XML is the key, so a change of text, voice, settings or music that alters the XML
    // leads to a new request. Only null means that nothing was found.
    const cached = await this.previewRepository.cached(xml);
    if (cached !== null) return cached;
    const reply = await this.userRepository.taskAudition(xml);
    // Not awaited: the sound can be played without waiting for it to be stored.
    void this.previewRepository.remember(xml, reply.audioUrl);
    return reply.audioUrl;
  }

  private async _onHomeSubmitTaped(): Promise<void> {
    // Stricter than the preview's check, because it also tries the conversion and counts the
    // characters.
    const message = this._checkSubmittable();
    if (message !== null) {
      this.emit(this.state.copyWith({ submitStatus: HomeSubmitStatus.failure, error: message }));
      await this.delay(MESSAGE_MS);
      this.emit(this.state.copyWith({ submitStatus: HomeSubmitStatus.idle, error: null }));
      return;
    }
    this.effect(new HomeSubmitCaptchaAsked());
  }

  private async _onHomeCaptchaInputCompleted(event: HomeCaptchaInputCompleted): Promise<void> {
    // Clears the previous task and preview sound together with the change to ing, so neither is
    // shown beside the new submission.
    this.emit(
      this.state.copyWith({ submitStatus: HomeSubmitStatus.ing, taskSubmit: null, audioUrl: null }),
    );
    let reply: TaskSubmitResponse;
    try {
      const xml = this.transformXml();
      // The arguments go in the order type, uuid, answer, while the event's constructor takes
      // uuid, answer, type. All three are strings, so the compiler would not notice a swap.
      reply = await this.userRepository.taskSubmit(event.type, event.uuid, event.answer, xml);
    } catch (error) {
      // A script that cannot be converted was never sent; its message says which marker failed.
      this.emit(
        this.state.copyWith({
          submitStatus: submitFailureStatus(error),
          error: messageOf(error),
        }),
      );
      await this.delay(FAILED_REQUEST_MS);
      this.emit(this.state.copyWith({ submitStatus: HomeSubmitStatus.idle, error: null }));
      return;
    }
    // Comes before the state and the effect, so the watcher already has the task when
    // HomeTaskAccepted leads to the submit dialog.
    this.watchSubmitted(reply.taskId);
    this.emit(
      this.state.copyWith({
        submitStatus: HomeSubmitStatus.idle,
        taskSubmit: reply,
        user: userAfterReply(this.userRepository, reply.user),
      }),
    );
    this.effect(new HomeTaskAccepted(reply.taskId));
  }

  /** The app-wide watcher polls the task from now on; the submit dialog follows it there. */
  private watchSubmitted(taskId: string): void {
    if (taskId === '') return;
    // Role markers are removed before the first line is taken, so the label of the task does not
    // include them.
    const firstLine = firstLineOf(withoutRoleMarkers(this.state.text ?? ''));
    this.taskWatcher.add(new PendingTask({ taskId, firstLine, submitTime: Date.now() }));
  }

  private async _onHomeAdTaped(): Promise<void> {
    // The callback reports the credited points as an event of its own. The returned flag tells
    // only whether a video was shown, and a false one leads to the message below.
    const shown = await showPointsVideo(this.adRepository, this.userRepository, (user, point) =>
      this.add(new HomeAdFinished(user, point)),
    );
    if (shown) return;
    // The missing video borrows the submission's failure status to show its message, so it is
    // drawn like a refused submission and cleared the same way.
    this.emit(
      this.state.copyWith({ submitStatus: HomeSubmitStatus.failure, error: NO_VIDEO_MESSAGE }),
    );
    await this.delay(FAILED_REQUEST_MS);
    this.emit(this.state.copyWith({ submitStatus: HomeSubmitStatus.idle, error: null }));
  }

  private _onHomeAdFinished(event: HomeAdFinished): void {
    // With 0 or fewer points neither the user nor the effect is passed on, so no credit is
    // announced.
    if (event.point <= 0) return;
    this.emit(this.state.copyWith({ user: event.user }));
    this.effect(new HomePointsCredited(event.point));
  }
}
