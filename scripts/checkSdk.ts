// Lists, for an Expo SDK (the next one unless named: `npm run check:sdk -- 59`), which of the
// versions it pins for this app's modules are published on the registry, so that an upgrade
// starts from what can be installed. It asks the npm registry and changes nothing.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const npm = (...args: string[]) => execFileSync('npm', args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });

/** The versions of a package that a range admits, newest last; none when the registry has none. */
function published(name: string, range: string): string[] {
  try {
    const answer = JSON.parse(npm('view', `${name}@${range}`, 'version', '--json') || '[]') as string | string[];
    return Array.isArray(answer) ? answer : [answer];
  } catch {
    return [];
  }
}

/** The module versions that one release of expo pins (its bundledNativeModules.json). */
function pinsOf(expoVersion: string): Record<string, string> {
  const folder = mkdtempSync(join(tmpdir(), 'expo-pins-'));
  try {
    const file = npm('pack', `expo@${expoVersion}`, '--pack-destination', folder).trim().split('\n').pop()!;
    execFileSync('tar', ['-xzf', join(folder, file), '-C', folder, 'package/bundledNativeModules.json']);
    return JSON.parse(readFileSync(join(folder, 'package', 'bundledNativeModules.json'), 'utf8'));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const manifest = JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8'));
const ours: Record<string, string> = { ...manifest.dependencies, ...manifest.devDependencies };
const sdk = process.argv[2] ?? String(Number(ours.expo.split('.')[0]) + 1);
const releases = published('expo', `^${sdk}.0.0`);
if (releases.length === 0) {
  console.log(`SDK ${sdk}: no expo ${sdk} release is published on the registry.`);
  process.exit(0);
}

// The newest release of the SDK in full; where it pins a module that is missing, the earlier
// releases in a line each, down to the newest one that is complete.
const [newest, ...earlier] = [...releases].reverse();
const checked = (expo: string) => {
  const pins = pinsOf(expo);
  return Object.keys(ours)
    .filter((name) => name in pins)
    .map((name) => ({ name, ours: ours[name], pin: pins[name], newest: published(name, pins[name]).at(-1) }));
};
const summary = (expo: string, rows: ReturnType<typeof checked>) =>
  `expo ${expo} (SDK ${sdk}): ${rows.filter((row) => row.newest).length} of ${rows.length} pinned modules published`;

const rows = checked(newest);
console.log(summary(newest, rows));
for (const row of rows) {
  const found = row.newest
    ? `ok       ${row.name}: pins ${row.pin} → ${row.newest}`
    : `MISSING  ${row.name}: pins ${row.pin}`;
  console.log(`  ${found} (ours ${row.ours})`);
}
if (rows.some((row) => !row.newest)) {
  for (const expo of earlier) {
    const older = checked(expo);
    const missing = older.filter((row) => !row.newest).map((row) => row.name);
    console.log(`${summary(expo, older)}${missing.length ? `; missing: ${missing.join(', ')}` : ''}`);
    if (missing.length === 0) break;
  }
}
