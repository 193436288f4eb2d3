import { reloadAppAsync } from 'expo';

import type { Restart } from './types';

// Reloads the JavaScript bundle on the phone.
export const restart: Restart = {
  restartApp: () => reloadAppAsync(),
};
