import {
  UserRepository,
  UserStatusChangeEvent,
  type UserRepositoryApi,
} from '@/data/repositories/user_repository';
import { Bloc } from '@/foundation_kit/bloc/bloc';
import { MainPageInited, MainPageUserStatusChanged, type MainPageEvent } from './main_page_event';
import { MainPageState } from './main_page_state';

/** Knows whether a user is logged in, for the tabs that need one. */
export class MainPageBloc extends Bloc<MainPageEvent, MainPageState> {
  private readonly userRepository: UserRepositoryApi;

  constructor(deps: { userRepository?: UserRepositoryApi } = {}) {
    super(new MainPageState());
    this.userRepository = deps.userRepository ?? UserRepository._getInstance();
    this.on(MainPageInited, () => this._onMainPageInited());
    // Both events mean the same: read who is logged in now.
    this.on(MainPageUserStatusChanged, () => this._onMainPageInited());
    this.track(
      this.userRepository.eventBus.on(UserStatusChangeEvent, () =>
        this.add(new MainPageUserStatusChanged()),
      ),
    );
  }

  private _onMainPageInited(): void {
    this.emit(this.state.copyWith({ isLogin: this.userRepository.user !== null }));
  }
}
