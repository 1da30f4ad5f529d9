import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { colors } from '@/foundation_kit/ui/theme';
import { MAX_FONT_SCALE, Tappable } from '@/foundation_kit/ui/a11y';
import { useFieldFocus } from '@/ui/widgets/field_focus';

interface FieldProps {
  readonly hint: string;
  readonly onChangeText: (text: string) => void;
  readonly testID: string;
  /** Given for a field that shows a state's text; left out, the field keeps what is typed. */
  readonly value?: string;
}

interface NumberFieldProps extends FieldProps {
  /** Called for the keyboard's Enter (or return) key. */
  readonly onSubmit?: () => void;
}

/** A one-line field in a rounded box with a numeric keyboard (mobile numbers, codes, answers). */
export function NumberField({ hint, onChangeText, onSubmit, testID, value }: NumberFieldProps) {
  const { focused, focusProps } = useFieldFocus();
  return (
    <View style={[styles.box, focused && styles.focusedBox]}>
      <TextInput
        {...focusProps}
        style={styles.input}
        placeholder={hint}
        placeholderTextColor={colors.textHint}
        keyboardType="number-pad"
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        aria-label={hint}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        testID={testID}
      />
    </View>
  );
}

/**
 * A one-line password field in a rounded box. Its characters show as "•" until the eye icon at its
 * end is tapped; the crossed-out eye means hidden.
 */
export function PasswordField({ hint, onChangeText, testID, value }: FieldProps) {
  const [hidden, setHidden] = useState(true);
  const { focused, focusProps } = useFieldFocus();
  return (
    <View style={[styles.box, focused && styles.focusedBox]}>
      <TextInput
        {...focusProps}
        style={styles.input}
        placeholder={hint}
        placeholderTextColor={colors.textHint}
        keyboardType={visiblePasswordKeyboard(hidden)}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        value={value}
        onChangeText={onChangeText}
        aria-label={hint}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        testID={testID}
      />
      <Tappable
        onPress={() => setHidden((was) => !was)}
        a11y={{ role: 'button', label: hidden ? '显示密码' : '隐藏密码' }}
        style={styles.eye}
        testID={`${testID}.eye`}
      >
        <Ionicons
          name={hidden ? 'eye-off-outline' : 'eye-outline'}
          size={EYE_SIZE}
          color={colors.textSecondary}
        />
      </Tappable>
    </View>
  );
}

/**
 * Android's keyboard for visible passwords (no suggestions) while the password is shown. While it
 * is hidden the plain keyboard is used: on Android the visible-password input type would override
 * the masking of `secureTextEntry`.
 */
function visiblePasswordKeyboard(hidden: boolean): KeyboardTypeOptions {
  return Platform.OS === 'android' && !hidden ? 'visible-password' : 'default';
}

// The eye's touch box is 44 wide; it takes the field's end padding so the icon stays where it was.
const EYE_BOX = 44;
const FIELD_PADDING = 12;
const FIELD_HEIGHT = 44;
const FIELD_BORDER = 1;
const EYE_SIZE = 15;

const styles = StyleSheet.create({
  eye: {
    width: EYE_BOX,
    height: EYE_BOX,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: EYE_SIZE / 2 + FIELD_PADDING - EYE_BOX / 2,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: FIELD_HEIGHT,
    paddingHorizontal: FIELD_PADDING,
    borderRadius: 8,
    borderWidth: FIELD_BORDER,
    borderColor: colors.grey,
    backgroundColor: colors.surface,
  },
  focusedBox: { borderColor: colors.primary },
  // minWidth 0 lets a browser's input shrink below its intrinsic width beside a button. The
  // input lies over the box's top and bottom border too, so a tap anywhere in the 44 high box
  // lands in it.
  input: {
    flex: 1,
    minWidth: 0,
    height: FIELD_HEIGHT,
    marginVertical: -FIELD_BORDER,
    fontSize: 14,
    color: colors.text,
    paddingVertical: 0,
  },
});
