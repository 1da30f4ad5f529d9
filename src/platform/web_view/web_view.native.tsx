import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebViewBoxProps, WebViewSource } from './types';

export type { WebViewBoxProps, WebViewSource } from './types';

/**
 * A packaged page is copied out of the app bundle into a local file first: release builds on
 * Android cannot load a bundled asset by its module id.
 */
function useResolvedUri(source: WebViewSource): string | null {
  const direct = typeof source === 'object' ? source.uri : null;
  const [packaged, setPackaged] = useState<{ id: number; uri: string } | null>(null);
  useEffect(() => {
    if (typeof source === 'object') return;
    let current = true;
    Asset.fromModule(source)
      .downloadAsync()
      .then((asset) => {
        if (current) setPackaged({ id: source, uri: asset.localUri ?? asset.uri });
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [source]);
  if (direct !== null) return direct;
  return packaged && packaged.id === source ? packaged.uri : null;
}

const withoutFragment = (url: string): string => url.split('#')[0] ?? url;

/** The origin the view may load from: the page's own (a local file, or its web site). */
function originPattern(uri: string): string {
  if (uri.startsWith('file:')) return 'file://';
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(uri);
  return match ? match[0] : uri;
}

/** The view shows its one page: a link or script that leads anywhere else is not followed. */
export function WebViewBox({ source, style, testID, title }: WebViewBoxProps) {
  const uri = useResolvedUri(source);
  if (uri === null) return <View style={style} testID={testID} />;
  const local = uri.startsWith('file:');
  const page = withoutFragment(uri);
  return (
    <WebView
      source={{ uri }}
      style={style}
      testID={testID}
      accessibilityLabel={title}
      javaScriptEnabled
      originWhitelist={[originPattern(uri)]}
      onShouldStartLoadWithRequest={(request) => withoutFragment(request.url) === page}
      setSupportMultipleWindows={false}
      allowFileAccess={local}
      allowingReadAccessToURL={local ? uri : undefined}
    />
  );
}
