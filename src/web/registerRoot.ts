// Expo's start-up effects (error handling, the loader of screens loaded on first use).
import 'expo';
import { AppRegistry, type AppRegistry as Registry } from 'react-native';

type RootComponent = Parameters<typeof Registry.registerComponent>[1] extends () => infer C ? C : never;

// Android starts the component registered under this name (see the main-component plugin).
export function registerRoot(name: string, root: RootComponent): void {
  AppRegistry.registerComponent(name, () => root);
}
