import { appPolicy } from './securityHeaders';

describe('the web app policy', () => {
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
});
