import { defineConfig } from '@playwright/test';

// A small run of its own for the matrix reporter's test: cells filled in two workers.
export default defineConfig({
  testDir: '.',
  testMatch: 'cells.run.ts',
  outputDir: '../../../test-results/matrix-run',
  workers: 2,
  fullyParallel: true,
  reporter: [['../matrixReporter.ts']],
});
