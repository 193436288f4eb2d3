// The stack's card gestures are off on the web, so the gesture library stays out of the page.
export { View as GestureRoot } from 'react-native';
