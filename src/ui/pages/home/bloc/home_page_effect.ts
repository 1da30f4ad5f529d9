/** What the composition page does once, beside what it draws. */
export abstract class HomePageEffect {}

/** The service announced a new app version (JSON text with the note and the address). */
export class HomeNewVersionAnnounced extends HomePageEffect {
  constructor(readonly info: string) {
    super();
  }
}

/** The script passed the content rules: ask for the captcha before submitting it. */
export class HomeSubmitCaptchaAsked extends HomePageEffect {}

/** The service accepted the task: wait for it in the submit dialog. */
export class HomeTaskAccepted extends HomePageEffect {
  constructor(readonly taskId: string) {
    super();
  }
}

/** The script passed the content rules: open the preview dialog, which sends the preview. */
export class HomePreviewAsked extends HomePageEffect {}

/** The preview was made (`made`) or failed. */
export class HomePreviewEnded extends HomePageEffect {
  constructor(readonly made: boolean) {
    super();
  }
}

/** Points were credited for a watched video. */
export class HomePointsCredited extends HomePageEffect {
  constructor(readonly point: number) {
    super();
  }
}
