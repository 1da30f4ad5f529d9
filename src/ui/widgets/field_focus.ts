import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

export interface FieldFocus {
  readonly focused: boolean;
  /** Spread onto the text field. */
  readonly focusProps: { readonly onFocus: () => void; readonly onBlur: () => void };
}

/**
 * Whether a text field has the focus, so that its own rounded border can show it. Browsers draw
 * a square ring inside the field instead; `fieldFocusStyles.noRing` on the field turns that off.
 */
export function useFieldFocus(): FieldFocus {
  const [focused, setFocused] = useState(false);
  const focusProps = useMemo(
    () => ({ onFocus: () => setFocused(true), onBlur: () => setFocused(false) }),
    [],
  );
  return { focused, focusProps };
}

export const fieldFocusStyles = StyleSheet.create({
  noRing: { outlineWidth: 0 },
});
