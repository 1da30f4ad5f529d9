import { useEffect, useState } from 'react';

import { ProgressOverlay } from '@/foundation_kit/app/progress_overlay';
import { useBlocListener, useBlocState } from '@/foundation_kit/bloc/use_bloc';
import { showDialog } from '@/foundation_kit/ui/dialogs';
import { useMounted } from '@/foundation_kit/ui/use_mounted';
import { LoginDialogView } from './login_dialog_view';
import { LoginBloc } from './bloc/login_bloc';
import {
  CaptchaDialogTextChanged,
  LoginMobileChanged,
  LoginPasswordChanged,
  LoginSubmitTaped,
} from './bloc/login_event';
import { LoginStatus } from './bloc/login_state';
import { showRegisterDialog } from './register_dialog';
import { showResetPasswordDialog } from './reset_password_dialog';

/**
 * The login form with its captcha. A successful login sets the current user in `UserRepository`,
 * which announces it; the dialog then closes itself.
 */
export function LoginDialog({ onClose }: { onClose: () => void }) {
  const [bloc] = useState(() => new LoginBloc());
  useEffect(
    () => () => {
      // Closed (by the back button) while "登录中" shows: the closed bloc will publish no outcome
      // that takes the blocking indicator away.
      if (bloc.state.status === LoginStatus.ing) ProgressOverlay.dismiss();
      bloc.close();
    },
    [bloc],
  );
  const state = useBlocState(bloc);
  const mounted = useMounted();

  useBlocListener(bloc, (_previous, next) => {
    switch (next.status) {
      case LoginStatus.idle:
        ProgressOverlay.dismiss();
        break;
      case LoginStatus.ing:
        ProgressOverlay.showLoading('登录中');
        break;
      case LoginStatus.success:
        ProgressOverlay.showSuccessToast('登录成功');
        if (mounted.current) onClose();
        break;
      case LoginStatus.fail:
        if (next.error !== null) ProgressOverlay.showErrorToast(next.error);
        break;
    }
  });

  return (
    <LoginDialogView
      state={state}
      onMobileChanged={(text) => bloc.add(new LoginMobileChanged(text))}
      onPasswordChanged={(text) => bloc.add(new LoginPasswordChanged(text))}
      onCaptchaChanged={(text) => bloc.add(new CaptchaDialogTextChanged(text))}
      onSubmit={() => bloc.add(new LoginSubmitTaped())}
      onForgetPassword={() => void showResetPasswordDialog()}
      onRegister={() => void showRegisterDialog()}
      onClose={onClose}
    />
  );
}

/** Opens the login dialog; resolves once it has closed. Callers learn of a login from the user bus. */
export async function showLoginDialog(): Promise<void> {
  await showDialog<void>((close) => <LoginDialog onClose={() => close()} />, { padded: false });
}
