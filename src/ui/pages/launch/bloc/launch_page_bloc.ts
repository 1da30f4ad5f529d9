import { AdRepository } from '@/data/repositories/ad_repository';
import {
  UserRepository,
  type PublicApi,
  type UserRepositoryApi,
} from '@/data/repositories/user_repository';
import { Bloc } from '@/foundation_kit/bloc/bloc';
import { LaunchViewInitialled, type LaunchPageEvent } from './launch_page_event';
import { LaunchPageState, LaunchStatus } from './launch_page_state';

const LAUNCH_PICTURE_TIME = 3000;

// Work started and not awaited during the launch: its failure changes nothing on screen.
const ignoreFailure = (): void => undefined;

/**
 * The launch after consent: starts advertising, shows the launch picture for
 * three seconds, restores the session, requests an interstitial and ends.
 * Nothing here is logged: the stored token and account are credentials.
 */
export class LaunchPageBloc extends Bloc<LaunchPageEvent, LaunchPageState> {
  private readonly userRepository: UserRepositoryApi;
  private readonly adRepository: PublicApi<AdRepository>;

  constructor(
    deps: { userRepository?: UserRepositoryApi; adRepository?: PublicApi<AdRepository> } = {},
  ) {
    super(new LaunchPageState());
    this.userRepository = deps.userRepository ?? UserRepository._getInstance();
    this.adRepository = deps.adRepository ?? AdRepository._getInstance();
    this.on(LaunchViewInitialled, () => this._onLaunchViewInitialled());
  }

  private async _onLaunchViewInitialled(): Promise<void> {
    this.adRepository.initialize().catch(ignoreFailure);
    await this.delay(LAUNCH_PICTURE_TIME);
    await this.restoreSession();
    this.adRepository.showInterstitial().catch(ignoreFailure);
    this.emitSuccess();
  }

  /** Logs in from the stored token, or once from an account saved by an earlier version. */
  private async restoreSession(): Promise<void> {
    let token: string | null;
    try {
      token = await this.userRepository.getToken();
    } catch {
      token = null;
    }
    if (token === null) {
      await this.loginWithSavedAccount();
      return;
    }
    try {
      await this.userRepository.userLoginCheck(token);
    } catch {
      this.userRepository.deleteToken().catch(ignoreFailure);
    }
    this.emitSuccess();
  }

  /** A failed login keeps the account saved for the next start. */
  private async loginWithSavedAccount(): Promise<void> {
    try {
      const account = await this.userRepository.getAccount();
      if (account === null) return;
      await this.userRepository.userLoginV1(account.mobile, account.password);
    } catch {
      return;
    }
    this.userRepository.deleteAccount().catch(ignoreFailure);
  }

  private emitSuccess(): void {
    this.emit(this.state.copyWith({ status: LaunchStatus.success }));
  }
}
