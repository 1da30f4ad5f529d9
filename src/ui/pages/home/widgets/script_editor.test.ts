import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

import { ScriptCursor } from './script_editor';

type Target = number | { selectionStart: number; selectionEnd: number; selectionDirection: string };

/** A selection change as the field reports it: ordered start and end, and the field as target. */
function selectionChange(start: number, end: number, target: Target) {
  return {
    nativeEvent: { selection: { start, end } },
    target,
  } as unknown as NativeSyntheticEvent<TextInputSelectionChangeEventData>;
}

describe('the script cursor', () => {
  it.each`
    case                            | target                                                                    | anchor
    ${'a browser field, forwards'}  | ${{ selectionStart: 2, selectionEnd: 5, selectionDirection: 'forward' }}  | ${2}
    ${'a browser field, backwards'} | ${{ selectionStart: 2, selectionEnd: 5, selectionDirection: 'backward' }} | ${5}
    ${'a browser caret'}            | ${{ selectionStart: 4, selectionEnd: 4, selectionDirection: 'none' }}     | ${4}
    ${'a native view (its tag)'}    | ${17}                                                                     | ${2}
  `('anchors the selection where it began: $case', ({ target, anchor }) => {
    const cursor = new ScriptCursor();
    cursor.onFocus();
    cursor.onSelectionChange(selectionChange(2, 5, target));
    expect(cursor.anchor()).toBe(anchor);
  });

  it('takes no anchor from a selection change while the editor is not in use', () => {
    const cursor = new ScriptCursor();
    cursor.onSelectionChange(
      selectionChange(2, 5, { selectionStart: 2, selectionEnd: 5, selectionDirection: 'backward' }),
    );
    expect(cursor.anchor()).toBeNull();
  });
});
