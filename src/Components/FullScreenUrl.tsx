import React from 'react';

import { usePageParams } from '@/Navigation/pageNavigation';
import { EmbeddedWebView } from '@/Platform/WebView';
import { ViewerFrame } from './ViewerFrame';

const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The address shown: the given one, else a text route argument, else "No data" (which loads nothing). */
export function chooseAddress(url: unknown, routeArgument: unknown): string {
  if (hasText(url)) return url;
  if (hasText(routeArgument)) return routeArgument;
  return 'No data';
}

/** A web page full screen; e-mail and telephone links go to the phone's apps. */
export function FullScreenUrl() {
  const { url, routeArgument } = usePageParams<'FullScreenUrl'>();
  const address = chooseAddress(url, routeArgument);
  return (
    <ViewerFrame testID="full-screen-url">
      <EmbeddedWebView url={address} handOffContactLinks testID="viewer-web" />
    </ViewerFrame>
  );
}
