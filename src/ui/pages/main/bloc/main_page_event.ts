export abstract class MainPageEvent {}

/** The main page's view was created. */
export class MainPageInited extends MainPageEvent {}

/** The repository announced a change of the current user. */
export class MainPageUserStatusChanged extends MainPageEvent {}
