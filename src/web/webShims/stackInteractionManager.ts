// The stack navigator's card asks React Native for InteractionManager through a namespace import,
// which keeps every export of react-native-web in the web build. This hands it react-native-web's
// own, which the web's lists and animations still wait on (React Native itself no longer has one).
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
