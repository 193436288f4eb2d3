export interface CodePrefetch {
  /** Runs a task that fetches code ahead of use, when the page is next idle. */
  whenIdle(task: () => void): void;
}

// The Android bundle carries every screen: there is nothing to fetch ahead.
export const codePrefetch: CodePrefetch = {
  whenIdle: () => undefined,
};
