// Fails when a built bundle holds a server address other than the build's own settings: a stale
// cache or a leaked setting would otherwise ship quietly.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { bundleOriginProblems, originsIn } from './bundleOrigins';

function bundleFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return bundleFiles(path);
    return /\.(js|hbc)$/.test(name) ? [path] : [];
  });
}

let failed = false;
for (const dir of process.argv.slice(2)) {
  const files = bundleFiles(dir);
  const problems =
    files.length === 0
      ? ['no bundle found']
      : bundleOriginProblems(originsIn(files.map((file) => readFileSync(file, 'latin1')).join('\n')));
  for (const problem of problems) console.error(`${dir}: ${problem}`);
  if (problems.length === 0) console.log(`${dir}: every server address is one of this build's settings`);
  failed ||= problems.length > 0;
}
process.exit(failed ? 1 : 0);
