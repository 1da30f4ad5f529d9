/*
 * Shows one speaker list per language tab and passes the chosen speaker to the composition page's
 * bloc before going back. SpeaksPage looks up that bloc and reads the route's `role` flag, then
 * wraps both in the onChoose callback; SpeaksPageView lays out the tab bar and the lists from its
 * props and hands the callback on to SpeakPage. Tab bar and body share the selected index held by
 * useKeptTabs. That index is a position in TABS, not the `type` that SpeakPage receives.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SpeakResponse } from '@/data/models/speak_response';
import { goBack } from '@/foundation_kit/navigation/navigation';
import { colors } from '@/foundation_kit/ui/theme';
import { a11y, MAX_FONT_SCALE, Tappable } from '@/foundation_kit/ui/a11y';
import { useKeptTabs } from '@/foundation_kit/ui/use_kept_tabs';
import type { HomePageBloc } from '@/ui/pages/home/bloc/home_page_bloc';
import { HomeRoleAdded, HomeSpeakUpated } from '@/ui/pages/home/bloc/home_page_event';
import { currentHomePageBloc } from '@/ui/pages/home/home_page_bloc_holder';
import { AppBarWidget } from '@/ui/widgets/app_bar_widget';
import { SpeakPage } from './speak_page';

/** The language groups, in tab order. */
const TABS = [
  { type: 1, label: '中文' },
  { type: 2, label: '英文' },
  { type: 3, label: '其它' },
] as const;

/**
 * Handed to AppBarWidget next to the element, because the tab bar's own style is `flex: 1` and
 * sets no height.
 */
const TAB_BAR_HEIGHT = 44;

/** Whether the picker was opened to add a role ("+角色") rather than to choose the main voice. */
function useChoosesRole(): boolean {
  // Reading the context directly gives undefined outside a navigator's screen, where useRoute
  // would throw; the picker then chooses the main voice.
  const route = useContext(NavigationRouteContext);
  const params: unknown = route?.params;
  // The params are unknown, so they are narrowed before `role` is read. Just the boolean true
  // counts: `{ role: 'true' }` still chooses the main voice.
  return typeof params === 'object' && params !== null && 'role' in params && params.role === true;
}

/**
 * The speaker picker: a tab per language group; choosing a speaker hands it to the composition
 * page, as its voice or as a role.
 */
export function SpeaksPage() {
  // The function is passed uncalled, as a lazy initializer, so the page keeps the bloc found on
  // its first render even if the holder changes later.
  const [homeBloc] = useState(currentHomePageBloc);
  const choosesRole = useChoosesRole();
  return (
    <SpeaksPageView
      homeBloc={homeBloc}
      onChoose={(speak) => {
        // Without a bloc the choice is dropped, yet the page still goes back.
        homeBloc?.add(choosesRole ? new HomeRoleAdded(speak) : new HomeSpeakUpated(speak));
        goBack();
      }}
    />
  );
}

export interface SpeaksPageViewProps {
  /** None when the picker was opened without a composition page to choose for. */
  readonly homeBloc: HomePageBloc | null;
  readonly onChoose: (speak: SpeakResponse) => void;
}

export function SpeaksPageView({ homeBloc, onChoose }: SpeaksPageViewProps) {
  // A tab whose index is in `opened` but not selected stays mounted under `display: 'none'`, so
  // its list keeps its state; a tab not in `opened` renders nothing.
  const { selected, opened, select } = useKeptTabs();
  return (
    <View style={styles.page} testID="speaks.page">
      <AppBarWidget
        title="选择发音人"
        bottom={{
          element: <TabBar selected={selected} onSelect={select} />,
          height: TAB_BAR_HEIGHT,
        }}
      />
      <SafeAreaView style={styles.body} edges={['bottom', 'left', 'right']}>
        {homeBloc
          ? TABS.map(({ type }, index) =>
              opened.includes(index) ? (
                <View key={type} style={[styles.body, index === selected ? null : styles.hidden]}>
                  <SpeakPage type={type} homeBloc={homeBloc} onChoose={onChoose} />
                </View>
              ) : null,
            )
          : null}
      </SafeAreaView>
    </View>
  );
}

function TabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <View style={styles.tabBar} {...a11y({ role: 'tablist' })}>
      {TABS.map(({ type, label }, index) => {
        // Drives the accessibility state, the label colour and the underline together. The
        // underline is laid out in inactive tabs too, just transparent, so labels don't shift when
        // the selection moves.
        const active = index === selected;
        return (
          <Tappable
            key={type}
            style={styles.tab}
            onPress={() => onSelect(index)}
            a11y={{ role: 'tab', selected: active }}
            testID={`speaks.tab.${type}`}
          >
            <View>
              <Text
                style={[styles.tabLabel, { color: active ? colors.primary : colors.text }]}
                maxFontSizeMultiplier={MAX_FONT_SCALE}
              >
                {label}
              </Text>
              <View style={[styles.indicator, active ? styles.indicatorActive : null]} />
            </View>
          </Tappable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  hidden: { display: 'none' },
  tabBar: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabLabel: { fontSize: 15, fontWeight: '700', paddingBottom: 8 },
  indicator: { height: 2, backgroundColor: 'transparent' },
  indicatorActive: { backgroundColor: colors.primary },
});
