import { Keyboard, StyleSheet, View } from 'react-native';

import { ButtonWrap } from '@/ui/widgets/button_wrap';

export interface SubmitCellProps {
  readonly loggedIn: boolean;
  readonly onLoginNeeded: () => void;
  readonly onAuditionTap: () => void;
  readonly onSubmitTap: () => void;
}

/** "试听效果" and "合成声音"; without a logged-in user either one asks for a login instead. */
export function SubmitCell({
  loggedIn,
  onLoginNeeded,
  onAuditionTap,
  onSubmitTap,
}: SubmitCellProps) {
  const whenLoggedIn = (action: () => void) => () => {
    if (!loggedIn) {
      onLoginNeeded();
      return;
    }
    Keyboard.dismiss();
    action();
  };
  return (
    <View style={styles.row}>
      <View style={styles.half}>
        <ButtonWrap
          title="试听效果"
          onTap={whenLoggedIn(onAuditionTap)}
          testID="home.audition.button"
        />
      </View>
      <View style={styles.half}>
        <ButtonWrap
          title="合成声音"
          onTap={whenLoggedIn(onSubmitTap)}
          testID="home.submit.button"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
