import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PAUSE_CHOICES } from '@/data/markup/pause_choices';
import { ButtonWrap } from '@/ui/widgets/button_wrap';
import { ChoiceChip } from '@/ui/widgets/choice_chip';
import { SheetFrame } from './sheet_frame';

export interface MuteSheetProps {
  /** Called with the chosen pause on "插入" (none when no chip was tapped), without a value when closed. */
  readonly onClose: (pause?: string) => void;
}

/** Picks one pause length to insert into the script. */
export function MuteSheet({ onClose }: MuteSheetProps) {
  const [choice, setChoice] = useState<string | null>(null);
  return (
    <SheetFrame title="插入静音" onClose={() => onClose()} testID="mute.sheet">
      <View style={styles.wrap} testID="mute.sheet.items">
        {PAUSE_CHOICES.map((title, index) => (
          <ChoiceChip
            key={title}
            title={title}
            selected={title === choice}
            onTap={() => setChoice(title)}
            style={styles.chip}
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

/**
 * How far the chips' touch areas reach past them, (44 − chip height) ÷ 2 and a margin. Android
 * gives a touch to a child only inside its parent's box, so the rows' box takes this much in above
 * the first row and below the last; the negative margin keeps the rows where they were drawn.
 */
const CHIP_REACH = 7;

const styles = StyleSheet.create({
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
    paddingVertical: CHIP_REACH,
    marginVertical: -CHIP_REACH,
  },
  chip: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
});
