/*
 * Lays out one user's account data as lines of text on the left of a card, with a tappable row
 * beside them for an administrator, and keeps no state: the user comes in as a prop and the tap
 * goes out through the callback.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { UserResponse } from '@/data/models/user_response';
import { formatLocalTime } from '@/foundation_kit/app/local_time';
import { Card, CardRow, shown } from '@/ui/widgets/card';

/** The account card: id, account code, registration time and, for an administrator, the way to the administration page. */
export function _InfoCell({
  user,
  onAdminTap,
}: {
  readonly user: UserResponse;
  readonly onAdminTap: () => void;
}) {
  // Only the number 1 counts; 0, another number or an absent flag leaves the row out altogether.
  const isAdmin = user.isAdmin === 1;
  // An absent createTime reaches the formatter as 0, so the formatter is given a number in either
  // case.
  return (
    <Card style={styles.row} testID="mine.info">
      <View style={styles.lines}>
        <Text style={styles.line}>ID：{shown(user.id)}</Text>
        <Text style={styles.line}>账号：{shown(user.code)}</Text>
        <Text style={styles.line}>注册时间：{formatLocalTime(user.createTime ?? 0)}</Text>
      </View>
      {isAdmin ? (
        <CardRow
          title="管理员"
          onTap={() => {
            if (user.isAdmin === 1) onAdminTap();
          }}
          testID="mine.info.admin"
        />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1, gap: 5 },
  line: { fontSize: 15, color: '#000000' },
});
