// On a phone the navigator is there from the start: nothing is swapped under a finger.
/** Runs the task. */
export function whenNoPress(task: () => void): () => void {
  task();
  return () => undefined;
}
