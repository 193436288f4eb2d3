// Flat config: Expo's rules, plus the house rule that only the platform layer touches the
// device libraries it wraps.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The rule's `paths` match a module name exactly, so a subpath such as expo-calendar/legacy needs
 * its own entry beside expo-calendar.
 */
const WRAPPED = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-notifications',
  'expo-task-manager',
  'expo-device',
  'expo-application',
  'react-native-toast-message',
  'react-native-gesture-handler',
  '@react-native-firebase/analytics',
  'expo-calendar',
  'expo-calendar/legacy',
  'expo-splash-screen',
];

// An entry with nothing but `ignores` drops those folders from linting altogether, while `ignores`
// beside `files` only narrows that entry. For react-native and expo just the listed names are
// refused, so View, for one, can still be imported anywhere.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', '.expo/*', 'node_modules/*', 'e2e/screenshots/*', 'test-results/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/web/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...WRAPPED.map((name) => ({ name, message: 'Use the module of src/platform/ instead.' })),
            {
              name: 'react-native',
              importNames: ['Alert', 'Linking', 'BackHandler', 'Platform', 'Share', 'ToastAndroid'],
              message: 'Use the module of src/platform/ instead.',
            },
            { name: 'expo', importNames: ['reloadAppAsync'], message: 'Use src/platform/restart instead.' },
          ],
        },
      ],
    },
  },
]);
