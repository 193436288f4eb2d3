import { pageOrigin } from '../platform/pageOrigin';
import { checkOrigin } from './origins';

/**
 * Server addresses are settings of the build. Expo inlines EXPO_PUBLIC_* variables only when
 * they are read by their literal names, hence the explicit reads below.
 *
 * Defaults: the web build talks to the origin that serves it (the reference server serves the app
 * and the API together); other builds use the product's hosts. The document viewer defaults to
 * the public Google Docs viewer.
 */
const PRODUCT_API_ORIGIN = 'https://api.quillmere.app';
const PRODUCT_FEEDBACK_ORIGIN = 'https://feedback.quillmere.app';
const PRODUCT_FILES_ORIGIN = 'https://files.quillmere.app';
const DOCS_VIEWER_ORIGIN = 'https://docs.google.com';

export interface BuildSettings {
  apiOrigin: string;
  feedbackOrigin: string;
  filesOrigin: string;
  docsViewerOrigin: string;
}

// The page's own origin is taken as it is: it is where the app already came from, and refusing
// it would only leave a blank page.
function pick(name: string, configured: string | undefined, fallback: string): string {
  return configured && configured.length > 0 ? checkOrigin(name, configured) : fallback;
}

export function readBuildSettings(): BuildSettings {
  const here = pageOrigin();
  return {
    apiOrigin: pick('EXPO_PUBLIC_API_ORIGIN', process.env.EXPO_PUBLIC_API_ORIGIN, here ?? PRODUCT_API_ORIGIN),
    feedbackOrigin: pick(
      'EXPO_PUBLIC_FEEDBACK_ORIGIN',
      process.env.EXPO_PUBLIC_FEEDBACK_ORIGIN,
      here ?? PRODUCT_FEEDBACK_ORIGIN,
    ),
    filesOrigin: pick('EXPO_PUBLIC_FILES_ORIGIN', process.env.EXPO_PUBLIC_FILES_ORIGIN, here ?? PRODUCT_FILES_ORIGIN),
    docsViewerOrigin: pick(
      'EXPO_PUBLIC_DOCS_VIEWER_ORIGIN',
      process.env.EXPO_PUBLIC_DOCS_VIEWER_ORIGIN,
      DOCS_VIEWER_ORIGIN,
    ),
  };
}

export const buildSettings: BuildSettings = readBuildSettings();
