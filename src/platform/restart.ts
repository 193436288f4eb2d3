import { reloadAppAsync } from 'expo';

import type { Restart } from './types';

// Reloads the JavaScript bundle on the phone and the page on the web.
export const restart: Restart = {
  restartApp: () => reloadAppAsync(),
};
