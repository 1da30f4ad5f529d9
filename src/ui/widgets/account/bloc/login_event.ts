export abstract class LoginEvent {}

export class LoginMobileChanged extends LoginEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class LoginPasswordChanged extends LoginEvent {
  constructor(readonly text: string) {
    super();
  }
}

/** Fetch a new captcha: sent when the dialog opens and after each failed login. */
export class CaptchaDialogRefreshTaped extends LoginEvent {}

export class CaptchaDialogTextChanged extends LoginEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class LoginSubmitTaped extends LoginEvent {}
