/*
 * Draws the login form from the state it is handed and keeps none of its own. Each field shows a
 * value from that state and reports typing through its callback, so new text is back in the form
 * once the owner has stored it and rendered again. Submitting, the two links and closing are
 * likewise passed straight to the owner, and no input is checked here.
 */
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/foundation_kit/ui/theme';
import { Tappable } from '@/foundation_kit/ui/a11y';
import type { LoginState } from '@/ui/widgets/account/bloc/login_state';
import { ButtonWrap } from '@/ui/widgets/button_wrap';
import { AccountDialogBox } from './account_dialog_box';
import { NumberField, PasswordField } from './account_text_field';
import { CaptchaPictureRow } from './captcha_picture';

export interface LoginDialogViewProps {
  /**
   * Source of the three field texts and of the captcha picture. While `captchaResponse` is absent,
   * the picture row is given a null `uri`.
   */
  readonly state: LoginState;
  readonly onMobileChanged: (text: string) => void;
  readonly onPasswordChanged: (text: string) => void;
  readonly onCaptchaChanged: (text: string) => void;
  /** Called after the keyboard has been put away. */
  readonly onSubmit: () => void;
  readonly onForgetPassword: () => void;
  readonly onRegister: () => void;
  readonly onClose: () => void;
}

/** The login form: mobile, password, the captcha picture and its answer, and the two links. */
export function LoginDialogView(props: LoginDialogViewProps) {
  const { state } = props;
  return (
    <AccountDialogBox title="用户登录" onClose={props.onClose} testID="login">
      <NumberField
        hint="请输入手机号码"
        value={state.mobile}
        onChangeText={props.onMobileChanged}
        testID="login.mobile"
      />
      <PasswordField
        hint="请输入密码"
        value={state.password}
        onChangeText={props.onPasswordChanged}
        testID="login.password"
      />
      <CaptchaPictureRow uri={state.captchaResponse?.picUrl ?? null} testID="login.captcha.image" />
      <NumberField
        hint="请输入计算结果"
        value={state.captchaValue}
        onChangeText={props.onCaptchaChanged}
        testID="login.captcha.input"
      />
      <ButtonWrap
        title="登录"
        onTap={() => {
          // Runs before `onSubmit`, as that prop promises, so whatever the owner shows in response
          // does not compete with the keyboard.
          Keyboard.dismiss();
          props.onSubmit();
        }}
        testID="login.submit"
      />
      <View style={styles.links}>
        <Link text="忘记密码" onPress={props.onForgetPassword} testID="login.forget" />
        <Link text="新用户注册>>" onPress={props.onRegister} testID="login.register" />
      </View>
    </AccountDialogBox>
  );
}

/**
 * One of the text links under the button. The testID sits on the pressable wrapper, so a press on
 * it reaches `onPress`.
 */
function Link({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Tappable onPress={onPress} a11y={{ role: 'link' }} testID={testID}>
      <Text style={styles.link}>{text}</Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row', justifyContent: 'space-between' },
  link: { color: colors.primary, fontSize: 14 },
});
