import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../../foundation_kit/app/theme';
import { ButtonWrap } from './button_wrap';
import { SheetFrame } from './sheet_frame';

/** The pauses on offer, shortest first. */
const MUTE_CHOICES = [
  '0.05秒',
  '0.1秒',
  '0.2秒',
  '0.3秒',
  '0.4秒',
  '0.5秒',
  '1秒',
  '1.5秒',
  '2秒',
  '2.5秒',
  '3秒',
] as const;

export interface MuteSheetProps {
  /** Called with the chosen pause on "插入" (none when no chip was tapped), without a value when closed. */
  readonly onClose: (pause?: string) => void;
}

/** Picks one pause length to insert into the script. */
export function MuteSheet({ onClose }: MuteSheetProps) {
  const [choice, setChoice] = useState<string | null>(null);
  return (
    <SheetFrame title="插入静音" onClose={() => onClose()} testID="mute.sheet">
      <View style={styles.wrap}>
        {MUTE_CHOICES.map((title, index) => (
          <_TextWrapItem
            key={title}
            title={title}
            selected={title === choice}
            onTap={() => setChoice(title)}
            testID={`mute.sheet.item.${index}`}
          />
        ))}
      </View>
      <ButtonWrap
        title="插入"
        onTap={() => onClose(choice ?? undefined)}
        testID="mute.sheet.insert"
      />
    </SheetFrame>
  );
}

interface TextWrapItemProps {
  readonly title: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testID: string;
}

/** A pause chip: a pill whose border and text turn primary when chosen. */
function _TextWrapItem({ title, selected, onTap, testID }: TextWrapItemProps) {
  return (
    <Pressable
      style={[styles.chip, { borderColor: selected ? colors.primary : colors.grey }]}
      onPress={onTap}
      accessibilityRole="button"
      aria-selected={selected}
      testID={testID}
    >
      <Text style={[styles.chipText, { color: selected ? colors.primary : colors.text }]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  chipText: { fontSize: 14 },
});
