import type { StyleProp, ViewStyle } from 'react-native';

/** A page packaged with the app (the module id of `require('…html')`) or a web address. */
export type WebViewSource = number | { uri: string };

export interface WebViewBoxProps {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader calls the embedded page. */
  title?: string;
}
