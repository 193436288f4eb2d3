import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { type StyleProp, Text, type TextProps, type TextStyle, View, type ViewStyle } from 'react-native';

import { linking } from '../../platform/linking';
import { withoutInvisibles, withoutReachingBidiControls } from '../../util/invisibleCharacters';
import { findLinks, mayHoldLinks } from './boundedLinkify';

export interface HyperlinkProps {
  /** The texts to look for links in: `Text` elements, at any depth. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Added to the style of the text around a link, for the link itself. */
  linkStyle?: StyleProp<TextStyle>;
  /** Called with the address of a tapped link and the text it was found as. */
  onPress?: (url: string, text: string) => void;
  /** Taps open the link through the phone's opener, when it says it can; `onPress` is not called. */
  linkDefault?: boolean;
}

async function openIfPossible(url: string): Promise<void> {
  try {
    if (await linking.canOpen(url)) await linking.open(url);
  } catch {
    // Nothing is shown for a link that cannot be opened.
  }
}

interface LinkOptions {
  linkStyle: StyleProp<TextStyle>;
  onPress: ((url: string, text: string) => void) | undefined;
}

type TextElement = ReactElement<TextProps & { children?: ReactNode }>;

/**
 * The text view that finds the links in its texts and makes each a tappable run of its own, in
 * the style of the text around it with `linkStyle` added. Detection is bounded (`findLinks`).
 * Without a handler or a link style the texts are drawn as they are.
 */
export function Hyperlink({ children, style, linkStyle, onPress, linkDefault }: HyperlinkProps) {
  const handler = linkDefault ? openIfPossible : onPress;
  if (handler === undefined && linkStyle === undefined) return <View style={style}>{children}</View>;
  return <View style={style}>{withLinks(children, style, { linkStyle, onPress: handler })}</View>;
}

/** Every text among the children with its links made tappable; other elements are looked into. */
function withLinks(children: ReactNode, parentStyle: unknown, options: LinkOptions): ReactNode {
  return Children.map(children, (child) => {
    if (typeof child === 'string') {
      if (!mayHoldLinks(child)) return child;
      return linkedText(<Text style={parentStyle as TextProps['style']}>{child}</Text>, options);
    }
    if (!isValidElement<{ children?: ReactNode; style?: unknown }>(child)) return child;
    const inner = child.props.children;
    if (child.type === Text && typeof inner === 'string') return linkedText(child as TextElement, options);
    if (!inner) return child;
    return cloneElement(child, undefined, withLinks(inner, child.props.style, options));
  });
}

/**
 * A text whose only child is a string, cut into plain runs and link runs. A link is drawn and
 * handed over without the characters that are not drawn, and in a text with links no direction
 * override or embedding may reach into one: the address the parent reads is the one opened.
 */
function linkedText(text: TextElement, { linkStyle, onPress }: LinkOptions): TextElement {
  const whole = withoutReachingBidiControls(text.props.children as string);
  const links = findLinks(whole);
  if (links.length === 0) return text;
  // A link run is drawn as its text is (selectable or not, and so on), tapped as a link.
  const { children: _children, onPress: _onPress, onLongPress: _onLongPress, style, ...shared } = text.props;
  const runs: ReactNode[] = [];
  let end = 0;
  for (const link of links) {
    if (link.index > end) runs.push(whole.slice(end, link.index));
    end = link.lastIndex;
    const [shown, url] = [withoutInvisibles(link.text), withoutInvisibles(link.url)];
    runs.push(
      <Text
        {...shared}
        key={url + link.index}
        style={[style, linkStyle]}
        onPress={onPress === undefined ? undefined : () => onPress(url, shown)}
      >
        {shown}
      </Text>,
    );
  }
  runs.push(whole.slice(end));
  return cloneElement(text, undefined, runs);
}
