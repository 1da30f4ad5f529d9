import { useContext } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ProgressOverlay } from '@/foundation_kit/app/progress_overlay';
import { showDialog } from '@/foundation_kit/ui/centred_dialog';
import { WebViewBox } from '@/platform/web_view/web_view';
import { ButtonWrap } from '@/ui/widgets/button_wrap';

const PRIVACY_PAGE = require('@assets/www/privacy.html') as number;

const DISAGREE_MESSAGE = '若不同意隐私政策， 很遗憾我们将无法给你提供服务';

const GAP = 15;
/** Space the dialog host leaves above and below a dialog, inside the safe area. */
const SCREEN_MARGIN = 24;
const DISAGREE_GREY = '#757575';

/** Where the consent is kept. */
export interface ConsentStore {
  isAgreeProtocol(): Promise<boolean>;
  agreeProtocol(): Promise<boolean>;
}

function ConsentDialog({ onAgree, onShown }: { onAgree: () => void; onShown: () => void }) {
  // As tall as the dialog may be: the privacy page takes what the buttons leave.
  const { height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const room = height - 2 * SCREEN_MARGIN - (insets?.top ?? 0) - (insets?.bottom ?? 0);
  return (
    <View style={[styles.dialog, { height: room }]}>
      <WebViewBox
        source={PRIVACY_PAGE}
        style={styles.page}
        title="隐私政策"
        testID="launch.consent.webview"
      />
      <View style={styles.buttons}>
        <View style={styles.button}>
          <ButtonWrap
            title="不同意"
            color={DISAGREE_GREY}
            onTap={() => ProgressOverlay.showErrorToast(DISAGREE_MESSAGE)}
            testID="launch.consent.disagree"
          />
        </View>
        <View style={styles.button} onLayout={onShown} testID="launch.consent.agree.place">
          <ButtonWrap title="同意并继续" onTap={onAgree} testID="launch.consent.agree" />
        </View>
      </View>
    </View>
  );
}

/**
 * Shows the privacy policy until the user agrees; a tap outside does not close it. `onShown` is
 * called once "同意并继续" has been laid out. Resolves once the dialog is gone. The consent is
 * stored without waiting.
 */
export async function askForConsent(consent: ConsentStore, onShown: () => void): Promise<void> {
  await showDialog<void>(
    (close) => (
      <ConsentDialog
        onShown={onShown}
        onAgree={() => {
          consent.agreeProtocol().catch(() => undefined);
          close();
        }}
      />
    ),
    { dismissible: false, padded: false },
  );
}

const styles = StyleSheet.create({
  dialog: { paddingVertical: GAP, flexShrink: 1 },
  page: { flex: 1 },
  buttons: { flexDirection: 'row', gap: GAP, paddingHorizontal: GAP, paddingTop: GAP },
  button: { flex: 1 },
});
