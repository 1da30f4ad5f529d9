import type { ReactNode } from 'react';
import { Keyboard, Platform, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

export interface KeyboardDismissAreaProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * An area where a tap that no control takes puts the keyboard away. A browser already moves the
 * focus off a field when anything else is clicked; there a press handler would also fire for the
 * click into a field and blur it at once, so the area is a plain view.
 */
export function KeyboardDismissArea({ style, testID, children }: KeyboardDismissAreaProps) {
  if (Platform.OS === 'web') {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable style={style} onPress={Keyboard.dismiss} accessible={false} testID={testID}>
      {children}
    </Pressable>
  );
}
