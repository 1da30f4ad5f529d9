import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/foundation_kit/ui/theme';
import { Tappable } from '@/foundation_kit/ui/a11y';

export interface AccountDialogBoxProps {
  readonly title: string;
  /** Called after the keyboard has been put away. */
  readonly onClose: () => void;
  /** Prefix of the box's testIDs: `<prefix>.dialog`, `<prefix>.close`. */
  readonly testID: string;
  readonly children: ReactNode;
}

/**
 * The white rounded box of the account dialogs: a bold title, a close icon at the top right,
 * and a scrolling column. A tap anywhere on the box puts the keyboard away.
 */
export function AccountDialogBox({ title, onClose, testID, children }: AccountDialogBoxProps) {
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.scrollContent}
      keyboardShouldPersistTaps="handled"
      bounces={false}
    >
      <Box testID={`${testID}.dialog`}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {children}
        <Tappable
          style={styles.close}
          onPress={() => {
            Keyboard.dismiss();
            onClose();
          }}
          a11y={{ role: 'button', label: '关闭' }}
          testID={`${testID}.close`}
        >
          <Ionicons name="close" size={20} color={colors.textSecondary} />
        </Tappable>
      </Box>
    </ScrollView>
  );
}

/**
 * The box itself. On a phone a tap on it puts the keyboard away. A browser already moves the focus
 * off a field when anything else is clicked, and there a press handler would also fire for the
 * click into a field and blur it at once.
 */
function Box({ testID, children }: { testID: string; children: ReactNode }) {
  if (Platform.OS === 'web') {
    return (
      <View style={styles.box} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable style={styles.box} onPress={Keyboard.dismiss} accessible={false} testID={testID}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  scrollContent: { flexGrow: 0 },
  box: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 20,
    gap: 14,
  },
  title: { fontSize: 16, fontWeight: '700', color: colors.text, textAlign: 'center' },
  close: { position: 'absolute', top: 12, right: 12, padding: 4 },
});
