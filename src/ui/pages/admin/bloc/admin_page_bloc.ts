import { messageOf } from '@/data/datasources/remote/network_error';
import { UserRepository, type UserRepositoryApi } from '@/data/repositories/user_repository';
import { Bloc } from '@/foundation_kit/bloc/bloc';
import {
  AdminPageMobileChanged,
  AdminPagePointChanged,
  AdminPageQueryTapped,
  AdminPageSendTapped,
  type AdminPageEvent,
} from './admin_page_event';
import {
  AdminPageQueryStatus,
  AdminPageSendStatus,
  AdminPageState,
  type AdminPagePatch,
} from './admin_page_state';

const SIGNED_DIGITS = /^[+-]?\d+$/;

/** The typed number of points, or null when it is not a whole number. */
function parsePoints(text: string): number | null {
  if (!SIGNED_DIGITS.test(text)) return null;
  const points = Number(text);
  return Number.isSafeInteger(points) ? points : null;
}

/** Looks up an account and gives it points; only an administrator may give. */
export class AdminPageBloc extends Bloc<AdminPageEvent, AdminPageState> {
  private readonly userRepository: UserRepositoryApi;

  constructor(deps: { userRepository?: UserRepositoryApi } = {}) {
    super(new AdminPageState());
    this.userRepository = deps.userRepository ?? UserRepository._getInstance();
    this.on(AdminPageMobileChanged, (e) => this._onAdminPageMobileChanged(e));
    this.on(AdminPagePointChanged, (e) => this._onAdminPagePointChanged(e));
    this.on(AdminPageQueryTapped, () => this._onAdminPageQueryTapped());
    this.on(AdminPageSendTapped, () => this._onAdminPageSendTapped());
  }

  /** The summary belongs to the code it was looked up with, so an edit removes it. */
  private _onAdminPageMobileChanged(event: AdminPageMobileChanged): void {
    this.emit(this.state.copyWith({ mobile: event.text, user: null }));
  }

  private _onAdminPagePointChanged(event: AdminPagePointChanged): void {
    this.emit(this.state.copyWith({ ponit: event.text }));
  }

  private async _onAdminPageQueryTapped(): Promise<void> {
    if (this.state.mobile === '') {
      this.emit(
        this.state.copyWith({ queryStatus: AdminPageQueryStatus.failure, error: '请输入账号' }),
      );
      await this.afterOneSecond({ queryStatus: AdminPageQueryStatus.idle, error: null });
      return;
    }
    this.emit(this.state.copyWith({ queryStatus: AdminPageQueryStatus.loading }));
    try {
      const user = await this.userRepository.userGetUser(this.state.mobile);
      this.emit(this.state.copyWith({ queryStatus: AdminPageQueryStatus.success, user }));
    } catch (error) {
      this.emit(
        this.state.copyWith({
          queryStatus: AdminPageQueryStatus.failure,
          user: null,
          error: messageOf(error),
        }),
      );
      await this.afterOneSecond({ queryStatus: AdminPageQueryStatus.idle, error: null });
      return;
    }
    await this.afterOneSecond({ queryStatus: AdminPageQueryStatus.idle });
  }

  private async _onAdminPageSendTapped(): Promise<void> {
    const { user, mobile, ponit } = this.state;
    const points = parsePoints(ponit);
    if (this.userRepository.user?.isAdmin !== 1) return this.refuseSend('仅管理员可以赠送积分');
    if (user === null) return this.refuseSend('请先查询用户信息');
    if (points === null) return this.refuseSend('请输入赠送的积分（整数）');

    this.emit(this.state.copyWith({ sendStatus: AdminPageSendStatus.loading }));
    try {
      const reply = await this.userRepository.pointAdd(mobile, points);
      const { user: shown, mobile: shownMobile } = this.state;
      // The reply is overlaid only on the summary of the account that received the points.
      const updated = shown !== null && shownMobile === mobile ? shown.copyWithUser(reply) : shown;
      this.emit(this.state.copyWith({ sendStatus: AdminPageSendStatus.success, user: updated }));
    } catch (error) {
      this.emit(
        this.state.copyWith({ sendStatus: AdminPageSendStatus.failure, error: messageOf(error) }),
      );
      await this.afterOneSecond({ sendStatus: AdminPageSendStatus.idle, error: null });
      return;
    }
    await this.afterOneSecond({ sendStatus: AdminPageSendStatus.idle });
  }

  private async refuseSend(message: string): Promise<void> {
    this.emit(this.state.copyWith({ sendStatus: AdminPageSendStatus.failure, error: message }));
    await this.afterOneSecond({ sendStatus: AdminPageSendStatus.idle, error: null });
  }

  private async afterOneSecond(patch: AdminPagePatch): Promise<void> {
    await this.delay(1000);
    this.emit(this.state.copyWith(patch));
  }
}
