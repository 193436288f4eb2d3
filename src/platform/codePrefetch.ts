export interface CodePrefetch {
  /** Runs a task that fetches code ahead of use, once the app has started and the page is idle. */
  afterStart(task: () => void): void;
}

// The Android bundle carries every screen: there is nothing to fetch ahead.
export const codePrefetch: CodePrefetch = {
  afterStart: () => undefined,
};
