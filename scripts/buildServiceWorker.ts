// After the web export: the service worker that keeps the app's own files on the device. It
// holds the built scripts, fonts and pictures, the manifest and its icons, and index.html (every
// address of the app opens index.html), serves them before the network, and takes over from an
// older build as soon as it is installed, so that the start after a new build has been fetched
// runs it. API replies,
// documents and the file host's pictures are never held: they go to the network as before.
import { generateSW, type GenerateSWOptions } from 'workbox-build';

/**
 * Navigations that must reach the server, never the app's page. Workbox matches them against the
 * path with its query: the server's own paths (a document opens in a new tab at
 * `/gview?embedded=true&url=…`), and its files, such as `/robots.txt`: a last segment with an
 * extension, which no address of the app has.
 */
export const NOT_THE_APP: RegExp[] = [
  /^\/(api|files|images|icons|gview|__test)([/?]|$)/,
  /^\/(?:[^/?]*\/)*[^/?]*\.[^/?]*(\?|$)/,
];

export function serviceWorkerOptions(distDir: string): GenerateSWOptions {
  return {
    globDirectory: distDir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      '*.png',
      '_expo/static/js/web/*.js',
      'assets/**/*.{ttf,png,jpg,svg}',
    ],
    swDest: `${distDir}/sw.js`,
    // Hashed names change with their content: no need to add a revision to fetch them afresh.
    dontCacheBustURLsMatching: /^(_expo\/static|assets)\//,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_THE_APP,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  };
}

async function main(): Promise<void> {
  const distDir = process.argv[2] ?? 'dist';
  const { count, size, warnings } = await generateSW(serviceWorkerOptions(distDir));
  for (const warning of warnings) console.warn(warning);
  console.log(`service worker: ${count} files, ${(size / 1024).toFixed(0)} KiB held for offline starts`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
