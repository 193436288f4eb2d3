/*
 * Feeds the release checks small inputs written inline: Gradle properties and build scripts,
 * Android manifests, PNG icons and firebase.json objects. Most checks return a list of findings,
 * which `failed` reduces to the subjects that did not pass, so a test states exactly which checks
 * fail and in what order. An empty list means the configuration is accepted. Manifests go through
 * `manifest`, which parses asynchronously and must be awaited.
 */
import { Canvas, circle, rect } from './canvas';
import {
  type Finding,
  firebaseAnalyticsFlags,
  keepRuleFindings,
  mergedAnalyticsFindings,
  mergedPermissions,
  metaData,
  notWhiteOnTransparent,
  parseXml,
  permissionFindings,
  permissionsOfMerged,
  properties,
  sdkFindings,
  sdkLevels,
  shrinkFindings,
  signingFindings,
  versionCodeOf,
  viewedSchemes,
} from './releaseConfig';

/**
 * Keeps order and duplicates, so a subject that fails two checks is listed twice.
 */
const failed = (findings: Finding[]) => findings.filter((entry) => !entry.ok).map((entry) => entry.subject);

/**
 * Declares both namespaces on the root element, so that the bodies can use the `android:` and
 * `tools:` prefixes.
 */
const manifest = (body: string) =>
  parseXml(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${body}</manifest>`,
  );

describe('SDK levels', () => {
  // The second `targetSdk`, under `[libraries]`, is a decoy: a reader that ignored sections and
  // let the last line win would report 1 instead of 36.
  const catalog = '[versions]\nminSdk = "24"\ntargetSdk = "36"\ncompileSdk = "37"\n[libraries]\ntargetSdk = "1"\n';

  it.each([
    ["React Native's catalog alone", '', { min: 24, target: 36, compile: 37 }, []],
    [
      'a lower target set in gradle.properties',
      'android.targetSdkVersion=35',
      { min: 24, target: 35, compile: 37 },
      ['targetSdk'],
    ],
    [
      'a compile level below the target',
      'android.compileSdkVersion=35\nandroid.targetSdkVersion=36',
      { min: 24, target: 36, compile: 35 },
      ['compileSdk'],
    ],
    ['a raised minimum', 'android.minSdkVersion=26', { min: 26, target: 36, compile: 37 }, ['minSdk']],
  ])('from %s', (_case, gradleProperties, levels, failing) => {
    // A level set in gradle.properties wins over the catalog, and the others still come from it:
    // with only the target set to 35, the result is 24, 35 and 37.
    const found = sdkLevels(properties(gradleProperties), catalog);
    expect(found).toEqual(levels);
    // The levels are also judged against each other: compile 35 fails beside target 36. A minimum
    // raised to 26 is reported too, though nothing else in that row is out of line.
    expect(failed(sdkFindings(found))).toEqual(failing);
  });
});

describe('permissions over the merged manifests', () => {
  const allowed = { 'android.permission.INTERNET': 'the server' };

  it("lets in what is allowed and what the app's manifest removes, whoever asks", async () => {
    // `tools:node="remove"` in the app's own manifest cancels the library's request for the same
    // permission below, so AD_ID passes without being on the allowed list.
    const app = await manifest(
      '<uses-permission android:name="android.permission.INTERNET"/>' +
        '<uses-permission android:name="com.google.android.gms.permission.AD_ID" tools:node="remove"/>',
    );
    const library = await manifest(
      '<uses-permission android:name="android.permission.INTERNET"/>' +
        '<uses-permission android:name="com.google.android.gms.permission.AD_ID"/>',
    );
    const merged = mergedPermissions({ source: 'the app', manifest: app }, [
      { source: 'analytics', manifest: library },
    ]);
    expect(failed(permissionFindings(merged, allowed, ['com.google.android.gms.permission.AD_ID']))).toEqual([]);
  });

  it("names what a library asks for that is not allowed, and a removal left to a library's own manifest", async () => {
    const app = await manifest('<uses-permission android:name="android.permission.INTERNET"/>');
    const camera = await manifest('<uses-permission android:name="android.permission.CAMERA"/>');
    // Here the removal stands in a library's manifest, where it does not count: AD_ID is still
    // reported, although no manifest asks for it.
    const selfRemoving = await manifest(
      '<uses-permission android:name="com.google.android.gms.permission.AD_ID" tools:node="remove"/>',
    );
    const merged = mergedPermissions({ source: 'the app', manifest: app }, [
      { source: 'scanner', manifest: camera },
      { source: 'ads', manifest: selfRemoving },
    ]);
    const findings = permissionFindings(merged, allowed, ['com.google.android.gms.permission.AD_ID']);
    expect(failed(findings)).toEqual(['android.permission.CAMERA', 'com.google.android.gms.permission.AD_ID']);
    // The detail has to name the source, so that a maintainer knows which library brought the
    // permission.
    expect(findings.find((entry) => entry.subject === 'android.permission.CAMERA')?.detail).toMatch(
      /asked for by scanner/,
    );
  });
});

describe('a manifest that Gradle merged, with what the libraries from Maven bring', () => {
  it('counts a permission as removed when it is not there, and names one a library brought', async () => {
    const merged = await manifest(
      '<uses-permission android:name="android.permission.INTERNET"/>' +
        '<uses-permission android:name="com.google.android.gms.permission.AD_ID"/>',
    );
    // A merged manifest holds no removal markers, so the wanted removals are passed in and judged
    // by absence. The second name is not in the manifest and passes.
    const removed = ['com.google.android.gms.permission.AD_ID', 'android.permission.ACCESS_ADSERVICES_AD_ID'];
    const findings = permissionFindings(
      permissionsOfMerged(merged, removed),
      { 'android.permission.INTERNET': 'x' },
      removed,
    );
    // AD_ID is present, neither allowed nor removed, and gives two findings; INTERNET gives no
    // failure.
    expect(failed(findings)).toEqual([
      'com.google.android.gms.permission.AD_ID',
      'com.google.android.gms.permission.AD_ID',
    ]);
  });

  it("reads Firebase's analytics settings as the placeholders were filled", async () => {
    const merged = await manifest(
      '<application>' +
        '<meta-data android:name="google_analytics_adid_collection_enabled" android:value="false"/>' +
        '<meta-data android:name="google_analytics_ssaid_collection_enabled" android:value="true"/>' +
        '</application>',
    );
    // The first setting is false and passes, the second is true and fails. The other three are not
    // in the manifest at all, and a missing setting fails just as an enabled one does.
    expect(failed(mergedAnalyticsFindings(metaData(merged)))).toEqual([
      'google_analytics_ssaid_collection_enabled',
      'google_analytics_default_allow_ad_storage',
      'google_analytics_default_allow_ad_user_data',
      'google_analytics_default_allow_ad_personalization_signals',
    ]);
  });
});

it('finds the schemes that the queries name for viewing, and only those', async () => {
  const queries = await manifest(
    '<queries>' +
      '<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="tel"/></intent>' +
      '<intent><action android:name="android.intent.action.SENDTO"/><data android:scheme="mailto"/></intent>' +
      '<intent><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="https"/></intent>' +
      '</queries>',
  );
  // `mailto` is left out because its intent is SENDTO, not VIEW, while the extra BROWSABLE
  // category does not keep `https` out. Sorting makes the comparison independent of the order
  // found.
  expect([...viewedSchemes(queries)].sort()).toEqual(['https', 'tel']);
});

describe('notification icon', () => {
  const WHITE = [255, 255, 255, 255] as const;
  // Called while the `it.each` table is built, so the PNGs are drawn before the first test runs.
  const icon = (draw: (canvas: Canvas) => void) => {
    const canvas = new Canvas(24, 24);
    draw(canvas);
    return canvas.toPng();
  };

  it.each([
    ['a white shape on nothing', icon((c) => c.fill(circle(12, 12, 8), [...WHITE])), null],
    ['an opaque square', icon((c) => c.fill(rect(0, 0, 24, 24), [...WHITE])), 'hardly anything transparent'],
    ['a coloured shape', icon((c) => c.fill(circle(12, 12, 8), [32, 168, 130, 255])), /a coloured pixel/],
    ['nothing at all', icon(() => undefined), 'nothing opaque'],
  ])('%s', (_case, png, problem) => {
    // Null means the icon is accepted. A plain string must equal the whole message; a pattern is
    // used where only part of the message is fixed by the test.
    const found = notWhiteOnTransparent(png);
    if (problem instanceof RegExp) expect(found).toMatch(problem);
    else expect(found).toBe(problem);
  });
});

describe("the app module's build.gradle", () => {
  // Builds a whole build script in which two things vary: text added after the debug signing
  // config, and the name of the config that the release build type uses. The debug config has
  // literal values in every variant, so the passing row also shows that these don't count against
  // the release.
  const gradle = (signingConfigs: string, releaseSigning: string) => `android {
    defaultConfig {
        applicationId 'app.quillmere'
        versionCode 3600000
    }
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
        }${signingConfigs}
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.${releaseSigning}
            shrinkResources enableShrinkResources.toBoolean()
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}`;
  // Starts with a line break because it is inserted straight after the closing brace of the debug
  // config.
  const fromEnvironment = `
        release {
            if (System.getenv('ANDROID_UPLOAD_KEYSTORE')) {
                storeFile file(System.getenv('ANDROID_UPLOAD_KEYSTORE'))
                storePassword System.getenv('ANDROID_UPLOAD_KEYSTORE_PASSWORD')
                keyAlias System.getenv('ANDROID_UPLOAD_KEY_ALIAS')
                keyPassword System.getenv('ANDROID_UPLOAD_KEY_PASSWORD')
            }
        }`;

  // In the last row only the key password becomes a literal. The release still uses its own
  // signing config, so that check passes and just the key check fails; with the debug config, both
  // fail.
  it.each([
    ['the upload key from the environment', gradle(fromEnvironment, 'release'), []],
    ["the template's debug keystore", gradle('', 'debug'), ['release signing config', 'release signing key']],
    [
      'a release key written into the project',
      gradle(fromEnvironment.replace("System.getenv('ANDROID_UPLOAD_KEY_PASSWORD')", "'android'"), 'release'),
      ['release signing key'],
    ],
  ])('signs a release with %s', (_case, text, failing) => {
    expect(failed(signingFindings(text))).toEqual(failing);
  });

  it('reads the versionCode of the default config', () => {
    expect(versionCodeOf(gradle('', 'debug'))).toBe(3600000);
  });

  // In the middle row the resource shrinking property is not set, and that counts as off.
  it.each([
    ['both on', 'android.enableMinifyInReleaseBuilds=true\nandroid.enableShrinkResourcesInReleaseBuilds=true', []],
    ["the template's defaults", 'android.enableMinifyInReleaseBuilds=true', ['resource shrinking in release']],
    [
      'both off',
      'android.enableMinifyInReleaseBuilds=false\nandroid.enableShrinkResourcesInReleaseBuilds=false',
      ['R8 minify in release', 'resource shrinking in release'],
    ],
  ])('shrinks a release with %s', (_case, gradleProperties, failing) => {
    expect(failed(shrinkFindings(properties(gradleProperties), gradle('', 'release')))).toEqual(failing);
  });
});

it('asks keep rules only of the libraries that are linked', () => {
  // `other` has a rule that neither text contains, yet it gives no finding, because only
  // `firebase` is passed as linked.
  const needed = { firebase: ['-keep class io.invertase.firebase.** { *; }'], other: ['-keep class other.** { *; }'] };
  expect(failed(keepRuleFindings(['firebase'], '# nothing kept', needed))).toEqual(['keep rules for firebase']);
  expect(keepRuleFindings(['firebase'], '-keep class io.invertase.firebase.** { *; }\n', needed)).toEqual([
    { subject: 'keep rules for firebase', ok: true, detail: 'present' },
  ]);
});

describe("firebase.json, as React Native Firebase's Gradle script reads it", () => {
  // The expected result when nothing is set: a flag that is left out counts as on, so collection
  // has to be switched off explicitly.
  const ALL_ON = {
    google_analytics_adid_collection_enabled: true,
    google_analytics_ssaid_collection_enabled: true,
    google_analytics_default_allow_ad_storage: true,
    google_analytics_default_allow_ad_user_data: true,
    google_analytics_default_allow_ad_personalization_signals: true,
  };

  // Null, or an object without the `react-native` section, gives the defaults. A flag that is
  // present is on only if it is the boolean true: the text 'true' gives false, unlike a missing
  // flag.
  it.each([
    ['no file', null, ALL_ON],
    ['no react-native section', { hosting: {} }, ALL_ON],
    [
      'the advertising id off',
      { 'react-native': { google_analytics_adid_collection_enabled: false } },
      { ...ALL_ON, google_analytics_adid_collection_enabled: false },
    ],
    [
      'a flag written as text, which is not true',
      { 'react-native': { google_analytics_ssaid_collection_enabled: 'true' } },
      { ...ALL_ON, google_analytics_ssaid_collection_enabled: false },
    ],
  ])('with %s', (_case, json, flags) => {
    expect(firebaseAnalyticsFlags(json)).toEqual(flags);
  });
});
