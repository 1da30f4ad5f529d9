import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/foundation_kit/app/theme';

export interface ChoiceChipProps {
  readonly title: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testID: string;
  /**
   * `outlined` (the editor sheets): a bordered pill whose border and title turn primary when chosen.
   * `filled` (the voice catalogue's tags): a raised pill that fills with the primary colour when chosen.
   */
  readonly variant?: 'outlined' | 'filled';
  /** The pill's shape and spacing. */
  readonly style?: StyleProp<ViewStyle>;
  /** Drawn after the title, inside the pill. */
  readonly children?: ReactNode;
}

/** One choice among several, drawn as a pill. */
export function ChoiceChip({
  title,
  selected,
  onTap,
  testID,
  variant = 'outlined',
  style,
  children,
}: ChoiceChipProps) {
  const filled = variant === 'filled';
  return (
    <Pressable
      style={
        filled
          ? [styles.filled, style, selected && styles.filledSelected]
          : [styles.outlined, style, { borderColor: selected ? colors.primary : colors.grey }]
      }
      onPress={onTap}
      accessibilityRole="button"
      aria-selected={selected}
      testID={testID}
    >
      <Text
        style={
          filled
            ? [styles.filledTitle, { color: selected ? colors.onPrimary : colors.primary }]
            : [styles.outlinedTitle, { color: selected ? colors.primary : colors.text }]
        }
      >
        {title}
      </Text>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outlined: { borderWidth: 1 },
  outlinedTitle: { fontSize: 14 },
  filled: {
    backgroundColor: colors.surface,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  filledSelected: { backgroundColor: colors.primary },
  filledTitle: { fontSize: 12, fontWeight: '700' },
});
