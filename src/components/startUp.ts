// The moment the first screen has what it opened for: Home's first tiles, or School search. Work
// that the first screen does not need (fonts, the icon set, other screens' code) waits for it, so
// that it does not hold up the network or the page on the way there.

let shown = false;
const waiting: (() => void)[] = [];

export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const task of waiting.splice(0)) task();
}

/** Runs the task once the first screen is shown (at once when it already is). */
export function afterFirstScreen(task: () => void): void {
  if (shown) task();
  else waiting.push(task);
}
