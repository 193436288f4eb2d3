// The web build of react-native-screens' Screen, reached by its own path; typed as the package types it.
declare module 'react-native-screens/lib/module/components/Screen' {
  export { default } from 'react-native-screens/lib/typescript/components/Screen.web';
}
