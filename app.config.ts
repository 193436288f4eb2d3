import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { androidBuild, configuredOrigins } = require('./scripts/buildSettings.cjs');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appVersion } = require('./src/platform/appVersion.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DEFAULT_CHANNEL_ID } = require('./src/platform/notificationChannels.js');

// Server origins are settings of the build; a plain-HTTP origin that is not loopback fails here.
configuredOrigins();
// So are the release marker and the versionCode; a release numbered 1 fails here.
const { versionCode } = androidBuild();

const APP_NAME = 'Quillmere';
const BRAND_COLOUR = '#20A882';
// The logo's pale disc, behind the feather of the adaptive icon.
const ICON_BACKGROUND = '#E9F6F3';

// The schemes of the links in the schools' texts: Android 11 and later answer "can it be opened"
// only for the kinds of app the manifest names (https is in Expo's template already).
const OPENED_SCHEMES = ['mailto', 'tel', 'sms', 'geo'];

// React Native Firebase finds its own classes by name at run time and brings no rules of its own.
const KEEP_RULES = ['-keep class io.invertase.firebase.** { *; }', '-dontwarn io.invertase.firebase.**'].join('\n');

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
    icon: './assets/android/icon.png',
    adaptiveIcon: {
      foregroundImage: './assets/android/adaptive-foreground.png',
      monochromeImage: './assets/android/adaptive-monochrome.png',
      backgroundColor: ICON_BACKGROUND,
    },
    allowBackup: false,
    googleServicesFile: process.env.GOOGLE_SERVICES_FILE,
    // Calendar access lets the app add the school's events to a calendar, and change or remove them
    // when the school does; it is asked for only when the parent first adds an event.
    permissions: ['POST_NOTIFICATIONS', 'READ_CALENDAR', 'WRITE_CALENDAR'],
    // A shared list of schools opens the app: quillmere://add-schools?schools=… (src/config/shareAddress.ts).
    intentFilters: [
      {
        action: 'VIEW',
        category: ['BROWSABLE', 'DEFAULT'],
        data: [{ scheme: 'quillmere', host: 'add-schools' }],
      },
    ],
    // Expo's template asks for overlay and storage access, which the app does not use. Firebase
    // Analytics asks for the advertising id and Android's ad services, which the app never uses.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'com.google.android.gms.permission.AD_ID',
      'android.permission.ACCESS_ADSERVICES_AD_ID',
      'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
    ],
  },
  web: {
    name: APP_NAME,
    shortName: APP_NAME,
    bundler: 'metro',
    output: 'single',
    themeColor: BRAND_COLOUR,
  },
  plugins: [
    [
      'expo-build-properties',
      {
        android: {
          usesCleartextTraffic: false,
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          extraProguardRules: KEEP_RULES,
          manifestQueries: { intent: OPENED_SCHEMES.map((scheme) => ({ action: 'VIEW', data: { scheme } })) },
        },
      },
    ],
    [
      'expo-notifications',
      { icon: './assets/android/notification-icon.png', color: BRAND_COLOUR, defaultChannel: DEFAULT_CHANNEL_ID },
    ],
    // Android 12 and later draw the picture inside a circle 192 units across: the logo's disc fits.
    [
      'expo-splash-screen',
      { image: './assets/android/splash-icon.png', imageWidth: 180, backgroundColor: '#ffffff', resizeMode: 'contain' },
    ],
    // Firebase needs its project file; without it the build has no analytics client.
    ...(process.env.GOOGLE_SERVICES_FILE ? ['@react-native-firebase/app'] : []),
    ['./plugins/withMainComponentName', APP_NAME],
    './plugins/withDataExtractionRules',
    './plugins/withReleaseSigning',
  ],
});
