/*
 * Draws a full-width white card with a centred title and passes a tap anywhere on it to the
 * callback.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { CARD_SHADOW, colors } from '@/foundation_kit/app/theme';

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
  // The style is a function, so it is worked out again when the press state changes. The pressed
  // style comes after the card style because its background has to override the white one.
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
    ...CARD_SHADOW,
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  title: { fontSize: 16, color: '#000000' },
});
