import Slider from '@react-native-community/slider';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { colors, PRIMARY } from '@/foundation_kit/ui/theme';
import { a11y, MAX_FONT_SCALE, MIN_TOUCH } from '@/foundation_kit/ui/a11y';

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
  const step = divisions > 0 ? (max - min) / divisions : 0;
  const shown = value.toFixed(1);
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.title} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {title}
      </Text>
      <Slider
        style={styles.slider}
        value={value === 0 ? ZERO : value}
        minimumValue={min}
        maximumValue={max}
        step={step}
        onValueChange={onChanged}
        minimumTrackTintColor={PRIMARY}
        maximumTrackTintColor={colors.divider}
        thumbTintColor={PRIMARY}
        {...a11y({ label: title, valueText: `${title} ${shown}` })}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={value}
        // Reached by Tab on the web, where the arrow keys then move it.
        focusable
        {...webArrowKeys({ value, min, max, step: step || (max - min) / 10, onChanged })}
        testID={testID && `${testID}.slider`}
      />
      <View style={styles.valueBox}>
        <Text
          style={styles.value}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          testID={testID && `${testID}.value`}
        >
          {shown}
        </Text>
      </View>
    </View>
  );
}

interface ArrowKeys {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly onChanged: (value: number) => void;
}

const KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

/**
 * The web slider only follows a pointer: the arrow keys move it one step, Home and End to its ends.
 * On phones the screen reader's adjust actions do this.
 */
function webArrowKeys({ value, min, max, step, onChanged }: ArrowKeys) {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      const direction = KEY_STEPS[event.key];
      let next: number | null = null;
      if (direction !== undefined) next = value + direction * step;
      else if (event.key === 'Home') next = min;
      else if (event.key === 'End') next = max;
      if (next === null) return;
      event.preventDefault();
      // Whole steps from min, so repeated presses do not gather rounding errors.
      const steps = Math.round((Math.min(max, Math.max(min, next)) - min) / step);
      const snapped = Number((min + steps * step).toFixed(6));
      if (snapped !== value) onChanged(snapped);
    },
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 15, color: colors.text },
  slider: { flex: 1, height: MIN_TOUCH, marginHorizontal: 8 },
  valueBox: { width: 50, alignItems: 'center' },
  value: { fontSize: 15, color: colors.text },
});
