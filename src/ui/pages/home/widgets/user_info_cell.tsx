import { StyleSheet, Text, View } from 'react-native';

import type { UserResponse } from '@/data/models/user_response';
import { colors, PRIMARY } from '@/foundation_kit/ui/theme';
import { ButtonWrap } from '@/ui/widgets/button_wrap';

export interface UserInfoCellProps {
  readonly user: UserResponse | null;
  /** Review mode: only the remaining quota, no points. */
  readonly isRev: boolean;
  readonly onAdTap: () => void;
}

/** The user's points and remaining quota, with the earn-points button; nothing without a user. */
export function UserInfoCell({ user, isRev, onAdTap }: UserInfoCellProps) {
  if (user === null) return null;
  const quota = `剩余额度：${user.limitRemain ?? ''}`;
  return (
    <View style={styles.frame} testID="home.user.info">
      {isRev ? (
        <Text style={[styles.text, styles.centred]} testID="home.user.text">
          {quota}
        </Text>
      ) : (
        <>
          {/* Each figure with its label in a piece of its own, so a line breaks only between them. */}
          <View style={styles.pieces} testID="home.user.text">
            <Text style={styles.piece}>{`累积积分：${user.pointTotal ?? ''}，`}</Text>
            <Text style={styles.piece}>{`剩余积分：${user.pointRemain ?? ''}，`}</Text>
            <Text style={styles.piece}>{quota}</Text>
          </View>
          <ButtonWrap title="看视频赚积分" padding={8} onTap={onAdTap} testID="home.user.earn" />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: PRIMARY,
    paddingHorizontal: 8,
    paddingVertical: 6,
    gap: 8,
  },
  text: { flex: 1, fontSize: 13, lineHeight: 18, color: colors.text },
  pieces: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  piece: { fontSize: 13, lineHeight: 18, color: colors.text },
  centred: { textAlign: 'center' },
});
