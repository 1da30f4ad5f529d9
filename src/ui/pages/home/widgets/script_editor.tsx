import { useDeferredValue, useMemo, useState, useSyncExternalStore } from 'react';
import {
  Keyboard,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type NativeSyntheticEvent,
  type TextInputChangeEventData,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import type { UserResponse } from '@/data/models/user_response';
import { colors, PRIMARY } from '@/foundation_kit/ui/theme';
import { layoutBoundary, webBlock } from '@/foundation_kit/ui/layout_boundary';
import { persistentScrollbarRef } from '@/foundation_kit/ui/persistent_scrollbar';

const SCRIPT_HINT = [
  '请输入您的文本：',
  '温馨提示：',
  '1）规范使用，。？等标点符号；',
  '2）需要连读的可以用“”引号引起来；',
  '3）发音不准确的，可以用同音字代替；',
].join('\n');

const DEFAULT_CHAR_LIMIT = 1000;
const LINE_HEIGHT = 20;
const PADDING = 8;
const COUNTER_LINE_HEIGHT = 14;

/** The most characters the user may write: the account's per-task limit, else 1000. */
export function editorCharLimit(user: UserResponse | null): number {
  const limit = user?.rightsCharLimit;
  return limit !== null && limit !== undefined && limit > 0 ? limit : DEFAULT_CHAR_LIMIT;
}

/**
 * The editor shows one line per 40 logical pixels of screen height, less the lines that rows
 * standing above it (`heightAbove`) take, so the buttons below stay where they were.
 */
function editorVisibleLines(screenHeight: number, heightAbove = 0): number {
  return Math.max(1, Math.floor(screenHeight / 40) - Math.ceil(heightAbove / LINE_HEIGHT));
}

// A style made once per height: the field is drawn again on every key, and a made style costs
// nothing to apply again (a new style object would be worked out anew each time).
const fieldHeights = new Map<number, { readonly height: number }>();

function fieldHeight(lines: number): { readonly height: number } {
  let style = fieldHeights.get(lines);
  if (style === undefined) {
    style = StyleSheet.create({ field: { height: lines * LINE_HEIGHT + 2 * PADDING } }).field;
    fieldHeights.set(lines, style);
  }
  return style;
}

/** The editor's cursor as the pause insertion needs it. */
export class ScriptCursor {
  private anchorAt: number | null = null;
  private focused = false;

  /** Where the selection starts; null while the editor has no cursor. */
  anchor(): number | null {
    return this.anchorAt;
  }

  /** Puts the cursor at `position`, as after bringing back a saved script. */
  placeAt(position: number): void {
    this.anchorAt = position;
  }

  /** The text was replaced from outside: no cursor until the user places one again. */
  forget(): void {
    this.anchorAt = null;
    this.focused = false;
    // Leaving the editor, as the text field does when its text is replaced.
    Keyboard.dismiss();
  }

  readonly onFocus = (): void => {
    this.focused = true;
  };

  readonly onBlur = (): void => {
    this.focused = false;
  };

  // Selection changes caused by replacing the text while the editor is not in use place no cursor.
  readonly onSelectionChange = (
    event: NativeSyntheticEvent<TextInputSelectionChangeEventData>,
  ): void => {
    if (this.focused)
      this.anchorAt = fieldSelectionAnchor(event.target) ?? event.nativeEvent.selection.start;
  };

  // Browsers report no selection change for text put in without keys (a paste from the menu, an
  // input method, dictation); their text field is the event's target and knows its caret.
  readonly onChange = (event: NativeSyntheticEvent<TextInputChangeEventData>): void => {
    const anchor = fieldSelectionAnchor(event.target);
    if (this.focused && anchor !== null) this.anchorAt = anchor;
  };
}

/**
 * Where a browser's text field anchors its selection: a selection made backwards (shift and the
 * left arrow, a drag to the left) is anchored at its end. Null for a native view's tag, whose
 * reported selection is already ordered and knows no direction.
 */
export function fieldSelectionAnchor(target: unknown): number | null {
  if (typeof target !== 'object' || target === null || !('selectionStart' in target)) return null;
  const { selectionStart } = target;
  if (typeof selectionStart !== 'number') return null;
  const backward =
    'selectionDirection' in target &&
    target.selectionDirection === 'backward' &&
    'selectionEnd' in target &&
    typeof target.selectionEnd === 'number';
  return backward ? Number(target.selectionEnd) : selectionStart;
}

export function useScriptCursor(): ScriptCursor {
  const [cursor] = useState(() => new ScriptCursor());
  return cursor;
}

/** Where the editor reads the script: it reads it again on every change announced. */
export interface EditorTextSource {
  readonly get: () => string;
  readonly subscribe: (listener: () => void) => () => void;
}

function useEditorText(source: EditorTextSource): string {
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}

export interface ScriptEditorProps {
  readonly source: EditorTextSource;
  readonly charLimit: number;
  readonly cursor: ScriptCursor;
  readonly onChangeText: (text: string) => void;
  /** What stands above the editor besides the editor bar, in logical pixels. */
  readonly heightAbove?: number;
}

/**
 * The script's multi-line field in a primary-coloured frame, with its character counter. The
 * field and the counter read the script themselves: a key redraws those two alone, while the
 * frame around them stays as it was drawn.
 */
export function ScriptEditor({
  source,
  charLimit,
  cursor,
  onChangeText,
  heightAbove = 0,
}: ScriptEditorProps) {
  const { height } = useWindowDimensions();
  const lines = editorVisibleLines(height, heightAbove);
  // Each key changes the field's text and the counter's digits: both are laid out on their own.
  return (
    <View style={[styles.frame, webBlock]}>
      <ScriptField
        source={source}
        lines={lines}
        charLimit={charLimit}
        cursor={cursor}
        onChangeText={onChangeText}
      />
      <View style={[styles.counterBox, layoutBoundary]}>
        <ScriptCounter source={source} charLimit={charLimit} />
      </View>
    </View>
  );
}

interface ScriptFieldProps {
  readonly source: EditorTextSource;
  readonly lines: number;
  readonly charLimit: number;
  readonly cursor: ScriptCursor;
  readonly onChangeText: (text: string) => void;
}

function ScriptField({ source, lines, charLimit, cursor, onChangeText }: ScriptFieldProps) {
  const text = useEditorText(source);
  return (
    <TextInput
      ref={persistentScrollbarRef}
      style={[styles.input, webBlock, layoutBoundary, fieldHeight(lines)]}
      value={text}
      onChangeText={onChangeText}
      onChange={cursor.onChange}
      onFocus={cursor.onFocus}
      onBlur={cursor.onBlur}
      onSelectionChange={cursor.onSelectionChange}
      // The hint only while it shows: a browser updates a field's placeholder on every key for
      // as long as the field has one, hidden or not.
      placeholder={text === '' ? SCRIPT_HINT : undefined}
      placeholderTextColor={colors.textHint}
      // A script restored longer than the limit stays whole: it can shrink, not grow.
      maxLength={Math.max(charLimit, text.length)}
      multiline
      numberOfLines={lines}
      scrollEnabled
      textAlignVertical="top"
      selectionColor={PRIMARY}
      cursorColor={PRIMARY}
      accessibilityLabel="文本"
      testID="home.editor.input"
    />
  );
}

interface ScriptCounterProps {
  readonly source: EditorTextSource;
  readonly charLimit: number;
}

function ScriptCounter({ source, charLimit }: ScriptCounterProps) {
  // Redrawn after the key's own render (the field's), before the key's frame is shown.
  const length = useDeferredValue(useEditorText(source).length);
  return useMemo(
    () => (
      <Text style={styles.counter} testID="home.editor.count">
        {`${length}/${charLimit}`}
      </Text>
    ),
    [length, charLimit],
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderColor: PRIMARY, paddingBottom: 4 },
  input: {
    width: '100%',
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
    padding: PADDING,
    color: colors.text,
  },
  counterBox: { height: COUNTER_LINE_HEIGHT, flexDirection: 'row', justifyContent: 'flex-end' },
  counter: {
    marginRight: 8,
    fontSize: 12,
    lineHeight: COUNTER_LINE_HEIGHT,
    color: colors.textSecondary,
  },
});
