import type { CodePrefetch } from './codePrefetch';

const START_DELAY_MS = 1000;
// A page that never goes idle still gets the fetch, a little later.
const IDLE_WAIT_MS = 3000;

// Screens loaded on first use have their own bundles on the web. Fetched ahead, once the first
// screen is up, they still open after the network has gone.
export const codePrefetch: CodePrefetch = {
  afterStart(task) {
    const whenIdle = (): void => {
      if (typeof window.requestIdleCallback === 'function')
        window.requestIdleCallback(() => task(), { timeout: IDLE_WAIT_MS });
      else task();
    };
    setTimeout(whenIdle, START_DELAY_MS);
  },
};
