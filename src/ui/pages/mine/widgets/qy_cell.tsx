import { StyleSheet, Text, View } from 'react-native';

import type { UserResponse } from '../../../../data/models/user_response';
import { PRIMARY } from '../../../../foundation_kit/app/theme';
import { Card, CardHeading, shown } from './card';
import { _RightsWrapItem, isGranted } from './rights_wrap_item';

interface Right {
  readonly text: string;
  readonly granted: boolean;
}

/** The seven rights in the order the profile shows them; the first two every account has. */
function profileRights(user: UserResponse): readonly Right[] {
  return [
    { text: `每月赠送额度${shown(user.rightsGiveMonth)}`, granted: true },
    { text: `单次合成文字限制${shown(user.rightsCharLimit)}字`, granted: true },
    { text: '使用多人配音权益', granted: isGranted(user.rightsMultiPeople) },
    { text: '使用金牌主播权益', granted: isGranted(user.rightsGoldSpeaker) },
    { text: '使用srt字幕合成权益', granted: isGranted(user.rightsSrtCompose) },
    { text: '每日不限合成次数权益', granted: isGranted(user.rightsUnlimitedDailyTTS) },
    { text: '插入自定义声音权益', granted: isGranted(user.rightsSelfSound) },
  ];
}

/** The rights that the accumulated points have unlocked, and the service's tip about them. */
export function _QyCell({ user }: { readonly user: UserResponse }) {
  return (
    <View>
      <CardHeading title="我的权益" />
      <Card testID="mine.rights">
        <View style={styles.wrap}>
          {profileRights(user).map((right, index) => (
            <_RightsWrapItem
              key={right.text}
              text={right.text}
              granted={right.granted}
              testID={`mine.rights.${index}`}
            />
          ))}
        </View>
        <Text style={styles.tip}> {shown(user.rightsTip)}</Text>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tip: { marginTop: 10, fontSize: 14, color: PRIMARY },
});
