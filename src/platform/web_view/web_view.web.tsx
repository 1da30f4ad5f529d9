import { Asset } from 'expo-asset';
import { View } from 'react-native';

import type { WebViewBoxProps, WebViewSource } from './types';

export type { WebViewBoxProps, WebViewSource } from './types';

/**
 * Where the browser finds the page: a packaged page is served beside the web build's other assets.
 * The web bundler turns `require('…html')` into that address itself (a string, whatever the
 * type says); other packaged files come as registered assets.
 */
function webViewAddress(source: WebViewSource): string {
  const given: unknown = source;
  if (typeof given === 'string') return given;
  return typeof source === 'object' ? source.uri : Asset.fromModule(source).uri;
}

/**
 * The frame is sandboxed: its page runs apart from the app's origin (it cannot read the stored
 * login), opens no window and cannot lead the app anywhere; the service's policy lets it show only
 * the packaged pages. Scripts may run, as they do in the phone's web view, only inside that apart origin.
 */
export function WebViewBox({ source, style, testID, title }: WebViewBoxProps) {
  return (
    <View style={style} testID={testID}>
      <iframe
        src={webViewAddress(source)}
        sandbox="allow-scripts"
        style={frameStyle}
        title={title ?? testID ?? 'web view'}
      />
    </View>
  );
}

const frameStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  border: 0,
} as const;
