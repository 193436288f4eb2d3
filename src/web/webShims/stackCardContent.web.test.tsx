/*
 * Checks when CardContent measures the page and what follows from it: the style the card takes,
 * and whether the window-height style element exists. setPage fakes the body's size, draw renders
 * the card, and nextFrame has to be awaited before looking at the outcome, because the measurement
 * waits for an animation frame. The style element lives in the document's head, outside React's
 * tree, so it is removed separately after each test.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { CardContent } from './stackCardContent';

// The stack's card content in a browser-like page whose size each case sets.
let root: Root;
let container: HTMLElement;

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const LAYOUT = { width: 412, height: 915 };

function setPage(size: { width: number; height: number }, touchPoints: number) {
  const reads = { count: 0 };
  const counted = (value: number) => () => {
    reads.count += 1;
    return value;
  };
  // Getters on the body itself hide the inherited ones and count each read; `configurable` lets a
  // later setPage call define them again.
  Object.defineProperty(document.body, 'clientWidth', { configurable: true, get: counted(size.width) });
  Object.defineProperty(document.body, 'clientHeight', { configurable: true, get: counted(size.height) });
  Object.defineProperty(navigator, 'maxTouchPoints', { configurable: true, get: () => touchPoints });
  return reads;
}

/**
 * The card asks for its frame while draw() runs, before this request, and callbacks run in the
 * order asked: the card has measured once this resolves, and act() applies the state it set.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
const drawn = () => container.firstElementChild as HTMLElement;
const viewportStyle = () => document.getElementById('stack-viewport-height');
/** The rules of the window-height style, as the page applies them. */
const viewportRules = () =>
  Array.from((viewportStyle() as HTMLStyleElement | null)?.sheet?.cssRules ?? [], (rule) => rule.cssText).join('\n');

function draw(enabled: boolean) {
  act(() => root.render(<CardContent enabled={enabled} layout={LAYOUT} testID="card" />));
}

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  viewportStyle()?.remove();
});

describe('the stack card content on the web', () => {
  it('reads the page size in the next frame, not in the task that drew the card', async () => {
    const reads = setPage(LAYOUT, 0);
    draw(true);
    expect(reads.count).toBe(0);
    await nextFrame();
    expect(reads.count).toBeGreaterThan(0);
  });

  it.each([
    { page: LAYOUT, enabled: true, scrolls: 'the page' },
    { page: LAYOUT, enabled: false, scrolls: 'the card' },
    { page: { width: 1280, height: 800 }, enabled: true, scrolls: 'the card' },
  ])(
    'a card in a page of $page.width×$page.height (enabled: $enabled) lets $scrolls scroll',
    async ({ page, enabled, scrolls }) => {
      // Without touch points no window-height rule is added, so these cases turn on `enabled` and
      // the size alone.
      setPage(page, 0);
      draw(enabled);
      await nextFrame();
      const style = getComputedStyle(drawn());
      expect(style.getPropertyValue('overflow-y') === 'hidden').toBe(scrolls === 'the card');
      expect(style.getPropertyValue('min-height') === '100%').toBe(scrolls === 'the page');
    },
  );

  it('on a touch screen, a full-height stack follows the window height until the card goes', async () => {
    setPage(LAYOUT, 5);
    // The rule holds a hundredth of the window's height: 800 gives 8px, 700 gives 7px.
    const windowHeight = (height: number) =>
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    const { innerHeight } = window;
    windowHeight(800);
    draw(true);
    await nextFrame();
    expect(viewportRules()).toContain('--vh: 8px');
    expect(viewportRules()).toContain('height: calc(var(--vh, 1vh) * 100)');
    // Nothing in the element's text, which the page's policy would refuse.
    expect(viewportStyle()?.textContent).toBe('');

    windowHeight(700);
    act(() => window.dispatchEvent(new Event('resize')));
    expect(viewportRules()).toContain('--vh: 7px');

    // Unmounting takes away the resize listener but leaves the style element, so the rule must
    // still say 7px after the window shrinks to 600.
    act(() => root.unmount());
    windowHeight(600);
    window.dispatchEvent(new Event('resize'));
    expect(viewportRules()).toContain('--vh: 7px');
    // afterEach unmounts `root`, so it gets a live one again; the window's height is put back for
    // the tests that follow.
    root = createRoot(container);
    windowHeight(innerHeight);
  });

  it('a stack that is not the page’s whole height drops the window-height rule', async () => {
    setPage(LAYOUT, 5);
    draw(true);
    await nextFrame();
    expect(viewportStyle()).not.toBeNull();
    setPage({ width: 412, height: 600 }, 5);
    // The effect runs again only when the layout's width or height changes, so a new page size
    // alone would not be noticed. Here the card's 500 no longer matches the page's 600, and the
    // style element goes.
    act(() => root.render(<CardContent enabled layout={{ width: 412, height: 500 }} />));
    await nextFrame();
    expect(viewportStyle()).toBeNull();
  });
});
