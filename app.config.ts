import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { androidBuild, configuredOrigins } = require('./scripts/buildSettings.cjs');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appVersion } = require('./src/platform/appVersion.js');

// Server origins are settings of the build; a plain-HTTP origin that is not loopback fails here.
configuredOrigins();
// So are the release marker and the versionCode; a release numbered 1 fails here.
const { versionCode } = androidBuild();

const APP_NAME = 'Quillmere';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: APP_NAME,
  slug: 'quillmere',
  version: appVersion,
  orientation: 'portrait',
  icon: './src/images/logo.png',
  android: {
    package: process.env.ANDROID_PACKAGE ?? 'app.quillmere',
    versionCode,
    allowBackup: false,
    googleServicesFile: process.env.GOOGLE_SERVICES_FILE,
    permissions: ['POST_NOTIFICATIONS'],
    // Expo's template asks for overlay and storage access, which the app does not use; the phone's own
    // new-event screen needs no calendar access, which expo-calendar's plugin would ask for.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_CALENDAR',
      'android.permission.WRITE_CALENDAR',
    ],
  },
  web: {
    name: APP_NAME,
    shortName: APP_NAME,
    bundler: 'metro',
    output: 'single',
    themeColor: '#20A882',
  },
  plugins: [
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    ['expo-notifications', {}],
    // Firebase needs its project file; without it the build has no analytics client.
    ...(process.env.GOOGLE_SERVICES_FILE ? ['@react-native-firebase/app'] : []),
    ['./plugins/withMainComponentName', APP_NAME],
    './plugins/withDataExtractionRules',
    './plugins/withReleaseSigning',
  ],
});
