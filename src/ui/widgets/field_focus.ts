import { useMemo, useState } from 'react';

export interface FieldFocus {
  readonly focused: boolean;
  /** Spread onto the text field. */
  readonly focusProps: { readonly onFocus: () => void; readonly onBlur: () => void };
}

/**
 * Whether a text field has the focus, so that its own border can show it (browsers draw no ring
 * around text fields: see public/index.html).
 */
export function useFieldFocus(): FieldFocus {
  const [focused, setFocused] = useState(false);
  const focusProps = useMemo(
    () => ({ onFocus: () => setFocused(true), onBlur: () => setFocused(false) }),
    [],
  );
  return { focused, focusProps };
}
