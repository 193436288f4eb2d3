import type { PageAddress } from './types';

// Read as the page loads: the first screens change the address bar before the launch flow asks.
const atStart = `${window.location.pathname}${window.location.search}`;

export const pageAddress: PageAddress = {
  screensHaveAddresses: true,
  startAddress: atStart,
  current: () => `${window.location.pathname}${window.location.search}`,
  showFirst(address) {
    window.history.replaceState(window.history.state, '', address);
  },
};
