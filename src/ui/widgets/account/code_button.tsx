import { StyleSheet, Text } from 'react-native';

import { colors } from '@/foundation_kit/app/theme';
import { MAX_FONT_SCALE, Tappable } from '@/foundation_kit/ui/a11y';

/**
 * The SMS code button: a label on no fill, "获取验证码" in the primary colour while a code may be
 * asked for, the seconds left ("60 秒") in the disabled colour, and no action, while counting.
 */
export function CodeButton({
  seconds,
  onTap,
  testID,
}: {
  readonly seconds: number;
  readonly onTap: () => void;
  readonly testID: string;
}) {
  const counting = seconds > 0;
  return (
    <Tappable
      onPress={counting ? undefined : onTap}
      disabled={counting}
      a11y={{ role: 'button' }}
      style={styles.box}
      testID={testID}
    >
      <Text
        style={[styles.label, { color: counting ? colors.grey : colors.primary }]}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
      >
        {counting ? `${seconds} 秒` : '获取验证码'}
      </Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  box: { height: 40, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
});
