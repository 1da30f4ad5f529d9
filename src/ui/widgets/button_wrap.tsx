import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, type View, type ViewStyle } from 'react-native';

import { colors, PRIMARY } from '@/foundation_kit/ui/theme';
import { MAX_FONT_SCALE, Tappable } from '@/foundation_kit/ui/a11y';

/** Inner spacing of a button that sizes itself to its title: one number for every side, or per side. */
export type ButtonPadding =
  | number
  | Pick<
      ViewStyle,
      | 'paddingHorizontal'
      | 'paddingVertical'
      | 'paddingTop'
      | 'paddingBottom'
      | 'paddingLeft'
      | 'paddingRight'
    >;

export interface ButtonWrapProps {
  title: string;
  /** Fill colour; the theme's primary colour when absent. */
  color?: string;
  /** Without padding the button is 40 high and as wide as its place; with it, it wraps its title. */
  padding?: ButtonPadding;
  onTap: () => void;
  testID?: string;
  /** Drawn in the theme's disabled colour, whatever `color` says, and takes no tap. */
  disabled?: boolean;
  /**
   * While disabled, it can still hold the keyboard focus (and is said to be disabled): for a
   * button that disables itself once used, so the focus is not dropped, nor refused when a dialog
   * it opened hands the focus back.
   */
  keepsFocus?: boolean;
}

/** The app's filled button: a coloured box with its title centred in white bold. */
export function ButtonWrap({
  title,
  color,
  padding,
  onTap,
  testID,
  disabled,
  keepsFocus,
}: ButtonWrapProps) {
  const box = useRef<View>(null);
  // A disabled button element cannot hold the focus, so a browser is told only that it is disabled.
  const holdsFocus = Platform.OS === 'web' && disabled === true && keepsFocus === true;
  useEffect(() => {
    const element: unknown = box.current;
    if (!holdsFocus || !(element instanceof HTMLElement)) return;
    element.setAttribute('aria-disabled', 'true');
    return () => element.removeAttribute('aria-disabled');
  }, [holdsFocus]);
  const size: ViewStyle =
    padding === undefined
      ? styles.fixedHeight
      : { alignSelf: 'center', ...(typeof padding === 'number' ? { padding } : padding) };
  return (
    <Tappable
      ref={box}
      onPress={disabled ? undefined : onTap}
      disabled={disabled && !holdsFocus}
      testID={testID}
      a11y={{ role: 'button', disabled: holdsFocus ? undefined : disabled }}
      style={[styles.box, size, { backgroundColor: disabled ? colors.grey : (color ?? PRIMARY) }]}
    >
      <Text style={styles.title} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {title}
      </Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  fixedHeight: { height: 40, alignSelf: 'stretch', paddingHorizontal: 12 },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
});
