import { useContext, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from '@/foundation_kit/ui/theme';
import { CloseButton } from '@/ui/widgets/close_button';

export interface SheetFrameProps {
  readonly title: string;
  /** Closes the sheet without a result. */
  readonly onClose: () => void;
  /** Prefix of the sheet's testIDs, such as "volume.sheet". */
  readonly testID: string;
  readonly children: ReactNode;
}

/** The frame of the editor's bottom sheets: a bold title, a close cross, the content and a bottom gap. */
export function SheetFrame({ title, onClose, testID, children }: SheetFrameProps) {
  // Sheets render at the root; without a provider there is no inset to keep clear of.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      style={[
        styles.frame,
        { paddingBottom: PADDING_VERTICAL + BOTTOM_GAP + (insets?.bottom ?? 0) },
      ]}
      testID={testID}
    >
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
      <CloseButton style={styles.close} onPress={onClose} testID={`${testID}.close`} />
    </View>
  );
}

const PADDING_VERTICAL = 20;
const BOTTOM_GAP = 15;

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 15, paddingTop: PADDING_VERTICAL, gap: 15 },
  title: { fontSize: 16, fontWeight: '700', color: colors.text },
  // Far enough from the rounded corner that the cross's whole touch area lies on the sheet.
  close: { position: 'absolute', top: 14, right: 14 },
});
