// The stack navigator's card asks React Native for InteractionManager through a namespace import,
// which keeps every export of react-native-web in the web build. This hands it the one it uses.
export { InteractionManager } from 'react-native';
