import Ionicons from '@expo/vector-icons/Ionicons';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '@/foundation_kit/ui/theme';
import { Tappable } from '@/foundation_kit/ui/a11y';

/** The primary-coloured cross that closes a sheet or a dialog, named "关闭" for screen readers. */
export function CloseButton({
  onPress,
  testID,
  style,
}: {
  readonly onPress: () => void;
  readonly testID: string;
  /** Where the cross sits in its box. */
  readonly style?: StyleProp<ViewStyle>;
}) {
  return (
    <Tappable style={style} onPress={onPress} a11y={{ role: 'button', label: '关闭' }} testID={testID}>
      <Ionicons name="close" size={24} color={colors.primary} />
    </Tappable>
  );
}
