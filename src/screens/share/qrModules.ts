import makeQrCode from 'qrcode-generator';

/** A run of dark modules on one row of a QR code. */
export interface DarkRun {
  row: number;
  column: number;
  length: number;
}

export interface QrModules {
  /** Modules on a side. */
  size: number;
  runs: DarkRun[];
}

/**
 * The QR code of a text (error correction M, the smallest version that holds it) as runs of dark
 * modules, row by row: a few hundred rectangles to draw instead of a thousand squares.
 */
export function qrModules(text: string): QrModules {
  const code = makeQrCode(0, 'M');
  code.addData(text, 'Byte');
  code.make();
  const size = code.getModuleCount();
  const runs: DarkRun[] = [];
  for (let row = 0; row < size; row += 1) {
    let column = 0;
    while (column < size) {
      if (!code.isDark(row, column)) {
        column += 1;
        continue;
      }
      const start = column;
      while (column < size && code.isDark(row, column)) column += 1;
      runs.push({ row, column: start, length: column - start });
    }
  }
  return { size, runs };
}
