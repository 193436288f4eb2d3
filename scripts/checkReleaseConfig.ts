// The Android release as Expo writes it: the native project of a store build is generated into a
// folder of its own (none is kept in the project) and read against what Google Play and current
// Android expect. Part of `npm test`; `npm run check:release` alone takes a few seconds.
// Where a Gradle build has run, `npm run check:release -- --merged-manifest <path>` also reads the
// manifest that Gradle merged (app/build/intermediates/merged_manifest/release/...), which holds
// what the libraries from Maven bring.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_CHANNEL_ID, NOTIFICATION_CHANNELS } from '../src/platform/notificationChannels.js';
import { androidBuild } from './buildSettings.cjs';
import {
  adaptiveLayers,
  application,
  type Finding,
  firebaseFindings,
  holdsColour,
  keepRuleFindings,
  type ManifestSource,
  mergedAnalyticsFindings,
  mergedPermissions,
  metaData,
  notWhiteOnTransparent,
  parseXml,
  permissionFindings,
  permissionsOfMerged,
  properties,
  resourceValue,
  sdkFindings,
  sdkLevels,
  shrinkFindings,
  signingFindings,
  styleItems,
  versionCodeOf,
  viewedSchemes,
  type XmlNode,
} from './releaseConfig';

const root = join(__dirname, '..');
const BRAND: [number, number, number] = [0x20, 0xa8, 0x82];
/**
 * The same colour as BRAND, in capitals because colourOf upper-cases what it reads before the
 * comparison. Change the two together: one is looked for in pictures, the other in the resources.
 */
const BRAND_HEX = '#20A882';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** Every permission the merged manifest may hold, with what it is for (the store's data-safety form asks). */
const ALLOWED_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'the server, the pictures and push',
  'android.permission.ACCESS_NETWORK_STATE': 'telling an unreachable network (and Firebase)',
  'android.permission.ACCESS_WIFI_STATE': "the network library's connection details",
  'android.permission.POST_NOTIFICATIONS': 'push notifications (asked for at start)',
  'android.permission.VIBRATE': 'notifications that vibrate',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'notifications scheduled on the phone, after a restart',
  'android.permission.WAKE_LOCK': 'Firebase sending its events',
  'android.permission.READ_CALENDAR': "the phone's calendars to add the school's events to (asked for when first used)",
  'android.permission.WRITE_CALENDAR': 'adding events, and changing or removing them when the school does',
  // Brought by libraries from Maven, so seen only in a manifest that Gradle merged.
  'com.google.android.c2dm.permission.RECEIVE': 'receiving push from Firebase Cloud Messaging',
  [`${process.env.ANDROID_PACKAGE ?? 'app.quillmere'}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION`]:
    "AndroidX: the app's own broadcasts stay within the app",
};

/**
 * Kept out explicitly: nothing of the app needs them, and some come with libraries from Maven,
 * whose manifests only Gradle merges, so being unmentioned here would not keep them out.
 */
const REMOVED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
];

/** Links in the schools' texts that can-open must be able to answer for (Android 11 package visibility). */
const VIEWED_SCHEMES = ['https', 'mailto', 'tel', 'sms', 'geo'];

/** Libraries that look up their own classes by name and bring no keep rules for R8. */
const KEEP_RULES_NEEDED: Record<string, string[]> = {
  '@react-native-firebase/app': ['-keep class io.invertase.firebase.** { *; }'],
};

/** The domains that Android's backup and transfer rules know: every one is left out. */
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

// A release build as the store build makes it, with a stand-in for the Firebase project file.
const releaseEnv = (work: string): NodeJS.ProcessEnv => {
  // The caller's environment comes first, so the release settings win over anything already set
  // there. The Firebase path points into the work folder, where copyProject writes that file.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    ANDROID_RELEASE: '1',
    GOOGLE_SERVICES_FILE: join(work, 'google-services.json'),
  };
  // A version code from the caller's shell would replace the default that buildSettingFindings
  // compares with, so it is dropped; that method sets it again only for the build that must be
  // refused.
  delete env.ANDROID_VERSION_CODE;
  return env;
};

/**
 * Matched against the names at the project's top level only. node_modules is here because
 * copyProject links it instead, and android because a folder from an earlier local build would
 * otherwise lie in the work folder before prebuild writes its own.
 */
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  'android',
  'dist',
  'dist-android',
  'test-results',
  'playwright-report',
]);

function copyProject(work: string): void {
  for (const entry of readdirSync(root)) {
    if (!LEFT_OUT.has(entry)) cpSync(join(root, entry), join(work, entry), { recursive: true });
  }
  // A link spares copying the whole dependency tree and still lets modules resolve from the work
  // folder. The cleanup in check removes the link itself, not the folder it points to.
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));
  // Written after the copy, so it replaces a file of the same name that came along from the
  // project.
  writeFileSync(
    join(work, 'google-services.json'),
    JSON.stringify({ project_info: { project_number: '0', project_id: 'release-check' }, client: [] }),
  );
}

/**
 * Runs the project's own Expo CLI under the Node that runs this script. A non-zero exit does not
 * throw here, so callers must look at status: check needs prebuild to succeed, while
 * buildSettingFindings needs one call to fail.
 */
const expo = (work: string, args: string[], env: NodeJS.ProcessEnv) =>
  spawnSync(process.execPath, [join(root, 'node_modules/expo/bin/cli'), ...args], { cwd: work, env, encoding: 'utf8' });

/** The Android folders of every library that autolinking puts into the build. */
function linkedLibraries(work: string): Map<string, string> {
  const autolinking = join(root, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js');
  // Unlike expo above, this throws when the command fails, so a broken autolinking ends the whole
  // check instead of yielding a short list of libraries.
  const run = (args: string[]) =>
    JSON.parse(execFileSync(process.execPath, [autolinking, ...args], { cwd: work, encoding: 'utf8' }));
  // Keyed by package name: a library that both lists report counts once, with the folder from the
  // second.
  const folders = new Map<string, string>();
  const expoModules = run(['resolve', '-p', 'android', '--json']) as {
    modules: { packageName: string; projects?: { sourceDir: string }[] }[];
  };
  for (const module of expoModules.modules) {
    for (const project of module.projects ?? []) folders.set(module.packageName, project.sourceDir);
  }
  const community = run(['react-native-config', '-p', 'android', '--json']) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir?: string } | null } }>;
  };
  for (const [name, dependency] of Object.entries(community.dependencies)) {
    // A dependency may have no Android side at all, given as null or left out; it is passed over.
    const sourceDir = dependency.platforms.android?.sourceDir;
    if (sourceDir) folders.set(name, sourceDir);
  }
  // React Native's own manifest and keep rules count too, so it is added whatever the two lists
  // hold.
  folders.set('react-native', join(root, 'node_modules/react-native/ReactAndroid'));
  return folders;
}

async function libraryManifests(folders: Map<string, string>): Promise<ManifestSource[]> {
  const manifests: ManifestSource[] = [];
  for (const [source, folder] of folders) {
    const path = join(folder, 'src/main/AndroidManifest.xml');
    // A library without a manifest at this place adds no entry. The package name travels along as
    // source, so that a manifest can be traced back to the library it belongs to.
    if (existsSync(path)) manifests.push({ source, manifest: await parseXml(readFileSync(path, 'utf8')) });
  }
  return manifests;
}

/**
 * Unpacks one file of Expo's template to standard output. Without an encoding the result is a
 * Buffer, which pictureFindings needs to compare pictures byte for byte.
 */
const fromTemplate = (path: string): Buffer =>
  execFileSync('tar', ['-xzOf', require.resolve('expo/template.tgz'), `package/${path}`]);

function pictureFindings(res: string): Finding[] {
  const findings: Finding[] = [];
  // Turns a set of files into one finding. The callback answers null for a good picture and a text
  // for a bad one; a missing file counts as a problem without the callback being asked.
  const each = (subject: string, files: string[], problem: (png: Buffer, file: string) => string | null) => {
    const problems = files.map((file) =>
      existsSync(join(res, file)) ? problem(readFileSync(join(res, file)), file) : `${file} missing`,
    );
    const found = problems.filter((text): text is string => text !== null);
    // With no problems the joined text is empty and the count takes its place, so a pass reads "5
    // densities", while a failure lists each bad file.
    findings.push({ subject, ok: found.length === 0, detail: found.join('; ') || `${files.length} densities` });
  };
  each(
    'notification icon, white on transparent',
    DENSITIES.map((density) => `drawable-${density}/notification_icon.png`),
    (png, file) => {
      // A null answer passes straight through, so the file name is put only before a real problem.
      const problem = notWhiteOnTransparent(png);
      return problem && `${file}: ${problem}`;
    },
  );
  // Both layers must exist at every density, but the brand colour is looked for in the foreground
  // only.
  for (const layer of ['foreground', 'monochrome']) {
    each(
      `adaptive icon ${layer}`,
      DENSITIES.map((density) => `mipmap-${density}/ic_launcher_${layer}.webp`),
      (png, file) => (layer === 'foreground' && !holdsColour(png, BRAND) ? `${file} is not our feather` : null),
    );
  }
  // Only the template's largest picture is fetched, so the byte comparison recognises that one;
  // any other picture has to pass by holding the brand colour.
  const template = fromTemplate('android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png');
  each(
    'splash picture',
    DENSITIES.map((density) => `drawable-${density}/splashscreen_logo.png`),
    (png, file) =>
      png.equals(template) ? `${file} is the template's` : holdsColour(png, BRAND) ? null : `${file} is not our logo`,
  );
  return findings;
}

/** A generated XML file, or nothing where it was not written: the findings then say what is missing. */
const xmlFile = async (path: string): Promise<Record<string, XmlNode>> =>
  existsSync(path) ? parseXml(readFileSync(path, 'utf8')) : {};

/**
 * Null for a missing file lets the callers report a failed finding, but a file that is there and
 * malformed still throws.
 */
const jsonFile = (path: string): unknown => (existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null);

async function backupFindings(res: string, app: XmlNode | undefined): Promise<Finding[]> {
  const rules = await xmlFile(join(res, 'xml/data_extraction_rules.xml'));
  // Each section must exclude every domain at path "." and have no include. A missing section
  // fails as well: it has no include, but its list of exclusions is empty, so the first domain is
  // already not found.
  const sections = ['cloud-backup', 'device-transfer'].map((name) => {
    const section = (rules['data-extraction-rules']?.[name] as XmlNode[] | undefined)?.[0];
    const excluded = ((section?.exclude as XmlNode[] | undefined) ?? [])
      .filter((rule) => rule.$?.path === '.')
      .map((rule) => rule.$?.domain);
    return section?.include === undefined && BACKUP_DOMAINS.every((domain) => excluded.includes(domain));
  });
  // An attribute that is not set becomes a text that equals none of the wanted values, so it fails
  // and also shows up in the detail.
  const value = (name: string) => app?.$?.[name] ?? '(not set)';
  return [
    {
      subject: 'cleartext traffic',
      ok: value('android:usesCleartextTraffic') === 'false',
      detail: value('android:usesCleartextTraffic'),
    },
    { subject: 'backup', ok: value('android:allowBackup') === 'false', detail: value('android:allowBackup') },
    {
      subject: 'data extraction rules',
      ok: value('android:dataExtractionRules') === '@xml/data_extraction_rules' && sections.every(Boolean),
      detail: sections.every(Boolean)
        ? 'every domain left out of backup and transfer'
        : 'some data may leave the phone',
    },
  ];
}

function buildSettingFindings(work: string, buildGradle: string, from: number, to: number): Finding[] {
  const written = versionCodeOf(buildGradle);
  const env = releaseEnv(work);
  // The default code depends on the moment it is computed for, and prebuild computed its own
  // somewhere between from and to. The written code must lie between the codes of those two
  // moments; both ends are usable only while a later moment gives no smaller code. When they are
  // equal, the detail shows one number instead of a range.
  const [low, high] = [androidBuild(env, from).versionCode, androidBuild(env, to).versionCode];
  // Here a failing command is the wanted result. The finding also looks for the setting's name in
  // the error output, so that a CLI stopping for another reason does not pass. The detail follows
  // the exit status alone: a FAIL that reads "refused" means the message was a different one.
  const refused = expo(work, ['config', '--json'], { ...env, ANDROID_VERSION_CODE: '1' });
  const eas = jsonFile(join(root, 'eas.json')) as {
    cli?: { appVersionSource?: string };
    build?: { production?: { android?: { buildType?: string }; env?: Record<string, string> } };
  } | null;
  // Without an eas.json or a production profile this is an empty object, and the finding fails
  // with "(no type)" instead of the script stopping on undefined.
  const production = eas?.build?.production ?? {};
  return [
    {
      subject: 'versionCode',
      ok: written > 1 && written >= low && written <= high,
      detail: `${written} (the release default ${low}${high === low ? '' : `-${high}`})`,
    },
    {
      subject: 'versionCode 1 in a release',
      ok: refused.status !== 0 && refused.stderr.includes('ANDROID_VERSION_CODE=1'),
      detail: refused.status !== 0 ? 'refused' : 'accepted',
    },
    {
      subject: "eas.json's production build",
      ok:
        eas?.cli?.appVersionSource === 'local' &&
        production.android?.buildType === 'app-bundle' &&
        production.env?.ANDROID_RELEASE === '1',
      detail: `${production.android?.buildType ?? '(no type)'}, ANDROID_RELEASE=${production.env?.ANDROID_RELEASE ?? '(unset)'}`,
    },
  ];
}

function queryFindings(manifest: Record<string, XmlNode>): Finding[] {
  // Used for the generated manifest and for the merged one, so it takes the parsed tree and not a
  // path. Each scheme gets its own finding, which names the missing one directly.
  const schemes = viewedSchemes(manifest);
  return VIEWED_SCHEMES.map((scheme) => ({
    subject: `<queries> for ${scheme}: links`,
    ok: schemes.has(scheme),
    detail: schemes.has(scheme) ? 'viewable' : 'not named',
  }));
}

/** The manifest of a Gradle build, read as the store would get it. */
async function mergedManifestFindings(path: string): Promise<Finding[]> {
  // Read without an existence check, unlike xmlFile: a path that was asked for but does not exist
  // ends the run with an error instead of leaving these findings out.
  const manifest = await parseXml(readFileSync(path, 'utf8'));
  const findings = [
    ...permissionFindings(permissionsOfMerged(manifest, REMOVED_PERMISSIONS), ALLOWED_PERMISSIONS, REMOVED_PERMISSIONS),
    ...queryFindings(manifest),
    ...mergedAnalyticsFindings(metaData(manifest)),
  ];
  // The same subjects are also reported for the generated manifest; the prefix tells the two apart
  // in the printed list.
  return findings.map((entry) => ({ ...entry, subject: `merged manifest: ${entry.subject}` }));
}

async function check(mergedManifest: string | undefined): Promise<Finding[]> {
  // Everything is generated and read inside this folder. The order is fixed: the copy gives
  // prebuild its project, prebuild writes android, and the reads after it depend on those files.
  const work = mkdtempSync(join(tmpdir(), 'quillmere-release-'));
  try {
    copyProject(work);
    // Read directly around prebuild to keep the window for its version code as narrow as possible.
    const from = Date.now();
    const prebuild = expo(work, ['prebuild', '-p', 'android', '--no-install'], releaseEnv(work));
    const to = Date.now();
    // Nothing below can be read without the generated project, so this stops the check and shows
    // both outputs; the folder is still removed in finally.
    if (prebuild.status !== 0) throw new Error(`expo prebuild failed:\n${prebuild.stdout}\n${prebuild.stderr}`);

    const android = join(work, 'android');
    const res = join(android, 'app/src/main/res');
    const read = (path: string) => readFileSync(join(android, path), 'utf8');
    const manifest = await parseXml(read('app/src/main/AndroidManifest.xml'));
    const gradleProperties = properties(read('gradle.properties'));
    const buildGradle = read('app/build.gradle');
    const libraries = linkedLibraries(work);
    const meta = metaData(manifest);
    const colours = await xmlFile(join(res, 'values/colors.xml'));
    const styles = await xmlFile(join(res, 'values/styles.xml'));
    const splash = styleItems(styles, 'Theme.App.SplashScreen');
    const colourOf = (reference: string | undefined) =>
      resourceValue(colours, 'color', (reference ?? '').replace('@color/', ''))?.toUpperCase();
    // Both launcher icons must name all three layers, but the detail prints the first only. A FAIL
    // that shows all three there points to the round icon.
    const layers = await Promise.all(
      ['ic_launcher', 'ic_launcher_round'].map(async (icon) =>
        adaptiveLayers(await xmlFile(join(res, `mipmap-anydpi-v26/${icon}.xml`))),
      ),
    );
    // Compared with the app's default and also looked up in the channel list, so a default that is
    // no longer in the list fails too.
    const channel = meta.get('com.google.firebase.messaging.default_notification_channel_id');

    // The awaits inside this array are needed: finally deletes the folder once the return value is
    // ready, and work still pending then could look for files that are gone.
    return [
      ...sdkFindings(
        sdkLevels(
          gradleProperties,
          readFileSync(join(root, 'node_modules/react-native/gradle/libs.versions.toml'), 'utf8'),
        ),
      ),
      ...permissionFindings(
        mergedPermissions({ source: 'the app', manifest }, await libraryManifests(libraries)),
        ALLOWED_PERMISSIONS,
        REMOVED_PERMISSIONS,
      ),
      ...queryFindings(manifest),
      ...(await backupFindings(res, application(manifest))),
      {
        subject: 'adaptive icon',
        ok: layers.every((icon) => icon.background && icon.foreground && icon.monochrome),
        detail: JSON.stringify(layers[0]),
      },
      {
        subject: 'notification icon',
        ok: meta.get('com.google.firebase.messaging.default_notification_icon') === '@drawable/notification_icon',
        detail: meta.get('com.google.firebase.messaging.default_notification_icon') ?? '(none)',
      },
      {
        subject: 'notification colour',
        ok: colourOf(meta.get('com.google.firebase.messaging.default_notification_color')) === BRAND_HEX,
        detail: colourOf(meta.get('com.google.firebase.messaging.default_notification_color')) ?? '(none)',
      },
      {
        subject: 'default notification channel',
        ok: channel === DEFAULT_CHANNEL_ID && NOTIFICATION_CHANNELS.some((entry) => entry.id === channel),
        detail: channel ?? "(none: Firebase's Miscellaneous)",
      },
      {
        subject: 'splash screen',
        ok:
          splash.get('windowSplashScreenAnimatedIcon') === '@drawable/splashscreen_logo' &&
          colourOf(splash.get('windowSplashScreenBackground')) === '#FFFFFF',
        detail: `${splash.get('windowSplashScreenAnimatedIcon') ?? '(no icon)'} on ${colourOf(splash.get('windowSplashScreenBackground')) ?? '(no colour)'}`,
      },
      ...pictureFindings(res),
      ...shrinkFindings(gradleProperties, buildGradle),
      ...keepRuleFindings([...libraries.keys()], read('app/proguard-rules.pro'), KEEP_RULES_NEEDED),
      ...signingFindings(buildGradle),
      ...buildSettingFindings(work, buildGradle, from, to),
      ...firebaseFindings(jsonFile(join(root, 'firebase.json'))),
      ...(mergedManifest ? await mergedManifestFindings(mergedManifest) : []),
    ];
  } finally {
    // Runs after a pass and after a throw alike. It must stay behind the last read of the
    // generated files.
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Without the flag indexOf gives -1, check gets undefined and the findings on the merged manifest
 * are left out.
 */
const mergedAt = process.argv.indexOf('--merged-manifest');
check(mergedAt >= 0 ? process.argv[mergedAt + 1] : undefined).then(
  (findings) => {
    // All findings are printed before the exit code is decided, so one run shows every failure and
    // not just the first.
    for (const { subject, ok, detail } of findings) console.log(`${ok ? 'ok  ' : 'FAIL'} ${subject}: ${detail}`);
    process.exit(findings.every((entry) => entry.ok) ? 0 : 1);
  },
  (error: unknown) => {
    // Reached when a step threw, not when a finding failed. Both end with exit code 1, but only
    // here is an error printed in place of the list.
    console.error(error);
    process.exit(1);
  },
);
