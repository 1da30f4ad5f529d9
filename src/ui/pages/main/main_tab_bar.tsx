/*
 * Draws the bottom bar from MAIN_TABS and reports taps by index. It keeps no selection of its own:
 * the highlight follows the `selected` prop, so a tap the parent refuses leaves the bar unchanged.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/foundation_kit/ui/theme';
import { a11y, MAX_FONT_SCALE, Tappable } from '@/foundation_kit/ui/a11y';
import { MAIN_TABS } from './main_tabs';

/**
 * Excludes the bottom safe-area inset, which is added as padding: an inset of 34 makes the whole
 * bar 90 high.
 */
const BAR_HEIGHT = 56;
const UNSELECTED = '#707070';

export interface MainTabBarProps {
  readonly selected: number;
  readonly onTap: (index: number) => void;
}

/** The bottom navigation bar: one item per tab, the selected one in the primary colour. */
export function MainTabBar({ selected, onTap }: MainTabBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} {...a11y({ role: 'tablist' })}>
      {MAIN_TABS.map((tab, index) => {
        // Both `selected` and the index given to `onTap` are positions in MAIN_TABS, so reordering
        // that array changes what they mean.
        const isSelected = index === selected;
        const tint = isSelected ? colors.primary : UNSELECTED;
        return (
          <Tappable
            key={tab.key}
            style={styles.item}
            onPress={() => onTap(index)}
            a11y={{ role: 'tab', label: tab.label, selected: isSelected }}
            testID={`main.tab.${tab.key}`}
          >
            <Ionicons name={tab.icon} size={24} color={tint} />
            <Text style={[styles.label, { color: tint }]} maxFontSizeMultiplier={MAX_FONT_SCALE}>
              {tab.label}
            </Text>
          </Tappable>
        );
      })}
    </View>
  );
}

/**
 * Android draws its shadow from elevation; the other platforms use the shadow properties, with a
 * negative offset that puts the line above the bar.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    ...Platform.select({
      android: { elevation: 0.5 },
      default: {
        shadowColor: '#000000',
        shadowOpacity: 0.12,
        shadowRadius: 0.5,
        shadowOffset: { width: 0, height: -0.5 },
      },
    }),
  },
  item: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, marginTop: 2 },
});
