import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '@/foundation_kit/ui/dialogs';
import { CloseButton } from '@/ui/widgets/close_button';

/** The points rules in a dialog without its own inner space, closed by the icon on its top right. */
export function _displayPointDialog(text: string): Promise<void> {
  return showDialog<void>((close) => <PointRules text={text} onClose={() => close()} />, {
    padded: false,
  }).then(() => undefined);
}

function PointRules({ text, onClose }: { readonly text: string; readonly onClose: () => void }) {
  return (
    <View style={styles.box} testID="mine.rules">
      {/* Focusable, so a keyboard can scroll the text. */}
      <ScrollView style={styles.scroll} focusable>
        <Text style={styles.text} testID="mine.rules.text">
          {text}
        </Text>
      </ScrollView>
      <CloseButton style={styles.close} onPress={onClose} testID="mine.rules.close" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { maxHeight: 560 },
  scroll: { flexGrow: 0 },
  text: { fontSize: 14, lineHeight: 22, margin: 30, color: '#000000' },
  // A 44 box, clear of the card's rounded corner, so its whole touch area is on the card.
  close: { position: 'absolute', top: 4, right: 4, padding: 10 },
});
