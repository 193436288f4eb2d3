// The Android release configuration, as Expo would write it: no cleartext traffic, no backup, no
// transfer of the app's data to another phone, none of the permissions the app does not use (the
// template's overlay and storage access), and the ones it does: notifications, and calendar access
// (the app writes the school's events into a calendar and follows their changes there).
import { execFileSync } from 'node:child_process';

const output = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
  encoding: 'utf8',
  env: { ...process.env, EXPO_OFFLINE: '1' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const config = JSON.parse(output);
const manifest = config._internal?.modResults?.android?.manifest?.manifest ?? {};
const application = manifest.application?.[0]?.$ ?? {};
const permissions = (manifest['uses-permission'] ?? []).map((entry) => entry.$ ?? {});

const UNUSED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const USED_PERMISSIONS = [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
];

// Libraries' manifests are merged only in the Gradle build, so a permission merely not mentioned
// here could still come with one of them: only an explicit removal keeps it out.
function permissionState(name) {
  const entries = permissions.filter((entry) => entry['android:name'] === name);
  if (entries.some((entry) => entry['tools:node'] !== 'remove')) return 'asked for';
  return entries.length > 0 ? 'removed' : '(not mentioned)';
}

const checks = [
  ['android:usesCleartextTraffic', application['android:usesCleartextTraffic'], 'false'],
  ['android:allowBackup', application['android:allowBackup'], 'false'],
  ['android:dataExtractionRules', application['android:dataExtractionRules'], '@xml/data_extraction_rules'],
  ...UNUSED_PERMISSIONS.map((name) => [name, permissionState(name), 'removed']),
  ...USED_PERMISSIONS.map((name) => [name, permissionState(name), 'asked for']),
];
let failed = false;
for (const [subject, actual, wanted] of checks) {
  const ok = actual === wanted;
  failed ||= !ok;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${subject} = ${actual ?? '(not set)'} (wanted ${wanted})`);
}
process.exit(failed ? 1 : 0);
