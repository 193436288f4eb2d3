import { test } from '@playwright/test';

import { matrix } from '../matrix';

const GRID = matrix('grid', 'Grid: cells from two workers', ['first row', 'second'], ['a', 'column b']);
const OTHER = matrix('another', 'Another table', ['only'], ['x']);

// Filled out of the table's order, one cell left empty, one by a test that fails after recording.
for (const [row, column] of [
  ['second', 'column b'],
  ['first row', 'a'],
] as const) {
  test(`${row} ${column}`, () => GRID.record(row, column, `${row}/${column}`));
}

test('first row column b', () => {
  try {
    throw new Error('the journey failed');
  } finally {
    GRID.record('first row', 'column b', 'FAILED');
  }
});

test('only x', () => OTHER.record('only', 'x', 'one'));
