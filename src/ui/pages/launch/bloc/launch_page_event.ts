export abstract class LaunchPageEvent {}

/** The view has finished the consent step. */
export class LaunchViewInitialled extends LaunchPageEvent {}
