import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkOrigin } = require('./src/config/origins.js');

// Server origins are settings of the build; a plain-HTTP origin that is not loopback fails here.
const origins = {
  EXPO_PUBLIC_API_ORIGIN: process.env.EXPO_PUBLIC_API_ORIGIN,
  EXPO_PUBLIC_FEEDBACK_ORIGIN: process.env.EXPO_PUBLIC_FEEDBACK_ORIGIN,
  EXPO_PUBLIC_FILES_ORIGIN: process.env.EXPO_PUBLIC_FILES_ORIGIN,
  EXPO_PUBLIC_DOCS_VIEWER_ORIGIN: process.env.EXPO_PUBLIC_DOCS_VIEWER_ORIGIN,
};
for (const [name, value] of Object.entries(origins)) {
  if (value) checkOrigin(name, value);
}

const APP_NAME = 'Quillmere';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: APP_NAME,
  slug: 'quillmere',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/images/logo.png',
  android: {
    package: process.env.ANDROID_PACKAGE ?? 'app.quillmere',
    versionCode: 1,
    allowBackup: false,
    googleServicesFile: process.env.GOOGLE_SERVICES_FILE,
    permissions: ['POST_NOTIFICATIONS'],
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
  ],
});
