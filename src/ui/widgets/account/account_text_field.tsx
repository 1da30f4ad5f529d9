import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { colors } from '@/foundation_kit/app/theme';
import { fieldFocusStyles, useFieldFocus } from '@/ui/widgets/field_focus';

interface FieldProps {
  readonly hint: string;
  readonly onChangeText: (text: string) => void;
  readonly testID: string;
  /** Given for a field that shows a state's text; left out, the field keeps what is typed. */
  readonly value?: string;
}

/** A one-line field in a rounded box with a numeric keyboard (mobile numbers, codes, answers). */
export function NumberField({ hint, onChangeText, testID, value }: FieldProps) {
  const { focused, focusProps } = useFieldFocus();
  return (
    <View style={[styles.box, focused && styles.focusedBox]}>
      <TextInput
        {...focusProps}
        style={[styles.input, fieldFocusStyles.noRing]}
        placeholder={hint}
        placeholderTextColor={colors.textHint}
        keyboardType="number-pad"
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={hint}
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
        style={[styles.input, fieldFocusStyles.noRing]}
        placeholder={hint}
        placeholderTextColor={colors.textHint}
        keyboardType={visiblePasswordKeyboard(hidden)}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={hint}
        testID={testID}
      />
      <Pressable
        onPress={() => setHidden((was) => !was)}
        accessibilityRole="button"
        accessibilityLabel={hidden ? '显示密码' : '隐藏密码'}
        hitSlop={10}
        testID={`${testID}.eye`}
      >
        <Ionicons
          name={hidden ? 'eye-off-outline' : 'eye-outline'}
          size={15}
          color={colors.textSecondary}
        />
      </Pressable>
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

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.grey,
    backgroundColor: colors.surface,
  },
  focusedBox: { borderColor: colors.primary },
  // minWidth 0 lets a browser's input shrink below its intrinsic width beside a button.
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    fontSize: 14,
    color: colors.text,
    paddingVertical: 0,
  },
});
