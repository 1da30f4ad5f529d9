import { Image, StyleSheet, Text, View } from 'react-native';

import type { UserResponse } from '@/data/models/user_response';
import { colors } from '@/foundation_kit/ui/theme';

const CHECKED = require('@assets/images/checkbox_1.png') as number;
const UNCHECKED = require('@assets/images/checkbox_0.png') as number;

export interface RightsWrapItemProps {
  readonly text: string;
  readonly granted: boolean;
  readonly testID?: string;
}

/** One right: a ticked box and the text in the primary colour when granted, an empty box and grey text when not. */
export function RightsWrapItem({ text, granted, testID }: RightsWrapItemProps) {
  return (
    <View style={styles.row} testID={testID} role="checkbox" aria-checked={granted} aria-readonly>
      <Image
        source={granted ? CHECKED : UNCHECKED}
        style={styles.box}
        resizeMode="contain"
        alt=""
        testID={testID === undefined ? undefined : `${testID}.${granted ? 'checked' : 'unchecked'}`}
      />
      <Text style={[styles.text, { color: granted ? colors.primary : colors.textHint }]}>
        {text}
      </Text>
    </View>
  );
}

/** A right is granted only by the flag 1; 0, another number or an absent flag is not. */
export function isGranted(flag: number | null): boolean {
  return flag === 1;
}

export interface Right {
  readonly text: string;
  readonly granted: boolean;
}

/**
 * The account's rights in the order the pages list them; the first two every account has, and
 * `figure` writes their amounts.
 */
export function accountRights(
  user: UserResponse,
  figure: (amount: number | null) => string,
): readonly Right[] {
  return [
    { text: `每月赠送额度${figure(user.rightsGiveMonth)}`, granted: true },
    { text: `单次合成文字限制${figure(user.rightsCharLimit)}字`, granted: true },
    { text: '使用多人配音权益', granted: isGranted(user.rightsMultiPeople) },
    { text: '使用金牌主播权益', granted: isGranted(user.rightsGoldSpeaker) },
    { text: '使用srt字幕合成权益', granted: isGranted(user.rightsSrtCompose) },
    { text: '每日不限合成次数权益', granted: isGranted(user.rightsUnlimitedDailyTTS) },
    { text: '插入自定义声音权益', granted: isGranted(user.rightsSelfSound) },
  ];
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  box: { width: 15, height: 15, marginRight: 5 },
  text: { fontSize: 14, fontWeight: '700' },
});
