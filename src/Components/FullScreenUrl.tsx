import React from 'react';

import { usePageParams } from '../navigation';
import { EmbeddedWebView } from '../Platform/WebView';
import { ViewerFrame } from './ViewerFrame';

/** The address shown: the given one, else a text route argument, else "No data" (which loads nothing). */
export function chooseAddress(url: unknown, routeArgument: unknown): string {
  if (typeof url === 'string' && url !== '') return url;
  if (typeof routeArgument === 'string') return routeArgument;
  return 'No data';
}

/** A web page full screen; e-mail and telephone links go to the phone's apps. */
export function FullScreenUrl() {
  const { url, routeArgument } = usePageParams<{ url: string }>();
  const address = chooseAddress(url, routeArgument);
  return (
    <ViewerFrame testID="full-screen-url">
      <EmbeddedWebView url={address} handOffContactLinks testID="viewer-web" />
    </ViewerFrame>
  );
}
