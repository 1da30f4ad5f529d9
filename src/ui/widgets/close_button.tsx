import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/foundation_kit/app/theme';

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
    <Pressable
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="关闭"
      hitSlop={8}
      testID={testID}
    >
      <Ionicons name="close" size={24} color={colors.primary} />
    </Pressable>
  );
}
