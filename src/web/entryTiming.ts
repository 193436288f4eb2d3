import { runInTurn } from '../util/inTurn';
import type { EntryTiming } from '../platform/types';

// Android runs the registered root once the bundle has run: the root must be registered within it.
export const entryTiming: EntryTiming = {
  afterEarlyWork: (steps) => runInTurn(steps, (task) => task()),
};
