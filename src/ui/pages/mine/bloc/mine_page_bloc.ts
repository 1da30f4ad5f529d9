/*
 * Turns the taps and edits of the profile tab into states and, for a credited video, one effect.
 * Handlers emit a copy of the current state that names just the fields they change, so typed text
 * and the user survive an unrelated update. Reloading and exchanging have separate status fields
 * but share one error field. Submit outcomes go back to idle after a delay, and the page's
 * listener depends on that to see the next outcome as a change. The user can change through a
 * reload, an exchange reply, a credited video or a repository announcement.
 */
import { messageOf } from '@/data/datasources/remote/network_error';
import { AdRepository } from '@/data/repositories/ad_repository';
import {
  UserRepository,
  UserStatusChangeEvent,
  userAfterReply,
  type PublicApi,
  type UserRepositoryApi,
} from '@/data/repositories/user_repository';
import { Bloc } from '@/foundation_kit/bloc/bloc';
import { NO_VIDEO_MESSAGE, showPointsVideo } from '@/ui/widgets/points_video';
import {
  MinePagePointAdFinished,
  MinePagePointAdTaped,
  MinePagePointExchageTaped,
  MinePagePointExchageTextChanged,
  MinePageRefreshed,
  UserChanged,
  type MinePageEvent,
} from './mine_page_event';
import { MinePointsCredited } from './mine_page_effect';
import { MinePageRefreshStatus, MinePageState } from './mine_page_state';

/** A whole number, with or without a sign; surrounding blanks are ignored. */
const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;
/**
 * The refusal text in the exchange handler spells out 100 by hand, so change both together.
 */
const MINIMUM_EXCHANGE = 100;
const ONE_SECOND = 1000;
const VIDEO_MESSAGE_TIME = 2000;

export interface MinePageBlocDeps {
  readonly userRepository?: UserRepositoryApi;
  readonly adRepository?: PublicApi<AdRepository>;
}

/** The profile tab: the current user, exchanging points for quota, and points videos. */
export class MinePageBloc extends Bloc<MinePageEvent, MinePageState, MinePointsCredited> {
  private readonly userRepository: UserRepositoryApi;
  private readonly adRepository: PublicApi<AdRepository>;

  constructor(deps: MinePageBlocDeps = {}) {
    super(new MinePageState());
    this.userRepository = deps.userRepository ?? UserRepository._getInstance();
    this.adRepository = deps.adRepository ?? AdRepository._getInstance();
    this.on(MinePageRefreshed, () => this._onMinePageRefreshed());
    this.on(MinePagePointExchageTextChanged, (e) => this._onMinePagePointExchageTextChanged(e));
    this.on(MinePagePointExchageTaped, () => this._onMinePagePointExchageTaped());
    this.on(MinePagePointAdTaped, () => this._onMinePagePointAdTaped());
    this.on(MinePagePointAdFinished, (e) => this._onMinePagePointAdFinished(e));
    this.on(UserChanged, (e) => this._onUserChanged(e));
    // The announcement is added as an event instead of being emitted here, so it is handled like a
    // tap. The handlers are registered first, so UserChanged already has one.
    this.track(
      this.userRepository.eventBus.on(UserStatusChangeEvent, (event) =>
        this.add(new UserChanged(event.user)),
      ),
    );
  }

  private async _onMinePageRefreshed(): Promise<void> {
    // Review mode goes out with the running status, before the request, so it is up to date even
    // when the reload then fails.
    this.emit(
      this.state.copyWith({
        refreshStatus: MinePageRefreshStatus.ing,
        isRev: this.userRepository.inReview,
      }),
    );
    try {
      const user = await this.userRepository.userGetInfo();
      this.emit(this.state.copyWith({ refreshStatus: MinePageRefreshStatus.success, user }));
    } catch (error) {
      // The user is not named here, so cards already loaded stay on the page after a failed
      // reload.
      this.emit(
        this.state.copyWith({
          refreshStatus: MinePageRefreshStatus.failure,
          error: messageOf(error),
        }),
      );
    }
  }

  private _onMinePagePointExchageTextChanged(event: MinePagePointExchageTextChanged): void {
    this.emit(this.state.copyWith({ exchageText: event.text }));
  }

  private async _onMinePagePointExchageTaped(): Promise<void> {
    const text = this.state.exchageText;
    // The text is null until the first edit and empty once cleared. Blanks alone pass this check
    // and are refused by the next one, which needs a digit.
    if (text === null || text === '') return this.showSubmitFailure('请输入兑换的积分', ONE_SECOND);
    if (!WHOLE_NUMBER.test(text)) return this.showSubmitFailure('请输入整数', ONE_SECOND);
    // Runs after the pattern, so Number always gets digits with an optional sign. "99" and "-200"
    // are refused here, while "100" and "+100" go on.
    if (Number(text) < MINIMUM_EXCHANGE) {
      return this.showSubmitFailure('兑换的积分不能小于100', ONE_SECOND);
    }

    this.emit(this.state.copyWith({ submitStatus: MinePageRefreshStatus.ing, error: null }));
    try {
      // The text is sent as typed, not as the number compared above.
      const reply = await this.userRepository.pointExchange(text);
      const user = userAfterReply(this.userRepository, reply);
      this.emit(this.state.copyWith({ submitStatus: MinePageRefreshStatus.success, user }));
    } catch (error) {
      return this.showSubmitFailure(messageOf(error), ONE_SECOND);
    }
    await this.delay(ONE_SECOND);
    this.emit(this.state.copyWith({ submitStatus: MinePageRefreshStatus.idle }));
  }

  private async _onMinePagePointAdTaped(): Promise<void> {
    // The result says whether a video was shown; the points come separately, through the callback,
    // as a MinePagePointAdFinished event.
    const shown = await showPointsVideo(this.adRepository, this.userRepository, (user, point) =>
      this.add(new MinePagePointAdFinished(user, point)),
    );
    if (shown) return;
    await this.showSubmitFailure(NO_VIDEO_MESSAGE, VIDEO_MESSAGE_TIME);
  }

  private _onMinePagePointAdFinished(event: MinePagePointAdFinished): void {
    // With 0 points or fewer, neither the user nor the toast changes.
    if (event.point <= 0) return;
    this.emit(this.state.copyWith({ user: event.user }));
    this.effect(new MinePointsCredited(event.point));
  }

  private _onUserChanged(event: UserChanged): void {
    this.emit(this.state.copyWith({ user: event.user }));
  }

  /**
   * Holds the failure for the given time, then returns to idle and clears the message. Without
   * that return, repeating the same mistake would leave status and message equal, and the listener
   * would show no second toast.
   */
  private async showSubmitFailure(message: string, shownFor: number): Promise<void> {
    this.emit(this.state.copyWith({ submitStatus: MinePageRefreshStatus.failure, error: message }));
    await this.delay(shownFor);
    this.emit(this.state.copyWith({ submitStatus: MinePageRefreshStatus.idle, error: null }));
  }
}
