import { showDialog } from '@/foundation_kit/ui/dialogs';
import { SmsAccountDialog, type SmsAccountForm } from './sms_account_dialog';

export const RESET_PASSWORD_FORM: SmsAccountForm = {
  testID: 'reset',
  title: '重置密码',
  passwordHint: '请输入新密码',
  smsType: 2,
  showsAgreement: false,
  submitTitle: '提交',
  successToast: '重置成功',
  submit: (repository, mobile, password, smsCode) =>
    repository.userPasswordReset(mobile, password, smsCode),
};

/** Sets a new password for an existing account; closes itself on success. */
export function ResetPasswordDialog({ onClose }: { onClose: () => void }) {
  return <SmsAccountDialog form={RESET_PASSWORD_FORM} onClose={onClose} />;
}

/** Opens the password-reset dialog on top of whatever is shown; resolves once it has closed. */
export async function showResetPasswordDialog(): Promise<void> {
  await showDialog<void>((close) => <ResetPasswordDialog onClose={() => close()} />, {
    padded: false,
  });
}
