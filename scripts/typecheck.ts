// npm run typecheck: every project that tsconfig.json lists, each against its own runtime's
// globals. A project that leaves Node out of its `types` must not get them anyway: a library
// that drags them in would let app code use `Buffer` unnoticed.
import { dirname, relative, resolve } from 'node:path';

import ts from 'typescript';

export interface ProjectResult {
  config: string;
  diagnostics: readonly ts.Diagnostic[];
  /** Files of ours in the program (not libraries). */
  files: number;
  /** A file of Node's own types in a project whose `types` leave Node out. */
  nodeTypes: string | null;
}

const NODE_TYPES = /[\\/]node_modules[\\/]@types[\\/]node[\\/]/;
const LIBRARY = /[\\/]node_modules[\\/]/;

/** The projects a solution-style tsconfig.json refers to, as paths of their config files. */
export function referencedProjects(solution: string): string[] {
  const { config, error } = ts.readConfigFile(solution, ts.sys.readFile);
  if (error) throw new Error(ts.flattenDiagnosticMessageText(error.messageText, '\n'));
  const references: { path: string }[] = config.references ?? [];
  return references.map(({ path }) => ts.resolveProjectReferencePath({ path: resolve(dirname(solution), path) }));
}

export function checkProject(config: string): ProjectResult {
  const configErrors: ts.Diagnostic[] = [];
  const parsed = ts.getParsedCommandLineOfConfigFile(
    config,
    { noEmit: true },
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: (diagnostic) => configErrors.push(diagnostic) },
  );
  if (!parsed) return { config, diagnostics: configErrors, files: 0, nodeTypes: null };
  const program = ts.createProgram({
    rootNames: parsed.fileNames,
    options: parsed.options,
    projectReferences: parsed.projectReferences,
  });
  const sourceFiles = program.getSourceFiles().map((file) => file.fileName);
  const { types } = parsed.options;
  const withoutNode = types !== undefined && !types.includes('node');
  return {
    config,
    diagnostics: [...parsed.errors, ...ts.getPreEmitDiagnostics(program)],
    files: sourceFiles.filter((file) => !LIBRARY.test(file)).length,
    nodeTypes: withoutNode ? (sourceFiles.find((file) => NODE_TYPES.test(file)) ?? null) : null,
  };
}

function main(): void {
  const root = resolve(__dirname, '..');
  const host: ts.FormatDiagnosticsHost = {
    getCanonicalFileName: (file) => file,
    getCurrentDirectory: () => root,
    getNewLine: () => ts.sys.newLine,
  };
  const format = process.stdout.isTTY ? ts.formatDiagnosticsWithColorAndContext : ts.formatDiagnostics;
  let failed = false;
  for (const config of referencedProjects(resolve(root, 'tsconfig.json'))) {
    const name = relative(root, config);
    const result = checkProject(config);
    if (result.diagnostics.length > 0) process.stdout.write(format(result.diagnostics, host));
    if (result.nodeTypes) {
      console.log(
        `${name}: Node's types (${relative(root, result.nodeTypes)}) reached a project without Node; ` +
          `\`npx tsc -p ${name} --explainFiles\` shows what brought them in.`,
      );
    }
    failed ||= result.diagnostics.length > 0 || result.nodeTypes !== null;
    const errors = result.diagnostics.length;
    console.log(`${name}: ${errors} ${errors === 1 ? 'error' : 'errors'} in ${result.files} files`);
  }
  process.exit(failed ? 1 : 0);
}

if (require.main === module) main();
