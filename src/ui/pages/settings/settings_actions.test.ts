/*
 * Tests logging out and deleting the account from the confirmation to the final navigation. The
 * dialog and the navigation are mocked, the repositories are fakes, and the real progress overlay
 * is read to see what the user is told. A test first sets the dialog's answer, then runs the
 * action, and finally checks which steps happened and which did not.
 */
import { NetworkError } from '@/data/datasources/remote/network_error';
import { replaceAllWith } from '@/foundation_kit/navigation/navigation';
import { ProgressOverlay } from '@/foundation_kit/app/progress_overlay';
import { showCupertinoAlert } from '@/foundation_kit/ui/dialogs';
import { deferred } from '@test_support/deferred';
import {
  createFakeUserRepository,
  type FakeUserRepository,
} from '@test_support/fake_user_repository';
import { createFakeDraftRepository } from '@test_support/fake_draft_repository';
import {
  deleteAccountAfterConfirm,
  logoutAfterConfirm,
  type AccountStores,
} from './settings_actions';

jest.mock('@/foundation_kit/ui/dialogs', () => ({ showCupertinoAlert: jest.fn() }));
jest.mock('@/foundation_kit/navigation/navigation', () => ({ replaceAllWith: jest.fn() }));

const alert = jest.mocked(showCupertinoAlert);
/**
 * Positions in the dialog's list of actions, not the values those actions carry.
 */
const OK = 1;
const CANCEL = 0;

/** The user taps the alert's action at `index` (0 "取消", 1 "确定"); -1 taps outside. */
function answer(index: number): void {
  // The answer is taken from the action the code under test passed in, so index 1 yields true only
  // if the second action really carries true. A tap outside yields undefined, which has to count
  // as a refusal.
  alert.mockImplementation(async ({ actions }) =>
    index < 0 ? undefined : (actions[index]?.value as never),
  );
}

describe('the account actions of the settings page', () => {
  let repository: FakeUserRepository;
  let drafts: ReturnType<typeof createFakeDraftRepository>;
  let stores: AccountStores;
  let onScreen: boolean;
  // Reads the variable when it is called, so a change of `onScreen` in a test takes effect without
  // a new function.
  const isOnScreen = () => onScreen;

  // Each test gets new fakes whose logout and deletion succeed; a test overrides only the step it
  // wants to behave differently. The overlay is shared between tests and is therefore cleared
  // here.
  beforeEach(() => {
    repository = createFakeUserRepository();
    drafts = createFakeDraftRepository();
    stores = { userRepository: repository, draftRepository: drafts };
    repository.userLogout.mockResolvedValue(true);
    repository.userDelete.mockResolvedValue(true);
    onScreen = true;
    ProgressOverlay.dismiss();
  });
  // Clears the recorded calls but keeps mock implementations, so the dialog's last answer would
  // carry over; each test sets its own first.
  afterEach(() => jest.clearAllMocks());

  it('asks before logging out, with "取消" bold in the primary colour and "确定" bold in red', async () => {
    answer(OK);
    await logoutAfterConfirm(stores, isOnScreen);
    expect(alert).toHaveBeenCalledWith({
      title: '退出登录',
      content: '您确定要退出登录吗？',
      actions: [
        { text: '取消', value: false, isDefault: true },
        { text: '确定', value: true, destructive: true, isDefault: true },
      ],
    });
    expect(repository.userLogout).toHaveBeenCalledTimes(1);
    expect(drafts.discard).toHaveBeenCalledTimes(1);
    expect(replaceAllWith).toHaveBeenCalledWith('/');
  });

  // Both ways to refuse, the cancel button and a tap outside, are run against both actions.
  it.each([
    ['logout', logoutAfterConfirm, CANCEL],
    ['logout', logoutAfterConfirm, -1],
    ['deletion', deleteAccountAfterConfirm, CANCEL],
    ['deletion', deleteAccountAfterConfirm, -1],
  ])('a %s not confirmed (answer %p) changes nothing', async (_label, action, choice) => {
    answer(choice);
    await action(stores, isOnScreen);
    expect(repository.userDelete).not.toHaveBeenCalled();
    expect(repository.userLogout).not.toHaveBeenCalled();
    expect(drafts.discard).not.toHaveBeenCalled();
    expect(replaceAllWith).not.toHaveBeenCalled();
    // For the deletion this also shows that the loading overlay waits for the confirmation.
    expect(ProgressOverlay.current).toBeNull();
  });

  it('deletes the account, logs out and starts again from the main page', async () => {
    answer(OK);
    // Held open so the test can look at the moment when the service is still deleting.
    const deletion = deferred<boolean>();
    repository.userDelete.mockReturnValue(deletion.promise);

    const done = deleteAccountAfterConfirm(stores, isOnScreen);
    // Two microtask turns bring the action to its pending step: the first turns the dialog's
    // answer into true, the second resumes the action, which shows the loading overlay and calls
    // userDelete.
    await Promise.resolve();
    await Promise.resolve();
    expect(alert.mock.calls[0]?.[0]).toMatchObject({
      title: '注销账号',
      content: '账号注销后数据全部清除，无法找回，您确定要注销账号吗？',
    });
    expect(ProgressOverlay.current).toEqual({ kind: 'loading', text: '正在注销账号' });
    // The session has to last until the service has deleted the account.
    expect(repository.userLogout).not.toHaveBeenCalled();

    deletion.resolve(true);
    await done;
    expect(repository.userLogout).toHaveBeenCalledTimes(1);
    expect(drafts.discard).toHaveBeenCalledTimes(1);
    expect(ProgressOverlay.current).toEqual({ kind: 'success', text: '注销成功', toast: true });
    expect(replaceAllWith).toHaveBeenCalledWith('/');
  });

  it('keeps the user logged in on the settings page when the service fails the deletion', async () => {
    answer(OK);
    repository.userDelete.mockRejectedValue(new NetworkError(50000, '网络异常，请重试～'));
    await deleteAccountAfterConfirm(stores, isOnScreen);
    // The error's own message becomes the toast, which also replaces the loading overlay.
    expect(ProgressOverlay.current).toEqual({
      kind: 'error',
      text: '网络异常，请重试～',
      toast: true,
    });
    expect(repository.userLogout).not.toHaveBeenCalled();
    expect(drafts.discard).not.toHaveBeenCalled();
    expect(replaceAllWith).not.toHaveBeenCalled();
  });

  it.each([
    ['logout', logoutAfterConfirm],
    ['deletion', deleteAccountAfterConfirm],
  ])('after a %s, stays where the user went meanwhile', async (_label, action) => {
    answer(OK);
    // The page is already gone when the action asks. The logout is still carried out, and only the
    // navigation is left out.
    onScreen = false;
    await action(stores, isOnScreen);
    expect(repository.userLogout).toHaveBeenCalledTimes(1);
    expect(replaceAllWith).not.toHaveBeenCalled();
  });
});
