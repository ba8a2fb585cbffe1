import React from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import type { RefreshableScrollViewProps } from './RefreshableScrollView.types';

export type { RefreshableScrollViewProps } from './RefreshableScrollView.types';

/** A scrolling list with the platform's pull-to-refresh. */
export function RefreshableScrollView({ onRefresh, refreshTestID, ...rest }: RefreshableScrollViewProps) {
  return (
    <ScrollView
      {...rest}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} testID={refreshTestID} />}
    />
  );
}
