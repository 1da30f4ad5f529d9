import { messageOf } from '@/data/datasources/remote/network_error';
import type { DraftRepositoryApi } from '@/data/repositories/draft_repository';
import type { UserRepositoryApi } from '@/data/repositories/user_repository';
import { replaceAllWith } from '@/foundation_kit/navigation/navigation';
import { ProgressOverlay } from '@/foundation_kit/app/progress_overlay';
import { showCupertinoAlert } from '@/foundation_kit/ui/dialogs';

/** Answers true when the user chose "确定". */
function confirm(title: string, content: string): Promise<boolean> {
  return showCupertinoAlert<boolean>({
    title,
    content,
    actions: [
      { text: '取消', value: false, isDefault: true },
      { text: '确定', value: true, destructive: true, isDefault: true },
    ],
  }).then((chosen) => chosen === true);
}

/** What the account actions end: the session and the composition draft, which is the user's own. */
export interface AccountStores {
  readonly userRepository: UserRepositoryApi;
  readonly draftRepository: Pick<DraftRepositoryApi, 'discard'>;
}

/** Logs out after the user confirms, then starts again from a main page without a user. */
export async function logoutAfterConfirm(
  { userRepository, draftRepository }: AccountStores,
  isOnScreen: () => boolean,
): Promise<void> {
  if (!(await confirm('退出登录', '您确定要退出登录吗？'))) return;
  await userRepository.userLogout();
  await draftRepository.discard();
  if (isOnScreen()) replaceAllWith('/');
}

/**
 * Deletes the account on the service after the user confirms, logs out and starts again from a
 * main page. A failure leaves the user logged in on the settings page.
 */
export async function deleteAccountAfterConfirm(
  { userRepository, draftRepository }: AccountStores,
  isOnScreen: () => boolean,
): Promise<void> {
  if (!(await confirm('注销账号', '账号注销后数据全部清除，无法找回，您确定要注销账号吗？'))) {
    return;
  }
  ProgressOverlay.showLoading('正在注销账号');
  try {
    await userRepository.userDelete();
    await userRepository.userLogout();
  } catch (error) {
    ProgressOverlay.showErrorToast(messageOf(error));
    return;
  }
  await draftRepository.discard();
  ProgressOverlay.showSuccessToast('注销成功');
  if (isOnScreen()) replaceAllWith('/');
}
