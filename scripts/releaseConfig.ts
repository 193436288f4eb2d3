// What a store release of the Android app must be, read from the native project that `expo
// prebuild` writes for it: each rule gives a finding that holds or not, with what was found.
import { XML } from 'expo/config-plugins';
import { PNG } from 'pngjs';

export interface Finding {
  subject: string;
  ok: boolean;
  /** What was found, and what was wanted when it does not hold. */
  detail: string;
}

const finding = (subject: string, ok: boolean, found: string, wanted: string): Finding => ({
  subject,
  ok,
  detail: ok ? found : `${found} (wanted ${wanted})`,
});

// A parsed XML file as xml2js gives it: attributes under `$`, children as lists by tag.
export interface XmlNode {
  $?: Record<string, string>;
  _?: string;
  [tag: string]: XmlNode[] | Record<string, string> | string | undefined;
}

export const parseXml = (text: string) => XML.parseXMLAsync(text) as unknown as Promise<Record<string, XmlNode>>;

const children = (node: XmlNode | undefined, tag: string): XmlNode[] => {
  const value = node?.[tag];
  return Array.isArray(value) ? value : [];
};
const attribute = (node: XmlNode | undefined, name: string): string | undefined => node?.$?.[name];

// SDK levels

/** `name=value` lines of a .properties file. */
export function properties(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const line of text.split('\n')) {
    const match = /^\s*([^#=\s][^=]*?)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values.set(match[1], match[2]);
  }
  return values;
}

/** A version of a Gradle version catalog's [versions] table. */
function catalogVersion(toml: string, name: string): string | undefined {
  const versions = /^\[versions\]\n([\s\S]*?)(?:^\[|(?![\s\S]))/m.exec(toml)?.[1] ?? '';
  return new RegExp(`^${name}\\s*=\\s*"([^"]*)"`, 'm').exec(versions)?.[1];
}

export interface SdkLevels {
  min: number;
  target: number;
  compile: number;
}

/** As Expo's Gradle settings resolve them: gradle.properties over React Native's version catalog. */
export function sdkLevels(gradleProperties: Map<string, string>, reactNativeCatalog: string): SdkLevels {
  const level = (property: string, catalogName: string) =>
    Number(gradleProperties.get(property) ?? catalogVersion(reactNativeCatalog, catalogName) ?? NaN);
  return {
    min: level('android.minSdkVersion', 'minSdk'),
    target: level('android.targetSdkVersion', 'targetSdk'),
    compile: level('android.compileSdkVersion', 'compileSdk'),
  };
}

/** Google Play takes new apps and updates that target API 36 or later. */
export const PLAY_TARGET_SDK = 36;
/** Android 7.0: the oldest phones the app is built for, as React Native is. */
export const MIN_SDK = 24;

export function sdkFindings(levels: SdkLevels): Finding[] {
  return [
    finding('minSdk', levels.min === MIN_SDK, String(levels.min), String(MIN_SDK)),
    finding('targetSdk', levels.target >= PLAY_TARGET_SDK, String(levels.target), `${PLAY_TARGET_SDK} or later`),
    finding(
      'compileSdk',
      levels.compile >= levels.target,
      String(levels.compile),
      `at least the targetSdk, ${levels.target}`,
    ),
  ];
}

// Permissions

export interface ManifestSource {
  /** Whose manifest: "the app" or a library's package name. */
  source: string;
  manifest: Record<string, XmlNode>;
}

export interface MergedPermission {
  askedBy: string[];
  /** The app's manifest removes it, which keeps it out whichever library asks. */
  removed: boolean;
}

/**
 * The permissions of the app's manifest merged with the libraries', as Gradle's manifest merger
 * does it for permissions: each asked for by anyone is in, unless the app's removes it.
 */
export function mergedPermissions(app: ManifestSource, libraries: ManifestSource[]): Map<string, MergedPermission> {
  const merged = new Map<string, MergedPermission>();
  const entry = (name: string) => {
    const known = merged.get(name) ?? { askedBy: [], removed: false };
    merged.set(name, known);
    return known;
  };
  for (const { source, manifest } of [app, ...libraries]) {
    for (const permission of children(manifest.manifest, 'uses-permission')) {
      const name = attribute(permission, 'android:name');
      if (!name) continue;
      if (attribute(permission, 'tools:node') === 'remove') {
        if (source === app.source) entry(name).removed = true;
      } else {
        entry(name).askedBy.push(source);
      }
    }
  }
  return merged;
}

/**
 * The permissions of a manifest that Gradle has merged already (a build's
 * `merged_manifest/release`): what it removed is no longer in it at all.
 */
export function permissionsOfMerged(
  manifest: Record<string, XmlNode>,
  removed: string[],
): Map<string, MergedPermission> {
  const merged = mergedPermissions({ source: 'the merged manifest', manifest }, []);
  for (const name of removed) if (!merged.has(name)) merged.set(name, { askedBy: [], removed: true });
  return merged;
}

/** The analytics settings as the merged manifest carries them, Firebase's placeholders filled in. */
export function mergedAnalyticsFindings(meta: Map<string, string>): Finding[] {
  return Object.keys(firebaseAnalyticsFlags(null)).map((flag) =>
    finding(flag, meta.get(flag) === 'false', meta.get(flag) ?? '(not set: on)', 'false'),
  );
}

export function permissionFindings(
  merged: Map<string, MergedPermission>,
  allowed: Record<string, string>,
  mustBeRemoved: string[],
): Finding[] {
  const findings: Finding[] = [];
  for (const [name, { askedBy, removed }] of merged) {
    if (removed || askedBy.length === 0) continue;
    const why = allowed[name];
    findings.push(
      finding(name, why !== undefined, why ?? `asked for by ${askedBy.join(', ')}`, 'a permission the app uses'),
    );
  }
  for (const name of mustBeRemoved) {
    const state = merged.get(name);
    findings.push(finding(name, state?.removed === true, state?.removed ? 'removed' : 'not removed', 'removed'));
  }
  return findings;
}

// The application's manifest

/** The schemes that the manifest's <queries> name for viewing: which links can-open may answer yes for. */
export function viewedSchemes(manifest: Record<string, XmlNode>): Set<string> {
  const schemes = new Set<string>();
  for (const query of children(manifest.manifest, 'queries')) {
    for (const intent of children(query, 'intent')) {
      const views = children(intent, 'action').some(
        (action) => attribute(action, 'android:name') === 'android.intent.action.VIEW',
      );
      if (!views) continue;
      for (const data of children(intent, 'data')) {
        const scheme = attribute(data, 'android:scheme');
        if (scheme) schemes.add(scheme);
      }
    }
  }
  return schemes;
}

export function application(manifest: Record<string, XmlNode>): XmlNode | undefined {
  return children(manifest.manifest, 'application')[0];
}

/** The application's meta-data, name to value (or resource). */
export function metaData(manifest: Record<string, XmlNode>): Map<string, string> {
  const entries = new Map<string, string>();
  for (const item of children(application(manifest), 'meta-data')) {
    const name = attribute(item, 'android:name');
    const value = attribute(item, 'android:value') ?? attribute(item, 'android:resource');
    if (name && value !== undefined) entries.set(name, value);
  }
  return entries;
}

/** The value of a <color> or <item> of a values file. */
export function resourceValue(values: Record<string, XmlNode>, tag: string, name: string): string | undefined {
  for (const node of children(values.resources, tag)) {
    if (attribute(node, 'name') === name) return node._?.trim();
  }
  return undefined;
}

export function styleItems(styles: Record<string, XmlNode>, style: string): Map<string, string> {
  const items = new Map<string, string>();
  const node = children(styles.resources, 'style').find((entry) => attribute(entry, 'name') === style);
  for (const item of children(node, 'item')) {
    const name = attribute(item, 'name');
    if (name) items.set(name, item._?.trim() ?? '');
  }
  return items;
}

/** The layers of an adaptive icon's XML, by tag. */
export function adaptiveLayers(icon: Record<string, XmlNode>): Record<string, string | undefined> {
  const root = icon['adaptive-icon'];
  return Object.fromEntries(
    ['background', 'foreground', 'monochrome'].map((layer) => [
      layer,
      attribute(children(root, layer)[0], 'android:drawable'),
    ]),
  );
}

// Pictures

/**
 * Why a status-bar icon would not show as the app's shape, or null. Android draws whatever is not
 * transparent in one colour, so an opaque icon is a white square; the convention is white on
 * nothing, which also looks right where a system still shows the colours.
 */
export function notWhiteOnTransparent(png: Buffer): string | null {
  const { data, width, height } = PNG.sync.read(png);
  let clear = 0;
  let solid = 0;
  for (let i = 0; i < width * height * 4; i += 4) {
    const alpha = data[i + 3];
    if (alpha === 0) clear++;
    if (alpha === 255) solid++;
    // Faint edge pixels take whatever colour the resizing gave them; they are drawn white all the same.
    if (alpha >= 128 && Math.min(data[i], data[i + 1], data[i + 2]) < 240) {
      return `a coloured pixel at ${(i / 4) % width},${Math.floor(i / 4 / width)}`;
    }
  }
  if (solid === 0) return 'nothing opaque';
  if (clear < (width * height) / 5) return 'hardly anything transparent';
  return null;
}

/** Whether a picture holds a colour, within a small distance: a brand colour shows it is ours. */
export function holdsColour(png: Buffer, [r, g, b]: [number, number, number]): boolean {
  const { data } = PNG.sync.read(png);
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 255 && Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) <= 12) {
      return true;
    }
  }
  return false;
}

// The app module's build.gradle

/** A block `name { ... }`'s body, found by counting braces from its first opening. */
export function gradleBlock(text: string, path: string[]): string | null {
  let body = text;
  for (const name of path) {
    const start = new RegExp(`(^|[^\\w.])${name}\\s*\\{`, 'm').exec(body);
    if (!start) return null;
    let depth = 0;
    let end = -1;
    for (let i = start.index + start[0].length - 1; i < body.length; i++) {
      if (body[i] === '{') depth++;
      if (body[i] === '}' && --depth === 0) {
        end = i;
        break;
      }
    }
    if (end < 0) return null;
    body = body.slice(start.index + start[0].length, end);
  }
  return body;
}

export function signingFindings(buildGradle: string): Finding[] {
  const release = gradleBlock(buildGradle, ['buildTypes', 'release']) ?? '';
  const signedWith = /signingConfig\s+signingConfigs\.(\w+)/.exec(release)?.[1] ?? '(none)';
  const key = gradleBlock(buildGradle, ['signingConfigs', 'release']) ?? '';
  const fromEnvironment = ['storeFile', 'storePassword', 'keyAlias', 'keyPassword'].every((field) =>
    new RegExp(`${field}\\s+(file\\()?System\\.getenv\\('[A-Z_]+'\\)`).test(key),
  );
  return [
    finding('release signing config', signedWith === 'release', signedWith, 'release, not the debug keystore'),
    finding(
      'release signing key',
      fromEnvironment && !/['"]android['"]/.test(key),
      fromEnvironment ? "the build's environment" : 'not all from the environment',
      "every value from the build's environment",
    ),
  ];
}

export function versionCodeOf(buildGradle: string): number {
  return Number(/^\s*versionCode\s+(\d+)\s*$/m.exec(gradleBlock(buildGradle, ['defaultConfig']) ?? '')?.[1] ?? NaN);
}

export function shrinkFindings(gradleProperties: Map<string, string>, buildGradle: string): Finding[] {
  const release = gradleBlock(buildGradle, ['buildTypes', 'release']) ?? '';
  // The template reads both switches from gradle.properties in the release build type.
  const reads = (line: RegExp) => line.test(release);
  return [
    finding(
      'R8 minify in release',
      gradleProperties.get('android.enableMinifyInReleaseBuilds') === 'true' &&
        reads(/minifyEnabled\s+enableMinifyInReleaseBuilds/),
      gradleProperties.get('android.enableMinifyInReleaseBuilds') ?? '(not set)',
      'true',
    ),
    finding(
      'resource shrinking in release',
      gradleProperties.get('android.enableShrinkResourcesInReleaseBuilds') === 'true' &&
        reads(/shrinkResources\s+enableShrinkResources\.toBoolean\(\)/),
      gradleProperties.get('android.enableShrinkResourcesInReleaseBuilds') ?? '(not set)',
      'true',
    ),
  ];
}

/** Keep rules that a linked library needs from the app, as it brings none of its own. */
export function keepRuleFindings(linked: string[], proguardRules: string, needed: Record<string, string[]>): Finding[] {
  return Object.entries(needed)
    .filter(([library]) => linked.includes(library))
    .map(([library, rules]) => {
      const missing = rules.filter((rule) => !proguardRules.includes(rule));
      return finding(`keep rules for ${library}`, missing.length === 0, missing.join('; ') || 'present', 'present');
    });
}

// Firebase

/**
 * The values React Native Firebase's Gradle script writes into the analytics manifest from
 * firebase.json's "react-native" section: an absent flag keeps Firebase's default, on; a present
 * one is on only when it is `true` (the script compares with `== true`).
 */
export function firebaseAnalyticsFlags(firebaseJson: unknown): Record<string, boolean> {
  const section = (firebaseJson as { 'react-native'?: Record<string, unknown> } | null)?.['react-native'] ?? {};
  const on = (key: string) => section[key] == null || section[key] === true;
  return {
    google_analytics_adid_collection_enabled: on('google_analytics_adid_collection_enabled'),
    google_analytics_ssaid_collection_enabled: on('google_analytics_ssaid_collection_enabled'),
    google_analytics_default_allow_ad_storage: on('analytics_default_allow_ad_storage'),
    google_analytics_default_allow_ad_user_data: on('analytics_default_allow_ad_user_data'),
    google_analytics_default_allow_ad_personalization_signals: on('analytics_default_allow_ad_personalization_signals'),
  };
}

export function firebaseFindings(firebaseJson: unknown): Finding[] {
  return Object.entries(firebaseAnalyticsFlags(firebaseJson)).map(([flag, on]) =>
    finding(flag, !on, String(on), 'false'),
  );
}
