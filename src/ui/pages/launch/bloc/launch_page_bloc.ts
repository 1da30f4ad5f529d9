import type { AdRepository } from '@/data/repositories/ad_repository';
import type { PendingTaskWatcher } from '@/data/repositories/pending_task_watcher';
import type { PublicApi, UserRepositoryApi } from '@/data/repositories/user_repository';
import { firstScreenDrawn } from '@/foundation_kit/app/first_screen';
import { Bloc } from '@/foundation_kit/bloc/bloc';
import { LaunchSessionRestored, type LaunchPageEffect } from './launch_page_effect';
import { LaunchViewInitialled, type LaunchPageEvent } from './launch_page_event';
import { LaunchPageState, LaunchStatus } from './launch_page_state';

const LAUNCH_PICTURE_TIME = 3000;

/** The service layer the launch ends with. */
export interface LaunchServices {
  readonly userRepository: UserRepositoryApi;
  readonly adRepository: PublicApi<AdRepository>;
  /** Takes up the watch of the restored user's unfinished tasks. */
  readonly taskWatcher: Pick<PendingTaskWatcher, 'start'>;
}

/**
 * In browsers the service layer comes with the pages after the launch, in their bundle: fetched
 * once the launch page's first screen is drawn (or at `latest`), so that the first bundle holds no
 * more than the launch page.
 */
async function loadAppServices(latest: Promise<void>): Promise<LaunchServices> {
  // A launch screen that never reports itself drawn holds nothing up past the launch wait.
  await Promise.race([firstScreenDrawn(), latest]);
  const { AdRepository, PendingTaskWatcher, UserRepository } = await import('@/ui/later_pages');
  return {
    userRepository: UserRepository._getInstance(),
    adRepository: AdRepository._getInstance(),
    taskWatcher: PendingTaskWatcher._getInstance(),
  };
}

// Work started and not awaited during the launch: its failure changes nothing on screen.
const ignoreFailure = (): void => undefined;

/**
 * The launch after consent: starts advertising, shows the launch picture for
 * three seconds while it restores the session, requests an interstitial and ends.
 * Nothing here is logged: the stored token and account are credentials.
 */
export class LaunchPageBloc extends Bloc<LaunchPageEvent, LaunchPageState, LaunchPageEffect> {
  /** The service layer when it was given; loaded when the launch starts otherwise. */
  private services: LaunchServices | null;
  private readonly given: Partial<LaunchServices>;

  constructor(deps: Partial<LaunchServices> = {}) {
    super(new LaunchPageState());
    const { userRepository, adRepository, taskWatcher } = deps;
    this.given = deps;
    this.services =
      userRepository !== undefined && adRepository !== undefined && taskWatcher !== undefined
        ? { userRepository, adRepository, taskWatcher }
        : null;
    this.on(LaunchViewInitialled, () => this._onLaunchViewInitialled());
  }

  private get userRepository(): UserRepositoryApi {
    return this.servicesNow().userRepository;
  }

  private get adRepository(): PublicApi<AdRepository> {
    return this.servicesNow().adRepository;
  }

  private servicesNow(): LaunchServices {
    if (this.services === null) throw new Error('The launch services are not loaded yet');
    return this.services;
  }

  private async _onLaunchViewInitialled(): Promise<void> {
    const pictureShown = this.delay(LAUNCH_PICTURE_TIME);
    this.services ??= { ...(await loadAppServices(pictureShown)), ...this.given };
    this.adRepository.initialize().catch(ignoreFailure);
    // Restored while the picture is up, so that the page after it can be made ready beneath it.
    const withToken = await this.restoreSession();
    if (this.isClosed) return;
    this.effect(new LaunchSessionRestored());
    await pictureShown;
    if (withToken) this.emitSuccess();
    // The restored user's unfinished tasks are watched again.
    this.servicesNow().taskWatcher.start().catch(ignoreFailure);
    this.adRepository.showInterstitial().catch(ignoreFailure);
    this.emitSuccess();
  }

  /**
   * Logs in from the stored token, or once from an account saved by an earlier version. True
   * when there was a token: the launch then ends before the interstitial is asked for.
   */
  private async restoreSession(): Promise<boolean> {
    let token: string | null;
    try {
      token = await this.userRepository.getToken();
    } catch {
      token = null;
    }
    if (token === null) {
      await this.loginWithSavedAccount();
      return false;
    }
    try {
      await this.userRepository.userLoginCheck(token);
    } catch {
      this.userRepository.deleteToken().catch(ignoreFailure);
    }
    return true;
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
