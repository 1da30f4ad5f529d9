/*
 * Shows the address of the desktop site and copies it on request. The page derives the address
 * from the settings once per render and hands the same value to the view and to the copy action,
 * so the user gets what the screen shows. The outcome of the copy is reported only through a
 * toast.
 */
import { StyleSheet, Text, View } from 'react-native';

import { desktopAddress } from '@/foundation_kit/app/desktop_address';
import { ProgressOverlay } from '@/foundation_kit/app/progress_overlay';
import { settings } from '@/foundation_kit/app/settings';
import { PRIMARY } from '@/foundation_kit/ui/theme';
import { copyText } from '@/platform/clipboard/clipboard';
import { ButtonWrap } from '@/ui/widgets/button_wrap';
import { InfoPageFrame } from './info_page_frame';

const DESKTOP_TEXT =
  'Tonelo配音电脑端支持更多功能，像多人配音、多音字、连读、别名、读字母、读数字等功能，还支持插入各种音效，主播多情感调节等功能，有更多合成语言需求的同学可以登录我们的电脑端使用';

/** Copies the desktop address; the success toast only follows a copy that worked. */
export async function copyWebHost(webHost: string): Promise<void> {
  // Only the copy is inside the try, so an error thrown while showing the success toast would not
  // be reported as a failed copy.
  try {
    await copyText(webHost);
  } catch {
    // The failure is handled here and not thrown again, which lets the page start the copy without
    // waiting for its promise.
    ProgressOverlay.showErrorToast('复制失败');
    return;
  }
  ProgressOverlay.showSuccessToast('复制成功');
}

/** Route "/computer": the address of the desktop web site, with a copy button. */
export function ComputerPage() {
  const address = desktopAddress(settings.webHost);
  return <_ComputerView webHost={address} onCopy={() => void copyWebHost(address)} />;
}

/**
 * Takes the address and the action as props, so it can be rendered without the settings or a
 * clipboard.
 */
export function _ComputerView({
  webHost,
  onCopy,
}: {
  readonly webHost: string;
  readonly onCopy: () => void;
}) {
  return (
    <InfoPageFrame title="电脑端" testID="computer.page">
      <View style={styles.space} />
      <Text style={styles.address} testID="computer.address">
        电脑端地址：{webHost}
      </Text>
      <View style={styles.gap} />
      <ButtonWrap title="复制地址" color={PRIMARY} onTap={onCopy} testID="computer.copy" />
      <View style={styles.space} pointerEvents="none" />
      <Text style={styles.text}>{DESKTOP_TEXT}</Text>
    </InfoPageFrame>
  );
}

const styles = StyleSheet.create({
  space: { height: 30 },
  gap: { height: 10 },
  address: { fontSize: 16, color: '#000000' },
  text: { fontSize: 15, lineHeight: 22, color: '#000000' },
});
