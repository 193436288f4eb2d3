// The Android release configuration, as Expo would write it: no cleartext traffic, no backup.
import { execFileSync } from 'node:child_process';

const output = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
  encoding: 'utf8',
  env: { ...process.env, EXPO_OFFLINE: '1' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const config = JSON.parse(output);
const application = config._internal?.modResults?.android?.manifest?.manifest?.application?.[0]?.$ ?? {};

const checks = [
  ['android:usesCleartextTraffic', 'false'],
  ['android:allowBackup', 'false'],
];
let failed = false;
for (const [attribute, wanted] of checks) {
  const actual = application[attribute];
  const ok = actual === wanted;
  failed ||= !ok;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${attribute} = ${actual ?? '(not set)'} (wanted ${wanted})`);
}
process.exit(failed ? 1 : 0);
