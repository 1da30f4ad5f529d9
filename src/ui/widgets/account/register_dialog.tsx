import { showDialog } from '@/foundation_kit/ui/dialogs';
import { SmsAccountDialog, type SmsAccountForm } from './sms_account_dialog';

export const REGISTER_FORM: SmsAccountForm = {
  testID: 'register',
  title: '用户注册',
  passwordHint: '请输入密码',
  smsType: 1,
  showsAgreement: true,
  submitTitle: '注册',
  successToast: '注册成功',
  submit: (repository, mobile, password, smsCode) =>
    repository.userRegister(mobile, password, smsCode),
};

/** Creates an account; closes itself on success and logs nobody in. */
export function RegisterDialog({ onClose }: { onClose: () => void }) {
  return <SmsAccountDialog form={REGISTER_FORM} onClose={onClose} />;
}

/** Opens the registration dialog on top of whatever is shown; resolves once it has closed. */
export async function showRegisterDialog(): Promise<void> {
  await showDialog<void>((close) => <RegisterDialog onClose={() => close()} />, { padded: false });
}
