import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../../foundation_kit/app/theme';

/** One settings row: a card with a centred title that reacts to taps as a whole. */
export function _Cell({
  title,
  onTap,
  testID,
}: {
  readonly title: string;
  readonly onTap: () => void;
  readonly testID: string;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={onTap}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginVertical: 5,
    paddingVertical: 15,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    ...Platform.select({
      android: { elevation: 1 },
      default: {
        shadowColor: '#000000',
        shadowOpacity: 0.12,
        shadowRadius: 3,
        shadowOffset: { width: 0, height: 1 },
      },
    }),
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  title: { fontSize: 16, color: '#000000' },
});
