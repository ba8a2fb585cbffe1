import React, { useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import RenderHtml, {
  type CustomMixedRenderer,
  type DomVisitorCallbacks,
  type MixedStyleDeclaration,
  type RenderersProps,
} from 'react-native-render-html';

export interface HtmlContentProps {
  /** An HTML fragment from the content server. */
  html: string;
  /** A tapped link's address; undefined for an anchor without one. */
  onLinkPress: (href?: string) => void;
  baseStyle?: MixedStyleDeclaration;
  /** Width available to the fragment; the window's width when not given. */
  contentWidth?: number;
  testID?: string;
}

// Content HTML is shown, never run: these elements are dropped with everything inside them.
export const IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
];

// Event handler attributes (onclick, onerror...) never reach the rendered tree.
const domVisitors: DomVisitorCallbacks = {
  onElement(element) {
    for (const name of Object.keys(element.attribs)) {
      if (name.toLowerCase().startsWith('on')) delete element.attribs[name];
    }
  },
};

/** The address an anchor hands on: its href as written, or undefined when it has none. */
export function anchorHref(attributes: Record<string, string | undefined>): string | undefined {
  const href = attributes.href?.trim();
  return href ? href : undefined;
}

type LinkHandler = (href?: string) => void;

const LinkContext = React.createContext<LinkHandler>(() => {});

// Anchors with an address go through the renderer's own press handler; an anchor
// without one still answers a tap, with no address.
const AnchorRenderer: CustomMixedRenderer = ({ TDefaultRenderer, InternalRenderer, ...props }) => {
  const onLinkPress = React.useContext(LinkContext);
  if (anchorHref(props.tnode.attributes)) {
    return <InternalRenderer {...props} TDefaultRenderer={TDefaultRenderer} />;
  }
  return <TDefaultRenderer {...props} onPress={() => onLinkPress(undefined)} />;
};

const renderers = { a: AnchorRenderer };

/** Renders a server HTML fragment with the renderer's default styles; links report their address. */
export function HtmlContent({ html, onLinkPress, baseStyle, contentWidth, testID }: HtmlContentProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event, _normalizedHref, attributes) => onLinkPress(anchorHref(attributes)),
      },
    }),
    [onLinkPress],
  );
  return (
    <LinkContext.Provider value={onLinkPress}>
      <View testID={testID}>
        <RenderHtml
          source={source}
          contentWidth={contentWidth ?? width}
          baseStyle={baseStyle}
          renderers={renderers}
          renderersProps={renderersProps}
          ignoredDomTags={IGNORED_TAGS}
          domVisitors={domVisitors}
        />
      </View>
    </LinkContext.Provider>
  );
}
