import type { Page } from '@playwright/test';

// What a parent would see as text that does not fit, measured on the element boxes of the shown
// screen (axe does not look at layout): text that runs off the screen or is cut off by a box that
// does not scroll, text that spills out of the control it belongs to, two texts drawn over each
// other, text drawn over a control, and a control that runs off the screen. Truncation that the
// app asks for (one line with an ellipsis, or a set number of lines) is not a fault.

export interface LayoutFault {
  kind: 'off screen' | 'cut off' | 'outside its control' | 'overlap' | 'covers a control' | 'control off screen';
  /** The text (or control) at fault, and what it meets. */
  what: string;
  with?: string;
}

/** The faults of the screen now shown; hidden screens (covered cards, other tabs) are left out. */
export function layoutFaults(page: Page): Promise<LayoutFault[]> {
  return page.evaluate(measure);
}

// Evaluated in the page: everything it uses is inside it.
function measure(): LayoutFault[] {
  interface Box {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }
  // Sub-pixel layout and anti-aliasing: a box may pass another by this much.
  const SLACK = 1;
  const CONTROL =
    '[role=button],[role=link],[role=tab],[role=switch],[role=checkbox],a[href],button,input,textarea,select';

  const viewport: Box = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  const boxOf = (r: DOMRect | Box): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const empty = (b: Box) => b.right - b.left <= SLACK || b.bottom - b.top <= SLACK;
  const inside = (inner: Box, outer: Box) =>
    inner.left >= outer.left - SLACK &&
    inner.right <= outer.right + SLACK &&
    inner.top >= outer.top - SLACK &&
    inner.bottom <= outer.bottom + SLACK;
  const overlaps = (a: Box, b: Box) => !empty(intersect(a, b));
  // A cross-fade (the tab labels drawn in two tints) may end a hair above nothing.
  const FADED_OUT = 0.02;
  const opacityOf = (element: Element) => {
    let opacity = 1;
    for (let e: Element | null = element; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    return opacity;
  };
  const shown = (element: Element) =>
    element.closest('[aria-hidden="true"]') === null &&
    element.checkVisibility({ visibilityProperty: true }) &&
    opacityOf(element) > FADED_OUT;
  const name = (element: Element) =>
    (element.getAttribute('aria-label') ?? (element as HTMLElement).innerText ?? element.tagName).trim().slice(0, 60);

  /** Where an ancestor stops what is inside it from being drawn, and whether that is meant. */
  interface Clip {
    box: Box;
    element: Element;
    /** Clipping that is no fault: scrolling, or text truncated on purpose. */
    silentX: boolean;
    silentY: boolean;
  }

  const clipsOf = (start: Element): Clip[] => {
    const clips: Clip[] = [];
    for (let element: Element | null = start; element; element = element.parentElement) {
      const style = getComputedStyle(element);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const truncated = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';
      clips.push({
        box: boxOf(element.getBoundingClientRect()),
        element,
        silentX: truncated || scrolls(style.overflowX),
        silentY: truncated || scrolls(style.overflowY),
      });
    }
    return clips;
  };

  /**
   * The part of a box that is drawn, or null when none is (scrolled away, another tab), and the
   * clip that cuts it, or hides it whole, where that is no scrolling or truncation of its own.
   */
  const drawnPart = (box: Box, clips: Clip[]): { part: Box | null; cutBy: Element | null } => {
    let part = box;
    let cutBy: Element | null = null;
    for (const clip of clips) {
      const next = intersect(part, clip.box);
      if (empty(next)) {
        const beside = part.right <= clip.box.left + SLACK || part.left >= clip.box.right - SLACK;
        return { part: null, cutBy: (beside ? clip.silentX : clip.silentY) ? null : clip.element };
      }
      const cutX = next.left > part.left + SLACK || next.right < part.right - SLACK;
      const cutY = next.top > part.top + SLACK || next.bottom < part.bottom - SLACK;
      if (((cutX && !clip.silentX) || (cutY && !clip.silentY)) && cutBy === null) cutBy = clip.element;
      part = next;
    }
    return { part, cutBy };
  };

  const faults: LayoutFault[] = [];
  const seen = new Set<string>();
  const report = (fault: LayoutFault) => {
    const key = JSON.stringify(fault);
    if (seen.has(key)) return;
    seen.add(key);
    faults.push(fault);
  };

  interface Fragment {
    node: Text;
    box: Box;
    text: string;
  }
  // An open dialog covers the screen: what counts is the dialog on top.
  const modals = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(shown);
  const shownArea = modals[modals.length - 1] ?? document.body;

  const fragments: Fragment[] = [];
  const walker = document.createTreeWalker(shownArea, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const text = node.data.trim();
    const parent = node.parentElement;
    if (text === '' || parent === null || !shown(parent)) continue;
    const clips = clipsOf(parent);
    const control = parent.closest(CONTROL);
    // Word by word: the space that ends a line is laid out past the edge without being drawn.
    const rects: DOMRect[] = [];
    for (const word of node.data.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      rects.push(...Array.from(range.getClientRects()));
    }
    // Words hidden whole are no fault where the whole text is (a tab not shown); beside words
    // that are drawn, they are cut off.
    let drawn = false;
    let hiddenBy: Element | null = null;
    for (const rect of rects) {
      const box = boxOf(rect);
      if (empty(box)) continue;
      const { part, cutBy } = drawnPart(box, clips);
      if (part === null) {
        hiddenBy ??= cutBy;
        continue;
      }
      drawn = true;
      if (cutBy !== null) report({ kind: 'cut off', what: text.slice(0, 60), with: name(cutBy) });
      if (!inside(part, viewport)) report({ kind: 'off screen', what: text.slice(0, 60) });
      if (control && !inside(part, boxOf(control.getBoundingClientRect()))) {
        report({ kind: 'outside its control', what: text.slice(0, 60), with: name(control) });
      }
      fragments.push({ node, box: part, text: text.slice(0, 60) });
    }
    if (drawn && hiddenBy !== null) report({ kind: 'cut off', what: text.slice(0, 60), with: name(hiddenBy) });
  }

  for (const [i, a] of fragments.entries()) {
    for (const b of fragments.slice(i + 1)) {
      if (a.node !== b.node && overlaps(a.box, b.box)) report({ kind: 'overlap', what: a.text, with: b.text });
    }
  }

  for (const control of Array.from(shownArea.querySelectorAll(CONTROL))) {
    if (!shown(control)) continue;
    const clips = clipsOf(control.parentElement ?? control);
    for (const rect of Array.from(control.getClientRects())) {
      const { part, cutBy } = drawnPart(boxOf(rect), clips);
      if (part === null) continue;
      if (cutBy !== null || !inside(part, viewport)) report({ kind: 'control off screen', what: name(control) });
      for (const fragment of fragments) {
        if (!control.contains(fragment.node) && overlaps(part, fragment.box)) {
          report({ kind: 'covers a control', what: fragment.text, with: name(control) });
        }
      }
    }
  }
  return faults;
}
