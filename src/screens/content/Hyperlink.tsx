import LinkDetectingText from 'react-native-hyperlink';
import type { ComponentProps } from 'react';

import { linking } from '../../platform/linking';
import { boundedLinkify } from './boundedLinkify';

type Props = ComponentProps<typeof LinkDetectingText>;

async function openIfPossible(url: string): Promise<void> {
  try {
    if (await linking.canOpen(url)) await linking.open(url);
  } catch {
    // Nothing is shown for a link that cannot be opened.
  }
}

/**
 * The link-detecting text view. Opening always goes through our own opener, so the view's
 * own default handler (which calls the platform directly) is never used; detection is bounded.
 */
export function Hyperlink({ linkDefault, onPress, ...rest }: Props) {
  return <LinkDetectingText linkify={boundedLinkify} {...rest} onPress={linkDefault ? openIfPossible : onPress} />;
}
