import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/foundation_kit/app/theme';

export interface ChoiceChipProps {
  readonly title: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testID: string;
  /** The pill's shape and spacing. */
  readonly style?: StyleProp<ViewStyle>;
  /** Drawn after the title, inside the pill. */
  readonly children?: ReactNode;
}

/** One choice of a sheet: a bordered pill whose border and title turn primary when chosen. */
export function ChoiceChip({ title, selected, onTap, testID, style, children }: ChoiceChipProps) {
  return (
    <Pressable
      style={[styles.chip, style, { borderColor: selected ? colors.primary : colors.grey }]}
      onPress={onTap}
      accessibilityRole="button"
      aria-selected={selected}
      testID={testID}
    >
      <Text style={[styles.title, { color: selected ? colors.primary : colors.text }]}>
        {title}
      </Text>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: 1 },
  title: { fontSize: 14 },
});
