import type { AppLinks } from './types';

// The page's address is the opening link; a link opened later loads the page anew, so none
// reaches a running app. Read as the page loads: the screens' own addresses replace it soon after.
const atStart = window.location.href;

const isDismissal = (error: unknown) => (error as { name?: unknown } | null)?.name === 'AbortError';

export const appLinks: AppLinks = {
  openingLink: async () => atStart,
  onLink: () => () => undefined,
  linkTo: (pathAndQuery) => `${window.location.origin}/${pathAndQuery}`,
  async share(text) {
    // The browser's own share sheet where it has one (phones), else the clipboard.
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        if (isDismissal(error)) return 'dismissed';
      }
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
};
