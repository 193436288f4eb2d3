/*
 * Checks the policy text that appPolicy builds from a page's HTML and a list of origins. Each test
 * splits that text back into directives and compares the sources of one directive. Order counts in
 * these comparisons: 'self' comes first, then the hashes in page order.
 */
import { createHash } from 'node:crypto';

import { appPolicy } from './securityHeaders';

/**
 * Style expectations are computed here, while the script hashes are written out, so a slip in the
 * hashing itself would still show.
 */
const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('the web app policy', () => {
  // The space after the name stops a longer directive name from matching. An absent directive
  // gives undefined, not an empty list.
  const directive = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((d) => d.startsWith(`${name} `))
      ?.split(' ')
      .slice(1);

  it('allows the inline scripts of the built page by their hashes, and no others', () => {
    const html =
      '<html><head><script src="/_expo/static/js/web/index.js" defer></script>' +
      "<script>navigator.serviceWorker.register('/sw.js')</script></head>" +
      '<body><script type="module">window.ready = true;</script></body></html>';
    expect(directive(appPolicy(html), 'script-src')).toEqual([
      "'self'",
      "'sha256-knVe2LHMCoLKFLCqYGL1dQ8W6pVEQCov2gU+b2PBvlg='",
      "'sha256-asm8aAmFS8uQhg2Eqy2o33b0pmZM8bVE6479NcKZ0mk='",
    ]);
  });

  it('allows no inline script to a page without one', () => {
    expect(directive(appPolicy('<script src="/a.js"></script>'), 'script-src')).toEqual(["'self'"]);
  });

  it("allows the page's own style elements by their hashes and empty ones, never inline styles at large", () => {
    // Line breaks and indentation belong to the hashed content.
    const reset = '\n      body { margin: 0; }\n    ';
    const styles = directive(
      appPolicy(`<html><head><style id="expo-reset">${reset}</style></head></html>`),
      'style-src',
    );
    expect(styles).toEqual(["'self'", hashOf(reset), hashOf('')]);
    expect(directive(appPolicy('<html></html>'), 'style-src')).toEqual(["'self'", hashOf('')]);
  });

  it.each(['img-src', 'connect-src'])('lets %s reach the page and the configured origins only', (name) => {
    const origins = ['http://192.168.1.20:8080', 'https://api.quillmere.app'];
    const sources = directive(appPolicy('', origins), name) ?? [];
    // Only img-src carries data: and blob:, so both are filtered out to let one expectation serve
    // both directives.
    expect(sources.filter((source) => !['data:', 'blob:'].includes(source))).toEqual(["'self'", ...origins]);
    expect(directive(appPolicy(''), name)?.filter((source) => !['data:', 'blob:'].includes(source))).toEqual([
      "'self'",
    ]);
  });
});
