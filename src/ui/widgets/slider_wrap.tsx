import Slider from '@react-native-community/slider';
import { StyleSheet, Text, View } from 'react-native';

import { colors, PRIMARY } from '@/foundation_kit/app/theme';

export interface SliderWrapProps {
  title: string;
  value: number;
  min: number;
  max: number;
  /** Number of equal steps between min and max. */
  divisions: number;
  onChanged: (value: number) => void;
  testID?: string;
}

/**
 * The community slider reads a value of 0 as "no value" and then draws its thumb at the minimum
 * (the pitch, −250…500, opened at −250 for 0.0). A value a hair above 0 is drawn where 0 belongs
 * and reads back as 0 at any step.
 */
const ZERO = Number.EPSILON;

/**
 * A titled slider with its current value written with one decimal. It keeps no value of its own:
 * the owner passes `value` on every render and stores what `onChanged` reports.
 */
export function SliderWrap({
  title,
  value,
  min,
  max,
  divisions,
  onChanged,
  testID,
}: SliderWrapProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Slider
        style={styles.slider}
        value={value === 0 ? ZERO : value}
        minimumValue={min}
        maximumValue={max}
        step={divisions > 0 ? (max - min) / divisions : 0}
        onValueChange={onChanged}
        minimumTrackTintColor={PRIMARY}
        maximumTrackTintColor={colors.divider}
        thumbTintColor={PRIMARY}
        accessibilityLabel={title}
        testID={testID && `${testID}.slider`}
      />
      <View style={styles.valueBox}>
        <Text style={styles.value} testID={testID && `${testID}.value`}>
          {value.toFixed(1)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 15, color: colors.text },
  slider: { flex: 1, height: 40, marginHorizontal: 8 },
  valueBox: { width: 50, alignItems: 'center' },
  value: { fontSize: 15, color: colors.text },
});
