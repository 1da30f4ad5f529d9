import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserResponse } from '../../../../data/models/user_response';
import { formatLocalTime } from '../../../../foundation_kit/app/local_time';
import { PRIMARY } from '../../../../foundation_kit/app/theme';
import { Card, shown } from './card';

/** The account card: id, account code, registration time and, for an administrator, the way to the administration page. */
export function _InfoCell({
  user,
  onAdminTap,
}: {
  readonly user: UserResponse;
  readonly onAdminTap: () => void;
}) {
  const isAdmin = user.isAdmin === 1;
  return (
    <Card style={styles.row} testID="mine.info">
      <View style={styles.lines}>
        <Text style={styles.line}>ID：{shown(user.id)}</Text>
        <Text style={styles.line}>账号：{shown(user.code)}</Text>
        <Text style={styles.line}>注册时间：{formatLocalTime(user.createTime ?? 0)}</Text>
      </View>
      {isAdmin ? (
        <Pressable
          style={styles.admin}
          onPress={() => {
            if (user.isAdmin === 1) onAdminTap();
          }}
          accessibilityRole="button"
          testID="mine.info.admin"
          hitSlop={8}
        >
          <Text style={styles.adminText}>管理员</Text>
          <Ionicons name="chevron-forward" size={15} color={PRIMARY} />
        </Pressable>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1, gap: 5 },
  line: { fontSize: 15, color: '#000000' },
  admin: { flexDirection: 'row', alignItems: 'center' },
  adminText: { color: PRIMARY, fontSize: 15 },
});
