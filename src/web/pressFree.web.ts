// The pointers pressed on the page now. A part of the page swapped for another between a press
// and the click that ends it loses the tap: such a swap waits until a moment after the release
// (the browser may send the click in a task of its own after it). The swap is drawn in the same
// task as the check, so that no press lands between them.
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
    flushSync(task);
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
    flushSync(task);
    return () => undefined;
  }
  waiting.add(task);
  return () => void waiting.delete(task);
}
