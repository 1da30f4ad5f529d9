import type { UserResponse } from '../../../../data/models/user_response';
import { Bloc } from '../../../../foundation_kit/bloc/bloc';
import { AdRepository } from '../../../../data/repositories/ad_repository';
import {
  UserRepository,
  UserStatusChangeEvent,
  type PublicApi,
  type UserRepositoryApi,
} from '../../../../data/repositories/user_repository';
import {
  MinePagePointAdFinished,
  MinePagePointAdTaped,
  MinePagePointExchageTaped,
  MinePagePointExchageTextChanged,
  MinePageRefreshed,
  UserChanged,
  type MinePageEvent,
} from './mine_page_event';
import { MinePageRefreshStatus, MinePageState } from './mine_page_state';

/** A whole number, with or without a sign; surrounding blanks are ignored. */
const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;
const MINIMUM_EXCHANGE = 100;
const ONE_SECOND = 1000;
const VIDEO_MESSAGE_TIME = 2000;

export interface MinePageBlocDeps {
  readonly userRepository?: UserRepositoryApi;
  readonly adRepository?: PublicApi<AdRepository>;
}

/** The profile tab: the current user, exchanging points for quota, and points videos. */
export class MinePageBloc extends Bloc<MinePageEvent, MinePageState> {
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
    this.track(
      this.userRepository.eventBus.on(UserStatusChangeEvent, (event) =>
        this.add(new UserChanged(event.user)),
      ),
    );
  }

  private async _onMinePageRefreshed(): Promise<void> {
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
      this.emit(
        this.state.copyWith({ refreshStatus: MinePageRefreshStatus.failure, error: String(error) }),
      );
    }
  }

  private _onMinePagePointExchageTextChanged(event: MinePagePointExchageTextChanged): void {
    this.emit(this.state.copyWith({ exchageText: event.text }));
  }

  private async _onMinePagePointExchageTaped(): Promise<void> {
    const text = this.state.exchageText;
    if (text === null || text === '') return this.showSubmitFailure('请输入兑换的积分', ONE_SECOND);
    if (!WHOLE_NUMBER.test(text)) return this.showSubmitFailure('请输入整数', ONE_SECOND);
    if (Number(text) < MINIMUM_EXCHANGE) {
      return this.showSubmitFailure('兑换的积分不能小于100', ONE_SECOND);
    }

    this.emit(this.state.copyWith({ submitStatus: MinePageRefreshStatus.ing, error: null }));
    try {
      const user = this.currentUser(await this.userRepository.pointExchange(text));
      this.emit(this.state.copyWith({ submitStatus: MinePageRefreshStatus.success, user }));
    } catch (error) {
      return this.showSubmitFailure(String(error), ONE_SECOND);
    }
    await this.delay(ONE_SECOND);
    this.emit(this.state.copyWith({ submitStatus: MinePageRefreshStatus.idle }));
  }

  private async _onMinePagePointAdTaped(): Promise<void> {
    if (await this.showPointsVideo()) return;
    await this.showSubmitFailure('视频正在加载中，请稍后再试', VIDEO_MESSAGE_TIME);
  }

  private async _onMinePagePointAdFinished(event: MinePagePointAdFinished): Promise<void> {
    if (event.point <= 0) return;
    this.emit(this.state.copyWith({ user: event.user, point: event.point }));
    await this.delay(ONE_SECOND);
    this.emit(this.state.copyWith({ point: null }));
  }

  private _onUserChanged(event: UserChanged): void {
    this.emit(this.state.copyWith({ user: event.user }));
  }

  /** True when a video is on show; an advertising failure counts as nothing loaded. */
  private async showPointsVideo(): Promise<boolean> {
    try {
      return (
        (await this.adRepository.isCanShowCommom()) &&
        (await this.adRepository.showCommomVideo((revenue) => this.creditVideo(revenue)))
      );
    } catch {
      return false;
    }
  }

  /** A failed credit is silent: no message, no status change. */
  private creditVideo(revenue: number): void {
    this.userRepository.pointSubmit(revenue).then(
      (user) =>
        this.add(
          new MinePagePointAdFinished(this.currentUser(user), this.userRepository.pointDelta),
        ),
      () => undefined,
    );
  }

  /**
   * The user after a reply that carried a partial user: the repository has already merged
   * it into the whole record (and announced that), so the partial one must not replace it.
   */
  private currentUser(replied: UserResponse): UserResponse {
    return this.userRepository.user ?? replied;
  }

  private async showSubmitFailure(message: string, shownFor: number): Promise<void> {
    this.emit(this.state.copyWith({ submitStatus: MinePageRefreshStatus.failure, error: message }));
    await this.delay(shownFor);
    this.emit(this.state.copyWith({ submitStatus: MinePageRefreshStatus.idle, error: null }));
  }
}
