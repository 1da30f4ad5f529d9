/*
 * Shows the user's quota figures and the remark below them on one card, as a plain view of the
 * user prop without state or callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { UserResponse } from '@/data/models/user_response';
import { PRIMARY } from '@/foundation_kit/ui/theme';
import { Card, CardHeading, shown } from '@/ui/widgets/card';

/** The character quota: total, given by the service, bought with points, and the service's remark. */
export function _RemainCell({ user }: { readonly user: UserResponse }) {
  // Nothing is added up here: the total is limitRemain as received, not the sum of the two lines
  // below it. Each value passes through `shown` before it is displayed.
  return (
    <View>
      <CardHeading title="我的额度" />
      <Card style={styles.lines} testID="mine.remain">
        <Text style={styles.line}>总额度: {shown(user.limitRemain)}</Text>
        <Text style={styles.line}>系统赠送额度: {shown(user.limitGiveRemainTip)}</Text>
        <Text style={styles.line}>兑换额度: {shown(user.limitExchangeRemainTip)}</Text>
        <Text style={styles.remark}>{shown(user.limitGiveRemainTipRemark)}</Text>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { gap: 5 },
  line: { fontSize: 15, color: '#000000' },
  remark: { fontSize: 14, color: PRIMARY },
});
