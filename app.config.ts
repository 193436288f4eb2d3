import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { configuredOrigins } = require('./scripts/buildSettings.cjs');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appVersion } = require('./src/platform/appVersion.js');

// Server origins are settings of the build; a plain-HTTP origin that is not loopback fails here.
configuredOrigins();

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
    versionCode: 1,
    allowBackup: false,
    googleServicesFile: process.env.GOOGLE_SERVICES_FILE,
    // Calendar access lets the app add the school's events to a calendar, and change or remove them
    // when the school does; it is asked for only when the parent first adds an event.
    permissions: ['POST_NOTIFICATIONS', 'READ_CALENDAR', 'WRITE_CALENDAR'],
    // Expo's template asks for overlay and storage access, which the app does not use.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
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
  ],
});
