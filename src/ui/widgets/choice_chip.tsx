import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/foundation_kit/ui/theme';
import { MAX_FONT_SCALE, Tappable } from '@/foundation_kit/ui/a11y';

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
  /**
   * Drawn after the title, inside the pill; a control of its own (a play button), so the pill
   * becomes a frame around the choice and it. `choiceStyle` then shapes the choice's part.
   */
  readonly children?: ReactNode;
  readonly choiceStyle?: StyleProp<ViewStyle>;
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
  choiceStyle,
}: ChoiceChipProps) {
  const filled = variant === 'filled';
  const pill = filled
    ? [styles.filled, style, selected && styles.filledSelected]
    : [styles.outlined, style, { borderColor: selected ? colors.primary : colors.grey }];
  const label = (
    <Text
      style={
        filled
          ? [styles.filledTitle, { color: selected ? colors.onPrimary : colors.primary }]
          : [styles.outlinedTitle, { color: selected ? colors.primary : colors.text }]
      }
      maxFontSizeMultiplier={MAX_FONT_SCALE}
    >
      {title}
    </Text>
  );
  const choice = { role: 'radio', checked: selected, label: title } as const;
  if (children === undefined) {
    return (
      <Tappable style={pill} onPress={onTap} a11y={choice} testID={testID}>
        {label}
      </Tappable>
    );
  }
  return (
    <View style={pill}>
      <Tappable style={choiceStyle} onPress={onTap} a11y={choice} testID={testID}>
        {label}
      </Tappable>
      {children}
    </View>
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
