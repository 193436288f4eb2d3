import { pageOrigin } from '../platform/pageOrigin';
import { checkOrigin } from './origins';

/**
 * Server addresses are settings of the build. Expo inlines EXPO_PUBLIC_* variables only when
 * they are read by their literal names, hence the explicit reads below.
 *
 * Defaults: the web build talks to the origin that serves it (the reference server serves the app
 * and the API together); other builds use the product's hosts (`ORIGIN_DEFAULTS` of the build scripts, written
 * out here so that the minifier drops a default that a setting replaces, and a build holds only its
 * own addresses). The document viewer defaults to the public Google Docs viewer; the viewer setting
 * `self` (a local run's, `PAGE_ORIGIN` of the build scripts, written out for the minifier too) is
 * the page's own origin, where the reference server has a viewer of its own.
 */
export interface BuildSettings {
  apiOrigin: string;
  feedbackOrigin: string;
  filesOrigin: string;
  docsViewerOrigin: string;
}

// The page's own origin is taken as it is: it is where the app already came from, and refusing
// it would only leave a blank page.
export function readBuildSettings(): BuildSettings {
  const here = pageOrigin();
  const api = process.env.EXPO_PUBLIC_API_ORIGIN;
  const feedback = process.env.EXPO_PUBLIC_FEEDBACK_ORIGIN;
  const files = process.env.EXPO_PUBLIC_FILES_ORIGIN;
  const viewer = process.env.EXPO_PUBLIC_DOCS_VIEWER_ORIGIN;
  return {
    apiOrigin: api ? checkOrigin('EXPO_PUBLIC_API_ORIGIN', api) : (here ?? 'https://api.quillmere.app'),
    feedbackOrigin: feedback
      ? checkOrigin('EXPO_PUBLIC_FEEDBACK_ORIGIN', feedback)
      : (here ?? 'https://feedback.quillmere.app'),
    filesOrigin: files ? checkOrigin('EXPO_PUBLIC_FILES_ORIGIN', files) : (here ?? 'https://files.quillmere.app'),
    docsViewerOrigin:
      viewer === 'self'
        ? (here ?? 'https://docs.google.com')
        : viewer
          ? checkOrigin('EXPO_PUBLIC_DOCS_VIEWER_ORIGIN', viewer)
          : 'https://docs.google.com',
  };
}

export const buildSettings: BuildSettings = readBuildSettings();
