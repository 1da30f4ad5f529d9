import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PRIMARY } from '@/foundation_kit/ui/theme';

/** What a dialog shows while the service synthesizes: a bold title, a spinner and a note. */
export function WaitingDialogBody({
  title,
  note,
  testID,
}: {
  readonly title: string;
  readonly note: string;
  readonly testID: string;
}) {
  return (
    <View style={styles.column} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <ActivityIndicator color={PRIMARY} />
      <Text style={styles.note}>{note}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 14 },
  title: { fontSize: 16, fontWeight: '700' },
  note: { color: PRIMARY, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
