import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SavedStore } from './types';

// The same store as the app's keys (AsyncStorage on Android, localStorage on the web), under
// keys of its own, so that what the server last said can be listed and removed apart from them.
export const savedStore: SavedStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItems: (keys) => AsyncStorage.multiRemove([...keys]),
  allKeys: () => AsyncStorage.getAllKeys(),
};
