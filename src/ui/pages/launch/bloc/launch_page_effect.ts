export abstract class LaunchPageEffect {}

/**
 * The session is restored (or there was none to restore) while the launch picture is still up:
 * the page the launch goes on to can be built, its requests sent with the user's token.
 */
export class LaunchSessionRestored extends LaunchPageEffect {}
