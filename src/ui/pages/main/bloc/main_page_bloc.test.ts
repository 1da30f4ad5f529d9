/*
 * Runs MainPageBloc against a fake repository and checks that `isLogin` follows the user the
 * repository holds. Each test sets `repository.user`, then adds an event or fires the repository's
 * bus, and compares the published values gathered in `seen`. Bus announcements need a `flush`
 * before the result is read.
 */
import { UserResponse } from '@/data/models/user_response';
import { UserStatusChangeEvent } from '@/data/repositories/user_repository';
import {
  createFakeUserRepository,
  type FakeUserRepository,
} from '@test_support/fake_user_repository';
import { MainPageBloc } from './main_page_bloc';
import { MainPageInited } from './main_page_event';

/**
 * setImmediate fires after the promise callbacks already queued, so work started by a bus event
 * has run by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('MainPageBloc', () => {
  let repository: FakeUserRepository;
  let bloc: MainPageBloc;
  let seen: boolean[];

  beforeEach(() => {
    repository = createFakeUserRepository();
    bloc = new MainPageBloc({ userRepository: repository });
    seen = [];
    bloc.subscribe((state) => seen.push(state.isLogin));
  });

  afterEach(() => bloc.close());

  it('starts logged out and learns of a user restored before it existed only from MainPageInited', async () => {
    repository.user = new UserResponse({ code: '13812345678' });
    await flush();
    expect(bloc.state.isLogin).toBe(false);
    bloc.add(new MainPageInited());
    // There is no flush in between, so this also requires the event to be handled synchronously
    // inside `add`.
    expect(seen).toEqual([true]);
  });

  it('follows every announced change of the current user, reading the repository rather than the event', async () => {
    const user = new UserResponse({ code: '13812345678' });
    repository.user = user;
    // The payload contradicts the repository on purpose: null is announced while a user is set,
    // and true is still expected.
    repository.eventBus.fire(new UserStatusChangeEvent(null));
    await flush();
    repository.user = null;
    repository.eventBus.fire(new UserStatusChangeEvent(user));
    await flush();
    expect(seen).toEqual([true, false]);
  });

  it('publishes nothing when the login status did not change', async () => {
    repository.user = new UserResponse();
    bloc.add(new MainPageInited());
    repository.eventBus.fire(new UserStatusChangeEvent(repository.user));
    await flush();
    expect(seen).toEqual([true]);
  });

  it('cancels its subscription on close', async () => {
    expect(repository.eventBus.subscriberCount(UserStatusChangeEvent)).toBe(1);
    // afterEach closes the bloc again, so closing twice must be harmless.
    bloc.close();
    expect(repository.eventBus.subscriberCount(UserStatusChangeEvent)).toBe(0);
    repository.user = new UserResponse();
    repository.eventBus.fire(new UserStatusChangeEvent(repository.user));
    await flush();
    expect(seen).toEqual([]);
  });
});
