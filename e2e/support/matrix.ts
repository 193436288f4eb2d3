import { mkdirSync, openSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// A table whose cells are filled by tests running in several workers of one run. Each cell is a
// file; the worker that finishes last (and finds every cell filled) prints the table once.

export interface Matrix {
  record(row: string, column: string, cell: string): void;
  /** Prints the table when all its cells are filled and nobody has printed it yet. */
  printWhenComplete(): void;
}

const fileName = (row: string, column: string) => `${row}__${column}`.replace(/[^A-Za-z0-9_-]/g, '_') + '.json';

export function matrix(name: string, title: string, rows: string[], columns: string[]): Matrix {
  // Workers are children of the one test runner: its process id names this run.
  const dir = join(tmpdir(), `quillmere-${name}-${process.ppid}`);
  return {
    record(row, column, cell) {
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, fileName(row, column)), JSON.stringify({ row, column, cell }));
    },
    printWhenComplete() {
      let files: string[];
      try {
        files = readdirSync(dir).filter((file) => file.endsWith('.json'));
      } catch {
        return;
      }
      if (files.length < rows.length * columns.length) return;
      try {
        openSync(join(dir, 'printed.lock'), 'wx');
      } catch {
        return;
      }
      const cells = new Map<string, string>();
      for (const file of files) {
        const { row, column, cell } = JSON.parse(readFileSync(join(dir, file), 'utf8'));
        cells.set(`${row}|${column}`, cell);
      }
      console.log(table(title, rows, columns, cells));
    },
  };
}

function table(title: string, rows: string[], columns: string[], cells: Map<string, string>): string {
  const header = ['', ...columns];
  const body = rows.map((row) => [row, ...columns.map((column) => cells.get(`${row}|${column}`) ?? '-')]);
  const widths = header.map((_, i) => Math.max(...[header, ...body].map((line) => line[i].length)));
  const line = (cellsOfLine: string[]) => `| ${cellsOfLine.map((text, i) => text.padEnd(widths[i])).join(' | ')} |`;
  return ['', title, line(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...body.map(line), ''].join(
    '\n',
  );
}
