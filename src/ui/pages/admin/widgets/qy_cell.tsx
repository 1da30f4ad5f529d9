import { StyleSheet, Text, View } from 'react-native';

import type { UserResponse } from '@/data/models/user_response';
import { Card } from '@/ui/widgets/card';
import { RightsWrapItem, accountRights } from '@/ui/widgets/rights_wrap_item';

/** A figure as the summary writes it: in decimal, "null" when the record lacks it. */
function figure(value: string | number | null): string {
  return String(value);
}

/** The summary lists the first five rights of the account, the profile all of them. */
const SUMMARY_RIGHTS = 5;

/** The summary of the account looked up: points, quota and rights. */
export function _QyCell({ user }: { readonly user: UserResponse }) {
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        用户信息
      </Text>
      <Card style={styles.lines} testID="admin.user">
        <Text style={styles.line}>账号：{figure(user.code)}</Text>
        <Text style={styles.line} testID="admin.user.pointTotal">
          累积积分: {figure(user.pointTotal)}
        </Text>
        <Text style={styles.line} testID="admin.user.pointRemain">
          剩余积分: {figure(user.pointRemain)}
        </Text>
        <Text style={styles.line}>总额度: {figure(user.limitRemain)}</Text>
        <Text style={styles.line}>赠送额度: {figure(user.limitGiveRemainTip)}</Text>
        <Text style={styles.line}>兑换额度: {figure(user.limitExchangeRemainTip)}</Text>
        <Text style={styles.line}>权益：</Text>
        <View style={styles.wrap}>
          {accountRights(user, figure)
            .slice(0, SUMMARY_RIGHTS)
            .map((right, index) => (
              <RightsWrapItem
                key={right.text}
                text={right.text}
                granted={right.granted}
                testID={`admin.rights.${index}`}
              />
            ))}
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: '700', color: '#000000', marginBottom: 10 },
  lines: { gap: 5, alignItems: 'flex-start' },
  line: { fontSize: 15, color: '#000000' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
