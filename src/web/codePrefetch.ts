export interface CodePrefetch {
  /** Runs a task that readies code ahead of use, when the app is next idle. */
  whenIdle(task: () => void): void;
}

// An app that never goes idle still gets the task, a little later.
const IDLE_WAIT_MS = 3000;

// The Android bundle carries every screen, but a screen's modules are evaluated on first use, and
// a screen whose code is not evaluated yet suspends for a frame or more when it opens. Evaluated
// while the app is idle, the screens open in one pass.
export const codePrefetch: CodePrefetch = {
  whenIdle(task) {
    requestIdleCallback(() => task(), { timeout: IDLE_WAIT_MS });
  },
};
