import type { ScrollViewProps } from 'react-native';

export interface RefreshableScrollViewProps extends Omit<ScrollViewProps, 'refreshControl'> {
  /** Run when the member pulls the list down from its top and lets go; the indicator does not wait for it. */
  onRefresh: () => void;
  /** Test id of the refresh indicator. */
  refreshTestID?: string;
}
