import { messageOf } from '@/data/datasources/remote/network_error';
import { UserRepository, type UserRepositoryApi } from '@/data/repositories/user_repository';
import { Bloc } from '@/foundation_kit/bloc/bloc';
import {
  CaptchaDialogRefreshTaped,
  CaptchaDialogTextChanged,
  LoginMobileChanged,
  LoginPasswordChanged,
  LoginSubmitTaped,
  type LoginEvent,
} from './login_event';
import { LoginState, LoginStatus } from './login_state';

const SIGNED_DIGITS = /^[+-]?\d+$/;

/** The first broken rule of the typed fields, or null when a login may be sent. */
function checkFields(state: LoginState): string | null {
  if (!SIGNED_DIGITS.test(state.mobile) || state.mobile.length !== 11) return '请输入11位手机号';
  if (state.password.length < 6) return '请输入不少于6位的密码';
  if (state.captchaValue === '') return '请输入计算结果';
  return null;
}

/** The login dialog: typed fields, the captcha on show and the login request. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private readonly userRepository: UserRepositoryApi;

  constructor(deps: { userRepository?: UserRepositoryApi } = {}) {
    super(new LoginState());
    this.userRepository = deps.userRepository ?? UserRepository._getInstance();
    this.on(LoginMobileChanged, (e) => this._onLoginMobileChanged(e));
    this.on(LoginPasswordChanged, (e) => this._onLoginPasswordChanged(e));
    this.on(CaptchaDialogRefreshTaped, () => this._onCaptchaDialogRefreshTaped());
    this.on(CaptchaDialogTextChanged, (e) => this._onCaptchaDialogTextChanged(e));
    this.on(LoginSubmitTaped, () => this._onLoginSubmitTaped());
    this.add(new CaptchaDialogRefreshTaped());
  }

  private _onLoginMobileChanged(event: LoginMobileChanged): void {
    this.emit(this.state.copyWith({ mobile: event.text }));
  }

  private _onLoginPasswordChanged(event: LoginPasswordChanged): void {
    this.emit(this.state.copyWith({ password: event.text }));
  }

  private _onCaptchaDialogTextChanged(event: CaptchaDialogTextChanged): void {
    this.emit(this.state.copyWith({ captchaValue: event.text }));
  }

  /** A failed fetch is silent: the picture shown before, if any, stays. */
  private async _onCaptchaDialogRefreshTaped(): Promise<void> {
    try {
      const captcha = await this.userRepository.captchaGet();
      this.emit(this.state.copyWith({ captchaResponse: captcha }));
    } catch {
      // Nothing to show; the next failed login fetches again.
    }
  }

  private async _onLoginSubmitTaped(): Promise<void> {
    const broken = checkFields(this.state);
    if (broken !== null) {
      await this.showFailure(broken);
      return;
    }
    this.emit(this.state.copyWith({ status: LoginStatus.ing, error: null }));
    const { captchaResponse, captchaValue, mobile, password } = this.state;
    try {
      await this.userRepository.userLogin(
        captchaResponse?.uuid ?? '',
        captchaValue,
        mobile,
        password,
      );
    } catch (error) {
      this.add(new CaptchaDialogRefreshTaped());
      await this.showFailure(messageOf(error));
      return;
    }
    this.emit(this.state.copyWith({ status: LoginStatus.success }));
  }

  private async showFailure(message: string): Promise<void> {
    this.emit(this.state.copyWith({ status: LoginStatus.fail, error: message }));
    await this.delay(1000);
    this.emit(this.state.copyWith({ status: LoginStatus.idle, error: null }));
  }
}
