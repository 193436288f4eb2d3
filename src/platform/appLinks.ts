import { Linking, Share } from 'react-native';

import type { AppLinks } from './types';

/** The scheme of the app's links; the build's intent filter takes links of this scheme (app.config.ts). */
export const APP_SCHEME = 'quillmere';

export const appLinks: AppLinks = {
  openingLink: async () => (await Linking.getInitialURL()) ?? null,
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  linkTo: (pathAndQuery) => `${APP_SCHEME}://${pathAndQuery}`,
  async share(text) {
    const result = await Share.share({ message: text });
    return result.action === Share.sharedAction ? 'shared' : 'dismissed';
  },
};
