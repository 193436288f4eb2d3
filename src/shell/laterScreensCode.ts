// The code of the screens loaded on first use: one download (one chunk on the web), fetched once
// for all of them, and again after a failure. Small, so that the entry can ask for it early.
// The loader of split-off bundles, which `expo` installs only later in the start (required, not
// imported: its source is not ours to type-check).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

let loading: Promise<typeof import('./laterScreens')> | undefined;

export function loadLaterScreens(): Promise<typeof import('./laterScreens')> {
  loading ??= import('./laterScreens').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
