// The pointers pressed on the page now. A part of the page swapped for another between a press
// and the click that ends it loses the tap: such a swap waits until a moment after the release
// (the browser may send the click in a task of its own after it). The swap is drawn in the same
// task as the check, so that no press lands between them. Keyboard focus in the swapped part
// moves to the element that takes the focused one's place.
import { flushSync } from 'react-dom';

const AFTER_RELEASE_MS = 100;
const pressed = new Set<number>();
const waiting = new Set<() => void>();
let timer: ReturnType<typeof setTimeout> | undefined;
let settling = false;

const flush = () => {
  settling = false;
  if (pressed.size > 0) return;
  for (const task of [...waiting]) {
    waiting.delete(task);
    keepingFocus(task);
  }
};

const settle = () => {
  if (pressed.size > 0) return;
  settling = true;
  clearTimeout(timer);
  timer = setTimeout(flush, AFTER_RELEASE_MS);
};

window.addEventListener('pointerdown', (event) => pressed.add(event.pointerId), true);
for (const ends of ['pointerup', 'pointercancel'] as const) {
  window.addEventListener(
    ends,
    (event) => {
      pressed.delete(event.pointerId);
      settle();
    },
    true,
  );
}
window.addEventListener('click', () => settling && settle(), true);

/** Runs the task (and draws what it sets) at once when nothing is pressed, else once the press is over; gives the function that cancels it. */
export function whenNoPress(task: () => void): () => void {
  if (pressed.size === 0 && !settling) {
    keepingFocus(task);
    return () => undefined;
  }
  waiting.add(task);
  return () => void waiting.delete(task);
}

const FOCUSABLE = '[tabindex]:not([tabindex="-1"]), a[href], button, input, select, textarea';
const focusables = () => Array.from(document.querySelectorAll<HTMLElement>(FOCUSABLE));

/** Draws the task's swap; an element focused in what it replaced hands its focus to its like. */
function keepingFocus(task: () => void): void {
  const before = document.activeElement;
  if (!(before instanceof HTMLElement) || before === document.body) {
    flushSync(task);
    return;
  }
  const place = focusables().indexOf(before);
  const label = before.getAttribute('aria-label');
  const text = before.textContent;
  flushSync(task);
  if (before.isConnected) return;
  const like = (element: HTMLElement | undefined) =>
    element !== undefined && element.getAttribute('aria-label') === label && element.textContent === text;
  const now = focusables();
  const target = like(now[place]) ? now[place] : now.find(like);
  target?.focus({ preventScroll: true });
}
