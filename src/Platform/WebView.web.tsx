import React, { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { decideNavigation, handOff } from '@/Navigation/webViewLinks';
import type { EmbeddedWebViewProps } from './WebView.types';

export type { EmbeddedWebViewProps } from './WebView.types';

/**
 * Browser stand-in for the phone's web view: an iframe. The browser only lets us see
 * inside a page of our own origin; there every link tap passes the navigation rule.
 * A page of another origin is opaque: its navigations cannot be seen or stopped, so
 * its "mailto:"/"tel:" links go to the browser, which hands them to the system's apps.
 */
export function EmbeddedWebView({ url, handOffContactLinks = false, testID }: EmbeddedWebViewProps) {
  const start = useMemo(
    () => decideNavigation({ url, initial: true, handOffContactLinks }),
    [url, handOffContactLinks],
  );
  useEffect(() => {
    if (start.kind === 'handOff') handOff(start.url);
  }, [start]);

  const onLoad = useCallback(
    (event: React.SyntheticEvent<HTMLIFrameElement>) => watchSameOriginLinks(event.currentTarget, handOffContactLinks),
    [handOffContactLinks],
  );

  if (start.kind !== 'follow') return <View style={styles.fill} testID={testID} />;
  return (
    <View style={styles.fill}>
      <iframe
        data-testid={testID}
        src={frameAddress(url)}
        title="Detalle"
        onLoad={onLoad}
        // Framed pages run their scripts but may not navigate or script the app itself.
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-presentation allow-top-navigation-to-custom-protocols"
        // No autoplay: media starts only after a tap.
        allow="fullscreen; encrypted-media; picture-in-picture"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

/** Passes link taps inside a same-origin page through the rule; other origins throw and are left alone. */
export function watchSameOriginLinks(frame: HTMLIFrameElement, handOffContactLinks: boolean): void {
  let doc: Document | null = null;
  try {
    doc = frame.contentDocument;
  } catch {
    doc = null;
  }
  if (!doc) return;
  doc.addEventListener(
    'click',
    (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor) return;
      const decision = decideNavigation({ url: anchor.href, initial: false, handOffContactLinks });
      if (decision.kind === 'follow') return;
      event.preventDefault();
      if (decision.kind === 'handOff') handOff(decision.url);
    },
    true,
  );
}

// YouTube refuses to be framed on its watch pages; its embed page is the same video.
const WATCH = /^https?:\/\/(?:www\.|m\.)?youtube\.com\/watch\?(?:.*&)?v=([\w-]{6,})/;
const SHORT = /^https?:\/\/youtu\.be\/([\w-]{6,})/;

/** The address the iframe loads for a video or page address. */
export function frameAddress(url: string): string {
  const m = WATCH.exec(url) ?? SHORT.exec(url);
  return m ? `https://www.youtube.com/embed/${m[1]}` : url;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
