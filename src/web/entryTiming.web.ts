import { runInTurn } from '../util/inTurn';
import type { EntryTiming } from '../platform/types';

// Requests go out only when the task that started them ends, so the rest of the start waits for
// the next task. Evaluated and drawn in one task, that rest would hold the page for a long time on
// a slow phone: each step is a task of its own, and the page answers (and replies land) between.
export const entryTiming: EntryTiming = {
  afterEarlyWork: (steps) => runInTurn(steps, (task) => setTimeout(task, 0)),
};
