import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { messageOf } from '@/data/datasources/remote/network_error';
import { UserRepository, type UserRepositoryApi } from '@/data/repositories/user_repository';
import { ProgressOverlay } from '@/foundation_kit/app/progress_overlay';
import { settings } from '@/foundation_kit/app/settings';
import { colors } from '@/foundation_kit/ui/theme';
import { Tappable } from '@/foundation_kit/ui/a11y';
import { useMounted } from '@/foundation_kit/ui/use_mounted';
import { openInAppBrowser } from '@/platform/browser/browser';
import { ButtonWrap } from '@/ui/widgets/button_wrap';
import { showCaptchaDialog } from '@/ui/widgets/account/captcha_dialog';
import { checkCodeRequest, checkSubmit, type SmsAccountFields } from './account_checks';
import { AccountDialogBox } from './account_dialog_box';
import { NumberField, PasswordField } from './account_text_field';
import { CodeButton } from './code_button';
import { useCodeCountdown } from './use_code_countdown';

/** What tells the registration dialog and the password-reset dialog apart. */
export interface SmsAccountForm {
  /** Prefix of the dialog's testIDs. */
  readonly testID: string;
  readonly title: string;
  readonly passwordHint: string;
  /** The `type` of the SMS request: 1 registration, 2 password reset. */
  readonly smsType: number;
  readonly showsAgreement: boolean;
  readonly submitTitle: string;
  readonly successToast: string;
  readonly submit: (
    repository: UserRepositoryApi,
    mobile: string,
    password: string,
    smsCode: string,
  ) => Promise<unknown>;
}

const LOADING_TEXT = '...';

/** The address of the privacy and service agreement on the service's web site. */
export function privacyAddress(): string {
  return `${settings.webHost.replace(/\/+$/, '')}/privacy.html`;
}

function openPrivacyPage(): void {
  // A browser that cannot be opened leaves the user in the dialog; there is nothing else to do.
  openInAppBrowser(privacyAddress()).catch(() => {});
}

/**
 * A mobile, a password and an SMS code, asked for behind a captcha, then one account request.
 * The typed texts live in a ref: only the countdown (and the password's eye) redraw the dialog.
 */
export function SmsAccountDialog({ form, onClose }: { form: SmsAccountForm; onClose: () => void }) {
  const [repository] = useState(() => UserRepository._getInstance());
  const fields = useRef<SmsAccountFields>({ mobile: '', password: '', code: '' });
  const countdown = useCodeCountdown();
  const mounted = useMounted();
  const id = form.testID;

  const sendCode = async (uuid: string, answer: string) => {
    ProgressOverlay.showLoading(LOADING_TEXT);
    try {
      await repository.smsSend(uuid, answer, fields.current.mobile, form.smsType);
    } catch (error) {
      ProgressOverlay.showErrorToast(messageOf(error));
      return;
    }
    ProgressOverlay.showSuccessToast('验证码获取成功');
    if (mounted.current) countdown.start();
  };

  const onGetCodeTapped = async () => {
    const broken = checkCodeRequest(fields.current);
    if (broken !== null) {
      ProgressOverlay.showErrorToast(broken);
      return;
    }
    Keyboard.dismiss();
    const captcha = await showCaptchaDialog(false);
    if (captcha === undefined) return;
    await sendCode(captcha.uuid, captcha.answer);
  };

  const onSubmitTapped = async () => {
    const broken = checkSubmit(fields.current);
    if (broken !== null) {
      ProgressOverlay.showErrorToast(broken);
      return;
    }
    Keyboard.dismiss();
    ProgressOverlay.showLoading(LOADING_TEXT);
    const { mobile, password, code } = fields.current;
    try {
      await form.submit(repository, mobile, password, code);
    } catch (error) {
      ProgressOverlay.showErrorToast(messageOf(error));
      return;
    }
    ProgressOverlay.showSuccessToast(form.successToast);
    if (mounted.current) onClose();
  };

  return (
    <AccountDialogBox title={form.title} onClose={onClose} testID={id}>
      <NumberField
        hint="请输入手机号码"
        onChangeText={(text) => (fields.current.mobile = text)}
        testID={`${id}.mobile`}
      />
      <PasswordField
        hint={form.passwordHint}
        onChangeText={(text) => (fields.current.password = text)}
        testID={`${id}.password`}
      />
      <View style={styles.codeRow}>
        <View style={styles.codeField}>
          <NumberField
            hint="请输入验证码"
            onChangeText={(text) => (fields.current.code = text)}
            testID={`${id}.sms.input`}
          />
        </View>
        <View style={styles.codeButton}>
          <CodeButton
            seconds={countdown.seconds}
            onTap={() => void onGetCodeTapped()}
            testID={`${id}.sms.send`}
          />
        </View>
      </View>
      {form.showsAgreement ? (
        <View style={styles.agreement}>
          <Text style={styles.agreementText}>注册即代表您同意《</Text>
          <Tappable
            onPress={openPrivacyPage}
            a11y={{ role: 'link' }}
            reach={LINK_REACH}
            testID={`${id}.privacy`}
          >
            <Text style={[styles.agreementText, styles.link]}>Tonelo配音用户隐私和服务协议</Text>
          </Tappable>
          <Text style={styles.agreementText}>》</Text>
        </View>
      ) : null}
      <ButtonWrap
        title={form.submitTitle}
        onTap={() => void onSubmitTapped()}
        testID={`${id}.submit`}
      />
    </AccountDialogBox>
  );
}

const AGREEMENT_LINE = 16;
const AGREEMENT_MARGIN = 4;
/** Up and down to the buttons' touch areas (the column's gap of 14 less their reach of 2). */
const LINK_REACH = { top: 14 - 2 + AGREEMENT_MARGIN, bottom: 14 - 2 + AGREEMENT_MARGIN };

const styles = StyleSheet.create({
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  codeField: { flex: 1 },
  codeButton: { width: 110 },
  // The extra space above and below is the link's touch area, clear of the buttons' own.
  agreement: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginVertical: AGREEMENT_MARGIN,
  },
  agreementText: { fontSize: 12, lineHeight: AGREEMENT_LINE, color: colors.textSecondary },
  link: { color: colors.primary },
});
