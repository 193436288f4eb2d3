// The web build of react-native-screens' Screen, reached by its own path; typed as the package types it.
declare module 'react-native-screens/lib/module/components/Screen' {
  export { default } from 'react-native-screens/lib/typescript/components/Screen.web';
}

// react-native-web's InteractionManager, reached by its own path (React Native's types no longer have it).
declare module 'react-native-web/dist/exports/InteractionManager' {
  const InteractionManager: {
    createInteractionHandle(): number;
    clearInteractionHandle(handle: number): void;
    runAfterInteractions(task?: () => void): { then: Promise<void>['then']; cancel: () => void };
  };
  export default InteractionManager;
}
