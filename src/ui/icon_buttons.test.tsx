import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ContextType, ReactElement } from 'react';
import { Text } from 'react-native';

import { GetCaptchaResponse } from '@/data/models/get_captcha_response';
import { MainTabBar } from '@/ui/pages/main/main_tab_bar';
import { AccountDialogBox } from '@/ui/widgets/account/account_dialog_box';
import { PasswordField } from '@/ui/widgets/account/account_text_field';
import { CaptchaDialogView } from '@/ui/widgets/account/captcha_dialog_view';
import { AppBarWidget } from '@/ui/widgets/app_bar_widget';
import {
  CaptchaDialogRefrshStatus,
  CaptchaDialogState,
} from '@/ui/widgets/account/bloc/captcha_dialog_state';
import { CloseButton } from '@/ui/widgets/close_button';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

const noop = () => {};

/** A navigator that can go back, so the app bar draws its back button. */
const navigation = { canGoBack: () => true, goBack: noop } as unknown as NonNullable<
  ContextType<typeof NavigationContext>
>;

const captchaState = new CaptchaDialogState({
  refrshStatus: CaptchaDialogRefrshStatus.success,
  captchaResponse: new GetCaptchaResponse({ uuid: 'u', picUrl: 'http://x/c.svg' }),
});

/** Every control that shows only an icon, and what a screen reader calls it. */
const ICON_BUTTONS: readonly [string, () => ReactElement, string, string][] = [
  ['the sheet and dialog cross', () => <CloseButton onPress={noop} testID="x" />, 'x', '关闭'],
  [
    'the account dialogs’ cross',
    () => (
      <AccountDialogBox title="用户登录" onClose={noop} testID="login">
        <Text>表单</Text>
      </AccountDialogBox>
    ),
    'login.close',
    '关闭',
  ],
  [
    'the password eye while the password is hidden',
    () => <PasswordField hint="请输入密码" onChangeText={noop} testID="pw" />,
    'pw.eye',
    '显示密码',
  ],
  [
    'the captcha refresh',
    () => (
      <CaptchaDialogView
        state={captchaState}
        showFormat={false}
        format="wav"
        onFormatChanged={noop}
        onRefresh={noop}
        onAnswerChanged={noop}
        onSubmit={noop}
        onClose={noop}
      />
    ),
    'captcha.refresh',
    '刷新验证码',
  ],
  [
    'the app bar’s back arrow',
    () => (
      <NavigationContext.Provider value={navigation}>
        <AppBarWidget title="作品详情" />
      </NavigationContext.Provider>
    ),
    'app.bar.back',
    '返回',
  ],
];

describe('icon-only controls', () => {
  it.each(ICON_BUTTONS)('%s is a button named for a screen reader', (_, draw, testID, label) => {
    render(draw());
    const control = screen.getByTestId(testID);
    expect(control).toHaveProp('role', 'button');
    expect(control).toHaveProp('accessibilityLabel', label);
    expect(screen.getByRole('button', { name: label })).toBe(control);
  });

  it('the password eye says what it will do next', () => {
    render(<PasswordField hint="请输入密码" onChangeText={noop} testID="pw" />);
    fireEvent.press(screen.getByLabelText('显示密码'));
    expect(screen.getByTestId('pw.eye')).toHaveProp('accessibilityLabel', '隐藏密码');
    fireEvent.press(screen.getByLabelText('隐藏密码'));
    expect(screen.getByTestId('pw.eye')).toHaveProp('accessibilityLabel', '显示密码');
  });

  it('the tab bar’s items are tabs named after their labels, the chosen one selected', () => {
    render(<MainTabBar selected={1} onTap={noop} />);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      '合成',
      '作品',
      '我的',
    ]);
    expect(screen.getByRole('tab', { selected: true })).toHaveProp('accessibilityLabel', '作品');
  });
});
