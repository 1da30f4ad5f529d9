/*
 * Joins the profile view to its bloc. Taps and edits in the view become events, and the bloc's new
 * states come back as the view's props. Toasts and loading are left to the listener functions,
 * which get state changes and effects apart from drawing. Opening the rules dialog and moving to
 * another route are done right here, without an event.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pushRoute } from '@/foundation_kit/navigation/navigation';
import { useBlocEffects, useBlocListener, useBlocState } from '@/foundation_kit/bloc/use_bloc';
import { Tappable } from '@/foundation_kit/ui/a11y';
import { AppBarWidget } from '@/ui/widgets/app_bar_widget';
import { MinePageBloc, type MinePageBlocDeps } from './bloc/mine_page_bloc';
import {
  MinePagePointAdTaped,
  MinePagePointExchageTaped,
  MinePagePointExchageTextChanged,
  MinePageRefreshed,
} from './bloc/mine_page_event';
import { reactToMineEffect, reactToMineState } from './mine_page_listener';
import { MineView } from './mine_view';
import { pointRulesText } from './widgets/point_rules';
import { _displayPointDialog } from './widgets/point_rules_dialog';

/** The profile tab "我的": the account, quota, points and rights of the current user. */
export function MinePage({ deps }: { readonly deps?: MinePageBlocDeps }) {
  // The initializer runs once per mount, so redraws keep the same bloc and its typed text.
  // Different deps passed later have no effect.
  const [bloc] = useState(() => new MinePageBloc(deps));
  // Closes the bloc when the page unmounts.
  useEffect(() => () => bloc.close(), [bloc]);
  const state = useBlocState(bloc);
  useBlocListener(bloc, reactToMineState);
  useBlocEffects(bloc, reactToMineEffect);

  return (
    <View style={styles.page} testID="mine.page">
      <AppBarWidget title="我的" actions={[<SettingsAction key="settings" />]} />
      <MineView
        state={state}
        onRefresh={() => bloc.add(new MinePageRefreshed())}
        onExchangeTextChanged={(text) => bloc.add(new MinePagePointExchageTextChanged(text))}
        onExchangeTap={() => bloc.add(new MinePagePointExchageTaped())}
        onVideoTap={() => bloc.add(new MinePagePointAdTaped())}
        onRulesTap={() => {
          // The text is taken from the state at the moment the dialog opens.
          const { isRev, user } = bloc.state;
          // A missing user and a user without a tip both pass null. The dialog's result is not
          // awaited.
          void _displayPointDialog(pointRulesText(isRev, user?.pointTip ?? null));
        }}
        onAdminTap={() => pushRoute('/admin')}
      />
    </View>
  );
}

/**
 * The button is an icon without text, so the label is what a screen reader says and what the page
 * test looks up.
 */
function SettingsAction() {
  return (
    <Tappable
      onPress={() => pushRoute('/settings')}
      a11y={{ role: 'button', label: '设置' }}
      testID="mine.settings"
      style={styles.action}
    >
      <Ionicons name="settings-outline" size={22} color="#000000" />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  action: { padding: 8 },
});
