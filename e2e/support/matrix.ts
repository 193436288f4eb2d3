import { test } from '@playwright/test';

// A table whose cells are filled by tests running in several workers of one run. Each cell goes
// to the runner with its test's result; the matrix reporter prints every table once the run ends.

export const MATRIX_CELL = 'matrix cell';

/** One filled cell, with the table it belongs to, as the reporter receives it. */
export interface MatrixCell {
  matrix: string;
  title: string;
  rows: string[];
  columns: string[];
  row: string;
  column: string;
  cell: string;
}

export interface Matrix {
  record(row: string, column: string, cell: string): void;
}

export function matrix(name: string, title: string, rows: string[], columns: string[]): Matrix {
  return {
    record(row, column, cell) {
      const filled: MatrixCell = { matrix: name, title, rows, columns, row, column, cell };
      test.info().annotations.push({ type: MATRIX_CELL, description: JSON.stringify(filled) });
    },
  };
}

/** The table as printed: rows and columns in their given order, "-" where no test filled a cell. */
export function table(title: string, rows: string[], columns: string[], cells: Map<string, string>): string {
  const header = ['', ...columns];
  const body = rows.map((row) => [row, ...columns.map((column) => cells.get(`${row}|${column}`) ?? '-')]);
  const widths = header.map((_, i) => Math.max(...[header, ...body].map((line) => line[i].length)));
  const line = (cellsOfLine: string[]) => `| ${cellsOfLine.map((text, i) => text.padEnd(widths[i])).join(' | ')} |`;
  return ['', title, line(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...body.map(line), ''].join(
    '\n',
  );
}
