import type { CodePrefetch } from './codePrefetch';

// A page that never goes idle still gets the fetch, a little later.
const IDLE_WAIT_MS = 3000;

// Screens loaded on first use have their own bundles on the web. Fetched ahead, once the first
// screen is up and the page is idle, they still open after the network has gone.
export const codePrefetch: CodePrefetch = {
  whenIdle(task) {
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(() => task(), { timeout: IDLE_WAIT_MS });
    else setTimeout(task, 0);
  },
};
