import { useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import {
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { onPagesLeave } from '@/foundation_kit/navigation/page_stack';
import { colors } from './theme';

import { startDialogHistory } from './dialog_history';
import { useDialogFocus, useInertBelow } from './dialog_focus';
import { Appearing } from './dialog_motion';
import { dialogStack, EXIT_MS, type DialogEntry } from './dialog_stack';

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * The back button (Escape in a browser) closes the top entry, and is swallowed by one that must
 * stay (see `closesOnBack`). Registered once, after the navigation's own handler, so it is
 * asked first; with nothing open the press goes on to the navigation.
 */
function useBackClosesTop(): void {
  useEffect(() => {
    // A browser's back goes through its history (see dialog_history.ts).
    if (Platform.OS !== 'web') {
      const subscription = BackHandler.addEventListener(
        'hardwareBackPress',
        () => dialogStack.dismissTop() !== 'none',
      );
      return () => subscription.remove();
    }
    if (typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && dialogStack.dismissTop() !== 'none') event.preventDefault();
    };
    // Capturing: a text field keeps its keys from bubbling past it.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, []);
}

/**
 * A dialog closes with the page that opened it (in a browser, along with its history entries as
 * far as the navigation leaves them to us).
 */
function useDialogsFollowPages(): void {
  // A layout effect: it runs before any effect of the navigation container mounted with the host,
  // so the history's popstate listener is registered before React Navigation's (browsers call a
  // target's listeners in the order they were added, and ours must be able to keep the event).
  useLayoutEffect(() => {
    const history =
      Platform.OS === 'web' && typeof window !== 'undefined' ? startDialogHistory() : null;
    const stopWatching = onPagesLeave(({ keys, popped }) => {
      const owned = dialogStack
        .current()
        .some((entry) => !entry.closing && entry.owner !== undefined && keys.has(entry.owner));
      if (!owned) return;
      const close = () => dialogStack.closeOwnedBy(keys);
      if (history) history.closeWithPage(popped, close);
      else close();
    });
    return () => {
      stopWatching();
      history?.stop();
    };
  }, []);
}

function SheetBody({ entry }: { entry: DialogEntry }) {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  return (
    <Appearing
      motion="rise"
      closing={entry.closing}
      exitMs={EXIT_MS[entry.kind]}
      style={[styles.sheet, { paddingBottom: insets.bottom }]}
      testID="app.sheet"
    >
      {entry.render()}
    </Appearing>
  );
}

function CentredBody({ entry }: { entry: DialogEntry }) {
  return (
    <Appearing
      motion="zoom"
      closing={entry.closing}
      exitMs={EXIT_MS[entry.kind]}
      style={entry.kind === 'bare' ? styles.bare : [styles.card, entry.padded && styles.padded]}
      testID={entry.kind === 'bare' ? undefined : 'app.dialog'}
    >
      {entry.render()}
    </Appearing>
  );
}

function DialogLayer({ entry, covered }: { entry: DialogEntry; covered: boolean }) {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const sheet = entry.kind === 'sheet';
  const layer = useRef<View>(null);
  // A closing sheet takes taps until it is gone (see below), so it is not made inert before then.
  const takesTaps = !entry.closing || sheet;
  useDialogFocus(layer, !covered && takesTaps);
  // A phone's screen reader can tap the scrim to close; on the web Escape does that.
  const barrierNamed = entry.dismissible && Platform.OS !== 'web';
  return (
    <View
      ref={layer}
      style={StyleSheet.absoluteFill}
      // A closing dialog lets the page take taps at once; a closing sheet, which slides away from
      // under the finger, takes them (and ignores them) until it is gone.
      pointerEvents={takesTaps ? 'box-none' : 'none'}
      // A bare entry brings its own role (an alert dialog).
      role={entry.kind === 'bare' ? undefined : 'dialog'}
      aria-modal={entry.kind === 'bare' ? undefined : !covered}
      accessibilityViewIsModal={!covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      <Appearing
        motion="fade"
        closing={entry.closing}
        exitMs={EXIT_MS[entry.kind]}
        style={[StyleSheet.absoluteFill, styles.scrim]}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={entry.dismissible ? entry.barrierTap : undefined}
          accessible={barrierNamed}
          focusable={barrierNamed}
          tabIndex={barrierNamed ? 0 : -1}
          accessibilityRole={barrierNamed ? 'button' : undefined}
          accessibilityLabel={barrierNamed ? '关闭' : undefined}
          testID="app.dialog.barrier"
        />
      </Appearing>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        style={[
          sheet ? styles.sheetArea : styles.centredArea,
          sheet
            ? { paddingTop: insets.top + 24 }
            : { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
        ]}
        pointerEvents="box-none"
      >
        {sheet ? <SheetBody entry={entry} /> : <CentredBody entry={entry} />}
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Draws the open dialogs and sheets, bottom first, over the pages. Mounted once at the root,
 * above the navigation container and below the ad host and the progress overlay.
 */
export function DialogHost() {
  const entries = useSyncExternalStore(
    dialogStack.subscribe,
    dialogStack.current,
    dialogStack.current,
  );
  useBackClosesTop();
  useDialogsFollowPages();
  const host = useRef<View>(null);
  // Not while the last one animates out: the page takes taps again at once.
  useInertBelow(
    host,
    entries.some((entry) => !entry.closing),
  );
  if (entries.length === 0) return null;
  return (
    <View ref={host} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry, index) => (
        <DialogLayer key={entry.id} entry={entry} covered={index < entries.length - 1} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: colors.scrim },
  centredArea: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  sheetArea: { flex: 1, justifyContent: 'flex-end' },
  card: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '100%',
    borderRadius: 14,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  padded: { padding: 20 },
  bare: { maxHeight: '100%', alignItems: 'center' },
  sheet: {
    maxHeight: '100%',
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
});
