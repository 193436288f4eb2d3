import type { PageAddress } from './types';

// Android opens the app, not addresses: the screen stack alone says where the user is.
export const pageAddress: PageAddress = {
  screensHaveAddresses: false,
  startAddress: null,
  current: () => '',
  showFirst: () => undefined,
};
