import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The pictures and documents the seed points at, kept as real files under fixtures/: every
// school's documents share one file of each type.

const FIXTURES = join(__dirname, 'fixtures');

export const CONTENT_TYPES: Record<number, string> = {
  1: 'application/pdf',
  2: 'application/msword',
  3: 'text/plain; charset=utf-8',
  4: 'image/png',
  5: 'image/jpeg',
  6: 'application/vnd.ms-excel',
  7: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  8: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  9: 'application/zip',
};

export const EXTENSIONS: Record<number, string> = {
  1: 'pdf',
  2: 'doc',
  3: 'txt',
  4: 'png',
  5: 'jpg',
  6: 'xls',
  7: 'docx',
  8: 'xlsx',
  9: 'zip',
};

/** A document as served under /files/: which fixture holds it, and its content type. */
export interface FileEntry {
  fixture: string;
  contentType: string;
}

/** A folder of fixtures, read on first use and kept (they never change while the server runs). */
export class FixtureFolder {
  private readonly names: Set<string>;
  private readonly kept = new Map<string, Buffer>();

  constructor(private readonly folder: 'images' | 'files') {
    this.names = new Set(readdirSync(join(FIXTURES, folder)));
  }

  /** The file's bytes; undefined for a name that is not one of the fixtures. */
  read(name: string): Buffer | undefined {
    if (!this.names.has(name)) return undefined;
    let body = this.kept.get(name);
    if (!body) {
      body = readFileSync(join(FIXTURES, this.folder, name));
      this.kept.set(name, body);
    }
    return body;
  }
}
