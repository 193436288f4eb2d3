import { startServer } from '../server/app';
import { CHROMIUM_ARGS, chromiumPath } from './fixtures/chromium';
import { expect, test } from './fixtures/server';
import { SCHOOL, SCHOOL_NAME, tile } from './support/watch';

// The browser reaches this machine under host names of its own choosing, as a DNS-rebinding page
// would: rebind.example and school.example both resolve to 127.0.0.1. The server answers only
// loopback names and the origins it is configured with.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--host-resolver-rules=MAP rebind.example 127.0.0.1, MAP school.example 127.0.0.1'],
  },
});

test('a host name the server is not configured with gets neither the app nor an address built on it', async ({
  page,
  serverUrl,
}) => {
  const { port } = new URL(serverUrl);
  const app = await page.goto(`http://rebind.example:${port}/`);
  expect(app?.status()).toBe(403);
  await expect(page.locator('#root')).toHaveCount(0);

  const theme = await page.goto(`http://rebind.example:${port}/api/schools/${SCHOOL}/theme`);
  expect(theme?.status()).toBe(403);
  expect(await theme?.text()).not.toContain('rebind.example');
});

test("a configured host name serves the app, and the school's pictures come from that host", async ({ browser }) => {
  // A free port first: the origin names it, and the server is told its origin as it starts.
  const probe = await startServer({ port: 0, staticDir: null, quiet: true });
  const { port } = probe;
  await probe.close();
  const origin = `http://school.example:${port}`;
  const server = await startServer({
    port,
    origins: [origin],
    staticDir: process.env.E2E_STATIC_DIR ?? 'dist',
    quiet: true,
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  try {
    await context.addInitScript((school) => {
      if (localStorage.getItem('selectedOrgId') !== null) return;
      localStorage.setItem('selectedOrgId', String(school));
      localStorage.setItem('organisationIds', JSON.stringify([school]));
      localStorage.setItem('isFirstRun', 'false');
    }, SCHOOL);
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await expect(tile(page, 'Settings')).toBeVisible();
    await expect(page.getByText(SCHOOL_NAME).filter({ visible: true })).toBeVisible();
    const logo = page.getByRole('img', { name: 'Organisation logo image' });
    await expect(logo).toBeVisible();
    const source = await logo.evaluate((element) => {
      const picture = element.querySelector('img') ?? element;
      return picture instanceof HTMLImageElement ? picture.src : getComputedStyle(picture).backgroundImage;
    });
    expect(source).toContain(`${origin}/images/logo-${SCHOOL}.png`);
  } finally {
    await context.close();
    await server.close();
  }
});
