// Expo's start-up effects install the loader of the build's split-off screen bundles; without
// it the first lazily loaded screen fails with "Requiring unknown module".
import 'expo';
import { startTransition } from 'react';
import { AppRegistry, type AppRegistry as Registry, type RootTag } from 'react-native';

type RootComponent = Parameters<typeof Registry.registerComponent>[1] extends () => infer C ? C : never;

// The page has no native host to start the root: run it into the page's root element. The empty
// page has nothing to keep shown, so the first render is a transition, drawn in slices that let
// the page answer (and replies land) between them instead of one long task.
export function registerRoot(name: string, root: RootComponent): void {
  AppRegistry.registerComponent(name, () => root);
  // react-native-web draws into the element it is given as the root tag; React Native's type is a native host's.
  const rootTag = document.getElementById('root') as unknown as RootTag;
  startTransition(() => AppRegistry.runApplication(name, { rootTag, initialProps: {} }));
}
