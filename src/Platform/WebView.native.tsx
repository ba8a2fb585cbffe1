import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';

import { decideNavigation, handOff } from '@/Navigation/webViewLinks';
import type { EmbeddedWebViewProps } from './WebView.types';

export type { EmbeddedWebViewProps } from './WebView.types';

/** The phone's web view: JavaScript on, media only after a tap, no script channels. */
export function EmbeddedWebView({ url, handOffContactLinks = false, testID }: EmbeddedWebViewProps) {
  const start = useMemo(
    () => decideNavigation({ url, initial: true, handOffContactLinks }),
    [url, handOffContactLinks],
  );
  // The first address is decided here once: Android does not ask about it.
  React.useEffect(() => {
    if (start.kind === 'handOff') handOff(start.url);
  }, [start]);

  if (start.kind !== 'follow') return <View style={styles.fill} testID={testID} />;

  const onShouldStartLoadWithRequest = (request: WebViewNavigation) => {
    const decision = decideNavigation({ url: request.url, initial: false, handOffContactLinks });
    if (decision.kind === 'handOff') handOff(decision.url);
    return decision.kind === 'follow';
  };

  return (
    <NativeWebView
      testID={testID}
      style={styles.fill}
      source={{ uri: url }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback
      // Every scheme reaches our rule; the library would otherwise open unknown ones itself.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
