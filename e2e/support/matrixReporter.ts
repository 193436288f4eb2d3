/*
 * Groups the cells found in test annotations by table name as tests end, then prints one table per
 * name once the run is over.
 */
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { MATRIX_CELL, table, type MatrixCell } from './matrix';

interface Collected {
  title: string;
  rows: string[];
  columns: string[];
  cells: Map<string, string>;
}

/** Gathers the cells that tests record (support/matrix.ts) and prints each table at the end. */
export default class MatrixReporter implements Reporter {
  private readonly matrices = new Map<string, Collected>();

  onTestEnd(_test: TestCase, result: TestResult): void {
    for (const annotation of result.annotations) {
      if (annotation.type !== MATRIX_CELL || !annotation.description) continue;
      // The first cell to arrive fixes the table's title, rows and columns; later ones add only
      // their text. A table no test recorded into therefore never prints.
      const { matrix, title, rows, columns, row, column, cell }: MatrixCell = JSON.parse(annotation.description);
      let collected = this.matrices.get(matrix);
      if (!collected) {
        collected = { title, rows, columns, cells: new Map() };
        this.matrices.set(matrix, collected);
      }
      // A retry's cell replaces the one of the attempt before.
      collected.cells.set(`${row}|${column}`, cell);
    }
  }

  onEnd(): void {
    // Sorting keeps the output order independent of which worker finished first: "another" prints
    // before "grid".
    const names = [...this.matrices.keys()].sort();
    for (const name of names) {
      const { title, rows, columns, cells } = this.matrices.get(name)!;
      console.log(table(title, rows, columns, cells));
    }
  }
}
