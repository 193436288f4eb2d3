// The content of the stack's card, for the web. The library's own compares the page's size with
// the card's in an effect: that read lays out the whole new screen inside the task that drew it,
// which on a slow phone makes one long task of every screen opened. Here the same comparison waits
// for the next frame, where the browser lays the page out anyway.
import { useEffect, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = ComponentProps<typeof View> & {
  /** The card may let the page itself scroll (the top card of a stack with screen headers). */
  enabled: boolean;
  layout: { width: number; height: number };
};

const VIEWPORT_STYLE_ID = 'stack-viewport-height';

// Mobile Chrome: a screen opened while the address bar is hidden would leave a gap of its height
// at the bottom of a full-height stack. The page's height follows the window's instead. The
// rules go in through the style sheet, not as the element's text, which the page's policy refuses.
function followWindowHeight(): () => void {
  const existing = document.getElementById(VIEWPORT_STYLE_ID);
  const style = existing instanceof HTMLStyleElement ? existing : document.createElement('style');
  style.id = VIEWPORT_STYLE_ID;
  if (!style.isConnected) document.head.appendChild(style);
  const update = () => {
    const sheet = style.sheet;
    if (!sheet) return;
    while (sheet.cssRules.length > 0) sheet.deleteRule(0);
    sheet.insertRule(`:root { --vh: ${window.innerHeight / 100}px; }`, 0);
    sheet.insertRule('body { height: calc(var(--vh, 1vh) * 100); }', 1);
  };
  update();
  window.addEventListener('resize', update);
  return () => window.removeEventListener('resize', update);
}

export function CardContent({ enabled, layout, style, ...rest }: Props) {
  // Whether the card covers the whole page, so that the page can scroll in its place.
  const [fillsPage, setFillsPage] = useState(false);

  useEffect(() => {
    let stopFollowing: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      const { clientWidth, clientHeight } = document.body;
      if (clientHeight === layout.height && navigator.maxTouchPoints > 0) stopFollowing = followWindowHeight();
      else document.getElementById(VIEWPORT_STYLE_ID)?.remove();
      setFillsPage(clientWidth === layout.width && clientHeight === layout.height);
    });
    return () => {
      cancelAnimationFrame(frame);
      stopFollowing?.();
    };
  }, [layout.width, layout.height]);

  return <View {...rest} pointerEvents="box-none" style={[enabled && fillsPage ? styles.page : styles.card, style]} />;
}

const styles = StyleSheet.create({
  page: { minHeight: '100%' },
  card: { flex: 1, overflow: 'hidden' },
});
