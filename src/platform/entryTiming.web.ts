import type { EntryTiming } from './types';

// Requests go out only when the task that started them ends; evaluating and drawing the app is
// the longest task of a start, so it runs after them.
export const entryTiming: EntryTiming = {
  afterEarlyWork: (start) => {
    setTimeout(start, 0);
  },
};
