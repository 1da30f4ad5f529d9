import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../../foundation_kit/app/theme';

const CHECKED = require('../../../../../assets/images/checkbox_1.png') as number;
const UNCHECKED = require('../../../../../assets/images/checkbox_0.png') as number;

export interface RightsWrapItemProps {
  readonly text: string;
  readonly granted: boolean;
  readonly testID?: string;
}

/** One right: a ticked box and the text in the primary colour when granted, an empty box and grey text when not. */
export function _RightsWrapItem({ text, granted, testID }: RightsWrapItemProps) {
  return (
    <View style={styles.row} testID={testID} role="checkbox" aria-checked={granted}>
      <Image
        source={granted ? CHECKED : UNCHECKED}
        style={styles.box}
        resizeMode="contain"
        testID={testID === undefined ? undefined : `${testID}.${granted ? 'checked' : 'unchecked'}`}
      />
      <Text style={[styles.text, { color: granted ? colors.primary : colors.textHint }]}>
        {text}
      </Text>
    </View>
  );
}

/** A right is granted only by the flag 1; 0, another number or an absent flag is not. */
export function isGranted(flag: number | null): boolean {
  return flag === 1;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  box: { width: 15, height: 15, marginRight: 5 },
  text: { fontSize: 14, fontWeight: '700' },
});
