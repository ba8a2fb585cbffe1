import React from 'react';

import { usePageParams } from '@/Navigation/pageNavigation';
import { EmbeddedWebView } from '@/Platform/WebView';
import { ViewerFrame } from './ViewerFrame';

const DOCUMENT_VIEWER = 'https://docs.google.com/viewer?url=';

/** The online document viewer's address; the document address follows as it is, unencoded. */
export function pdfViewerAddress(url: string): string {
  return DOCUMENT_VIEWER + url;
}

/** A PDF document through the online document viewer. */
export function FullScreenPdf() {
  const { url } = usePageParams<'FullScreenPdf'>();
  return (
    <ViewerFrame testID="full-screen-pdf">
      <EmbeddedWebView url={pdfViewerAddress(url ?? '')} testID="viewer-web" />
    </ViewerFrame>
  );
}
