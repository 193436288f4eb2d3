import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

// The tables of the fault, hostile-link and accessibility journeys are gathered from every worker
// by the matrix reporter; a run of its own shows that it prints each one whole, in order.

test('the matrix reporter prints each table once, with the cells of every worker', () => {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('TEST_')));
  const run = spawnSync(
    process.execPath,
    [
      require.resolve('@playwright/test/cli'),
      'test',
      '-c',
      join(__dirname, 'support', 'matrixRun', 'playwright.config.ts'),
    ],
    { encoding: 'utf8', env },
  );
  expect(run.status, run.stderr).toBe(1);
  expect(run.stdout).toBe(
    [
      '',
      'Another table',
      '|      | x   |',
      '|------|-----|',
      '| only | one |',
      '',
      '',
      'Grid: cells from two workers',
      '|           | a           | column b        |',
      '|-----------|-------------|-----------------|',
      '| first row | first row/a | FAILED          |',
      '| second    | -           | second/column b |',
      '',
      '',
    ].join('\n'),
  );
});
