/*
 * Lays out the app's top bar: the safe-area inset as padding, then a fixed-height title row, then
 * an optional element such as a tab bar. The back button depends on the navigation context, so the
 * same bar works on a root screen, on a pushed one and outside a navigator.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MAX_FONT_SCALE, Tappable } from '@/foundation_kit/ui/a11y';

/**
 * Height of the title row alone. With a top inset of 47 and a bottom element of 40, the whole bar
 * is 47 + 44 + 40 = 131 high.
 */
export const APP_BAR_HEIGHT = 44;

/** A tab bar shown under the title, with the height it needs. */
export interface AppBarBottom {
  readonly element: ReactNode;
  /**
   * The bar reserves exactly this height; it does not measure the element.
   */
  readonly height: number;
}

export interface AppBarWidgetProps {
  readonly title: string;
  /**
   * Rendered as an array, so each entry needs a React key. Null, absent and empty all leave out
   * the actions container.
   */
  readonly actions?: readonly ReactNode[] | null;
  readonly bottom?: AppBarBottom | null;
}

/** The shared app bar: a bold black title on white, optional trailing actions and a tab bar. */
export function AppBarWidget({ title, actions, bottom }: AppBarWidgetProps) {
  const insets = useSafeAreaInsets();
  // Outside a navigator (a component test) there is nothing to go back to.
  const navigation = useContext(NavigationContext);
  // Worked out on each render; with no navigation object it is false.
  const canGoBack = navigation?.canGoBack() ?? false;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="app.bar">
      <View style={[styles.row, { height: APP_BAR_HEIGHT }]}>
        {canGoBack ? (
          <Tappable
            style={styles.back}
            onPress={() => navigation?.goBack()}
            a11y={{ role: 'button', label: '返回' }}
            testID="app.bar.back"
          >
            <Text style={styles.backGlyph} allowFontScaling={false}>
              ‹
            </Text>
          </Tappable>
        ) : null}
        <Text
          style={styles.title}
          numberOfLines={1}
          accessibilityRole="header"
          maxFontSizeMultiplier={MAX_FONT_SCALE}
        >
          {title}
        </Text>
        {actions && actions.length > 0 ? <View style={styles.actions}>{actions}</View> : null}
      </View>
      {bottom ? <View style={{ height: bottom.height }}>{bottom.element}</View> : null}
    </View>
  );
}

/**
 * The back button and the actions are positioned absolutely, so they do not push the title off
 * centre. The title's 70% limit keeps it clear of the back button: on a width of 390 it takes at
 * most 273, leaving 58.5 on each side, and the back button ends at 4 + 44 = 48. The actions have
 * no width limit of their own.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#FFFFFF',
    zIndex: 1,
    ...Platform.select({
      android: { elevation: 0.5 },
      default: {
        shadowColor: '#000000',
        shadowOpacity: 0.12,
        shadowRadius: 0.5,
        shadowOffset: { width: 0, height: 0.5 },
      },
    }),
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#000000', fontSize: 19, fontWeight: '700', maxWidth: '70%' },
  back: {
    position: 'absolute',
    left: 4,
    top: 0,
    bottom: 0,
    width: 44,
    justifyContent: 'center',
    alignItems: 'center',
  },
  backGlyph: { color: '#000000', fontSize: 34, lineHeight: 38, marginTop: -4 },
  actions: {
    position: 'absolute',
    right: 4,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
