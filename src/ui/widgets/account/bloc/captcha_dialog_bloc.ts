/*
 * Turns refresh, typing and confirm events into successive states: a fetch is followed through
 * `refrshStatus`, a confirm through `submitStatus` and `submitError`. Confirming an answer while
 * there is no captcha can itself add a refresh. Handlers overlap while they wait, so each emit
 * copies the state current at that moment, which keeps text typed or captchas received in between.
 */
import { GetCaptchaResponse } from '@/data/models/get_captcha_response';
import { UserRepository, type UserRepositoryApi } from '@/data/repositories/user_repository';
import { Bloc } from '@/foundation_kit/bloc/bloc';
import {
  CaptchaDialogEvent,
  CaptchaDialogRefreshTaped,
  CaptchaDialogSubmitTaped,
  CaptchaDialogTextChanged,
} from './captcha_dialog_event';
import {
  CaptchaDialogRefrshStatus,
  CaptchaDialogState,
  CaptchaDialogSubmitStatus,
} from './captcha_dialog_state';

export const EMPTY_ANSWER_MESSAGE = '请输入计算结果';
export const NO_CAPTCHA_MESSAGE = '验证码加载中，请稍后再试';

/**
 * How long a failed confirm's message stays before the submit status returns to idle.
 */
const MESSAGE_MS = 1000;

/**
 * The captcha dialog: fetches an arithmetic picture captcha and takes the typed
 * answer. The answer is not checked here; the caller sends it with the request
 * that the captcha guards.
 */
export class CaptchaDialogBloc extends Bloc<CaptchaDialogEvent, CaptchaDialogState> {
  readonly userRepository: UserRepositoryApi;

  constructor(deps: { userRepository?: UserRepositoryApi } = {}) {
    super(new CaptchaDialogState());
    this.userRepository = deps.userRepository ?? UserRepository._getInstance();

    this.on(CaptchaDialogRefreshTaped, () => this._onCaptchaDialogRefreshTaped());
    this.on(CaptchaDialogTextChanged, (e) => this._onCaptchaDialogTextChanged(e));
    this.on(CaptchaDialogSubmitTaped, () => this._onCaptchaDialogSubmitTaped());
  }

  private async _onCaptchaDialogRefreshTaped(): Promise<void> {
    this.emit(this.state.copyWith({ refrshStatus: CaptchaDialogRefrshStatus.ing }));
    // Typed `unknown` so that the reply is tested at run time: an absent result and a caught error
    // then share the failure branch.
    let captcha: unknown;
    try {
      captcha = await this.userRepository.captchaGet();
    } catch {
      captcha = null;
    }
    if (captcha instanceof GetCaptchaResponse) {
      this.emit(
        this.state.copyWith({
          refrshStatus: CaptchaDialogRefrshStatus.success,
          captchaResponse: captcha,
        }),
      );
    } else {
      // The picture on show, if any, stays.
      this.emit(this.state.copyWith({ refrshStatus: CaptchaDialogRefrshStatus.failure }));
    }
  }

  private _onCaptchaDialogTextChanged(event: CaptchaDialogTextChanged): void {
    this.emit(this.state.copyWith({ captchaValue: event.text }));
  }

  private async _onCaptchaDialogSubmitTaped(): Promise<void> {
    const { captchaValue, captchaResponse, refrshStatus } = this.state;
    // Null means never typed, an empty string means cleared again. Text is not trimmed, so " " is
    // an answer.
    const answered = captchaValue !== null && captchaValue !== '';
    if (answered && captchaResponse !== null) {
      // Success is left standing, with no timed return to idle.
      this.emit(this.state.copyWith({ submitStatus: CaptchaDialogSubmitStatus.success }));
      return;
    }
    this.emit(
      this.state.copyWith({
        submitStatus: CaptchaDialogSubmitStatus.failure,
        submitError: answered ? NO_CAPTCHA_MESSAGE : EMPTY_ANSWER_MESSAGE,
      }),
    );
    // An answer without a captcha has no uuid to go with it: fetch one unless a fetch is running.
    if (answered && refrshStatus !== CaptchaDialogRefrshStatus.ing) {
      // Not awaited: the fetch runs beside the wait below, so the message's second counts from the
      // tap, however long the fetch takes.
      this.add(new CaptchaDialogRefreshTaped());
    }
    await this.delay(MESSAGE_MS);
    this.emit(
      this.state.copyWith({ submitStatus: CaptchaDialogSubmitStatus.idle, submitError: null }),
    );
  }
}
