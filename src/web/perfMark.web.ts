/*
 * Passes each mark to the browser's performance timeline where one exists.
 */
import type { PerfMarks } from './perfMark';

export const perfMarks: PerfMarks = {
  mark(name) {
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(name);
  },
};
