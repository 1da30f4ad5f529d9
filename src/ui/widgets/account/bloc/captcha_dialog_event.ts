export abstract class CaptchaDialogEvent {}

/** The dialog opened, or the refresh button was tapped: fetch a new captcha. */
export class CaptchaDialogRefreshTaped extends CaptchaDialogEvent {}

/** The answer field changed; `text` is its whole current text. */
export class CaptchaDialogTextChanged extends CaptchaDialogEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class CaptchaDialogSubmitTaped extends CaptchaDialogEvent {}
