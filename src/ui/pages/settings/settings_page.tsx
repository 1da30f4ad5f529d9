/*
 * Shows the settings list and connects its rows to their effects. The page supplies the callbacks:
 * three push a route, and two start an account action with the repositories and a check of whether
 * the page is still on screen. The view below it knows only the callbacks and draws them from a
 * table of rows.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { DraftRepository } from '@/data/repositories/draft_repository';
import { UserRepository } from '@/data/repositories/user_repository';
import { pushRoute } from '@/foundation_kit/navigation/navigation';
import { AppBarWidget } from '@/ui/widgets/app_bar_widget';
import { CardRow } from '@/ui/widgets/card';
import {
  deleteAccountAfterConfirm,
  logoutAfterConfirm,
  type AccountStores,
} from './settings_actions';
import { useOnScreen } from './use_on_screen';

/**
 * The table of rows refers to these callbacks by name, so renaming one means changing its row, and
 * a new one is reachable only once it has a row.
 */
export interface SettingsViewProps {
  readonly onAboutUs: () => void;
  readonly onSupportUs: () => void;
  readonly onComputer: () => void;
  readonly onDeleteAccount: () => void;
  readonly onLogout: () => void;
}

/** Route "/settings": the information pages and the two account actions. */
export function SettingsPage() {
  // A function and not a flag: the account actions call it after their waits, when the user may
  // have left the page.
  const isOnScreen = useOnScreen();
  // The actions receive the repositories as an argument and do not look them up, which lets tests
  // pass fakes.
  const stores: AccountStores = {
    userRepository: UserRepository._getInstance(),
    draftRepository: DraftRepository._getInstance(),
  };
  // The account actions are started without being awaited; they ask for confirmation and navigate
  // by themselves.
  return (
    <View style={styles.page} testID="settings.page">
      <AppBarWidget title="设置" />
      <_View
        onAboutUs={() => pushRoute('/aboutus')}
        onSupportUs={() => pushRoute('/supportus')}
        onComputer={() => pushRoute('/computer')}
        onDeleteAccount={() => void deleteAccountAfterConfirm(stores, isOnScreen)}
        onLogout={() => void logoutAfterConfirm(stores, isOnScreen)}
      />
    </View>
  );
}

/** The rows in the order shown: title, the callback it calls, its test id's last part. */
const ROWS: readonly (readonly [string, keyof SettingsViewProps, string])[] = [
  ['关于我们', 'onAboutUs', 'aboutus'],
  ['联系我们', 'onSupportUs', 'supportus'],
  ['电脑端', 'onComputer', 'computer'],
  ['注销账号', 'onDeleteAccount', 'delete'],
  ['退出登录', 'onLogout', 'logout'],
];

/**
 * Looks up each row's callback by its name in the props. The last row, for example, calls
 * props.onLogout and has the test id "settings.logout".
 */
export function _View(props: SettingsViewProps) {
  return (
    <ScrollView contentContainerStyle={styles.column}>
      {ROWS.map(([title, callback, id]) => (
        <CardRow
          key={id}
          variant="cell"
          title={title}
          onTap={props[callback]}
          testID={`settings.${id}`}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { padding: 30 },
});
