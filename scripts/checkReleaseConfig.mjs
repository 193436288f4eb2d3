// The Android release configuration, as Expo would write it: no cleartext traffic, no backup, and no
// calendar access (events are handed to the phone's own new-event screen, which needs none).
import { execFileSync } from 'node:child_process';

const output = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
  encoding: 'utf8',
  env: { ...process.env, EXPO_OFFLINE: '1' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const config = JSON.parse(output);
const manifest = config._internal?.modResults?.android?.manifest?.manifest ?? {};
const application = manifest.application?.[0]?.$ ?? {};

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

const granted = new Set(
  (manifest['uses-permission'] ?? [])
    .map((entry) => entry.$ ?? {})
    .filter((attributes) => attributes['tools:node'] !== 'remove')
    .map((attributes) => attributes['android:name']),
);
for (const permission of ['android.permission.READ_CALENDAR', 'android.permission.WRITE_CALENDAR']) {
  const ok = !granted.has(permission);
  failed ||= !ok;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${permission} ${ok ? 'not asked for' : 'asked for'} (wanted not asked for)`);
}
process.exit(failed ? 1 : 0);
