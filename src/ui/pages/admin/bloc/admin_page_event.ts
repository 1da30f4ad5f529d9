export abstract class AdminPageEvent {}

export class AdminPageMobileChanged extends AdminPageEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class AdminPagePointChanged extends AdminPageEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class AdminPageQueryTapped extends AdminPageEvent {}

export class AdminPageSendTapped extends AdminPageEvent {}
