import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, PRIMARY } from './theme';

import { a11y, MAX_FONT_SCALE, Tappable } from './a11y';

export interface CupertinoAlertAction<T> {
  text: string;
  /** What the alert's promise resolves with when this action is tapped. */
  value: T;
  /** Drawn in red. */
  destructive?: boolean;
  /** Drawn bold. */
  isDefault?: boolean;
}

export interface CupertinoAlertProps<T> {
  title?: string;
  content?: string;
  actions: readonly CupertinoAlertAction<T>[];
  onAction: (value: T) => void;
}

// iOS's red for destructive actions, in its darker shade that stays legible on the alert's grey.
const DESTRUCTIVE = '#D70015';
const SEPARATOR = 'rgba(60, 60, 67, 0.29)';

/** An iOS-style alert: title and message over a row (two actions at most) or a column of actions. */
export function CupertinoAlert<T>({ title, content, actions, onAction }: CupertinoAlertProps<T>) {
  const inRow = actions.length <= 2;
  return (
    <View
      style={styles.alert}
      testID="app.alert"
      {...a11y({ role: 'alertdialog', label: title })}
      aria-modal
    >
      {title || content ? (
        <ScrollView style={styles.bodyScroll} contentContainerStyle={styles.body} bounces={false}>
          {title ? (
            <Text style={styles.title} testID="app.alert.title">
              {title}
            </Text>
          ) : null}
          {content ? (
            <Text style={styles.content} testID="app.alert.content">
              {content}
            </Text>
          ) : null}
        </ScrollView>
      ) : null}
      <View style={inRow ? styles.actionRow : undefined}>
        {actions.map((action, index) => (
          <Tappable
            key={index}
            onPress={() => onAction(action.value)}
            a11y={{ role: 'button' }}
            testID={`app.alert.action.${index}`}
            style={({ pressed }) => [
              styles.action,
              inRow && styles.actionInRow,
              inRow && index > 0 && styles.actionAfterFirst,
              pressed && styles.pressed,
            ]}
          >
            <Text
              style={[
                styles.actionText,
                action.isDefault && styles.bold,
                { color: action.destructive ? DESTRUCTIVE : PRIMARY },
              ]}
              maxFontSizeMultiplier={MAX_FONT_SCALE}
            >
              {action.text}
            </Text>
          </Tappable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  alert: {
    width: 270,
    maxHeight: '100%',
    borderRadius: 14,
    backgroundColor: '#F2F2F2',
    overflow: 'hidden',
  },
  bodyScroll: { flexGrow: 0 },
  body: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 19, gap: 4 },
  title: { fontSize: 17, fontWeight: '600', color: colors.text, textAlign: 'center' },
  content: { fontSize: 13, lineHeight: 18, color: colors.text, textAlign: 'center' },
  actionRow: { flexDirection: 'row' },
  action: {
    minHeight: 44,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: SEPARATOR,
  },
  actionInRow: { flex: 1 },
  actionAfterFirst: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: SEPARATOR },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  actionText: { fontSize: 17, textAlign: 'center' },
  bold: { fontWeight: '600' },
});
