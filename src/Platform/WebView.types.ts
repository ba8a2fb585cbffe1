export interface EmbeddedWebViewProps {
  /** The first address; anything but an absolute http(s) address shows an empty view. */
  url: string;
  /** Hand "mailto:" and "tel:" navigations to the phone instead of following them. */
  handOffContactLinks?: boolean;
  testID?: string;
}
