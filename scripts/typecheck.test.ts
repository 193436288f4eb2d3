/*
 * Tests that the listed projects together leave no source file out, using the repository's real
 * configs, and that checkProject reports Node's types only where a project excludes them, using
 * small projects in a temporary folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import ts from 'typescript';

import { checkProject, referencedProjects } from './typecheck';

const ROOT = resolve(__dirname, '..');

describe('typecheck', () => {
  it('covers every TypeScript file of ours with one of the projects it runs', () => {
    // Parsed configs give root files only, so a file reached just through an import counts as
    // uncovered.
    const covered = new Set(
      referencedProjects(join(ROOT, 'tsconfig.json')).flatMap(
        (config) =>
          ts.getParsedCommandLineOfConfigFile(config, {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic() {} })!
            .fileNames,
      ),
    );
    const ours = ts.sys.readDirectory(
      ROOT,
      ['.ts', '.tsx'],
      ['node_modules', 'dist', 'dist-android', '.expo', 'android', 'test-results'],
    );
    expect(ours.filter((file) => !covered.has(file))).toEqual([]);
  });

  describe("Node's types in a project that leaves them out", () => {
    let dir: string;
    beforeEach(() => {
      dir = mkdtempSync(join(tmpdir(), 'typecheck-'));
    });
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    it.each([
      ['a file that references them, Node left out', [], '/// <reference types="node" />\n', true],
      ['a file that references them, Node listed', ['node'], '/// <reference types="node" />\n', false],
      ['plain code, Node left out', [], '', false],
    ])('%s', (_case, types, prefix, found) => {
      writeFileSync(
        join(dir, 'tsconfig.json'),
        JSON.stringify({
          compilerOptions: { strict: true, noEmit: true, types, typeRoots: [join(ROOT, 'node_modules', '@types')] },
          include: ['*.ts'],
        }),
      );
      writeFileSync(join(dir, 'index.ts'), `${prefix}export const answer: number = 42;\n`);
      const result = checkProject(join(dir, 'tsconfig.json'));
      // Checked first because a config that fails to parse also gives null nodeTypes, which would
      // satisfy the rows expecting false.
      expect(result.diagnostics).toEqual([]);
      expect(result.nodeTypes !== null).toBe(found);
    });
  });
});
