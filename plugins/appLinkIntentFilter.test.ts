import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { AndroidConfig, XML } from 'expo/config-plugins';

import appConfig from '../app.config';
import { SHARE_PATH } from '../src/config/shareAddress';

// The app's link for a shared list of schools, as the build's manifest takes it: the scheme that
// the app writes its links with, and the share path as the link's host.

const TEMPLATE = require.resolve('expo/template.tgz');
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const APP_LINKS = 'src/platform/appLinks.ts';

interface Filter {
  action?: { $: { 'android:name': string } }[];
  category?: { $: { 'android:name': string } }[];
  data?: { $: Record<string, string> }[];
}

it('the main activity takes the links that the app writes for shared schools', async () => {
  const template = execFileSync('tar', ['-xzOf', TEMPLATE, `package/${MANIFEST}`], { encoding: 'utf8' });
  const manifest = (await XML.parseXMLAsync(template)) as unknown as AndroidConfig.Manifest.AndroidManifest;
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  const written = AndroidConfig.IntentFilters.setAndroidIntentFilters(config, manifest);
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(written) as unknown as { 'intent-filter': Filter[] };
  const filters = activity['intent-filter'].filter((filter) =>
    filter.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW'),
  );
  expect(filters).toHaveLength(1);
  const [filter] = filters;
  expect(filter.category?.map((category) => category.$['android:name']).sort()).toEqual([
    'android.intent.category.BROWSABLE',
    'android.intent.category.DEFAULT',
  ]);
  expect(filter.data?.map((data) => data.$)).toEqual([{ 'android:scheme': 'quillmere', 'android:host': SHARE_PATH }]);

  // The platform layer writes its links with the same scheme (its module needs React Native).
  expect(readFileSync(APP_LINKS, 'utf8')).toContain("export const APP_SCHEME = 'quillmere';");
});
