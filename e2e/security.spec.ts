/*
 * Walks through the app while the page collects its own reports of blocked resources, then expects
 * that list to be empty. Other tests read the response headers directly, or try things the policy
 * must stop and expect the matching reports. The recorder has to be installed before the app is
 * opened, because it works through a script that runs at the start of each load.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures/server';
import { back, openHome, tile } from './support/watch';

// The built app runs under the policy the server gives it: every screen, its pictures, fonts
// and lazily loaded code, without a single report of a blocked resource.

declare global {
  // Tells TypeScript about the list that the script below creates inside the browser.
  interface Window {
    __violations: string[];
  }
}

/**
 * Call this before the first navigation, since an init script affects only later loads. It runs
 * again on each load and starts a new list, so the returned function gives the reports since the
 * last full load.
 */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      // Each entry reads directive, blocked address, source file, separated by spaces. The
      // patterns in the last test depend on this order and on the space after the address.
      window.__violations.push(`${event.effectiveDirective} ${event.blockedURI || 'inline'} ${event.sourceFile}`);
    });
  });
  return () => page.evaluate(() => window.__violations);
}

test('every screen of the app runs without a policy violation', async ({ page, serverUrl }) => {
  const violations = await recordViolations(page);
  await openHome(page, serverUrl);
  await expect(page.getByRole('img', { name: 'Organisation logo image' })).toBeVisible();

  // Picture names are listed beside the titles because they cannot be derived from them:
  // 'Contacts' goes with 'Contact icon image'.
  for (const [title, landmark] of [
    ['News', 'News icon image'],
    ['Info', 'Info icon image'],
    ['Contacts', 'Contact icon image'],
    ['Documents', 'Document icon image'],
  ]) {
    await tile(page, title).click();
    await expect(page.getByRole('img', { name: landmark }).filter({ visible: true }).first()).toBeVisible();
    // Waiting for an entry's button as well keeps the walk from leaving before the screen has
    // drawn its content.
    await page.getByRole('button', { name: 'Tap me' }).filter({ visible: true }).first().waitFor();
    await back(page);
  }
  await tile(page, 'Calendar').click();
  await page
    .getByRole('button', { name: 'Tap to open' })
    .filter({ visible: true })
    .filter({ hasText: 'Sports day' })
    .click();
  await expect(page.getByText(/\(all day event\)$/)).toBeVisible();
  // Two steps back: from the event to the calendar, then from the calendar to Home, where the next
  // tile is.
  await back(page);
  await back(page);
  await tile(page, 'App Feedback').click();
  await expect(page.getByText('App Feedback Form')).toBeVisible();
  await back(page);
  await tile(page, 'Settings').click();
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await expect(page.getByRole('switch').first()).toBeVisible();

  // One read at the end covers the whole walk, because moving between screens adds to the same
  // list as long as the document is not reloaded.
  expect(await violations()).toEqual([]);
});

test('the first start, School search, runs without a policy violation', async ({ page }) => {
  const violations = await recordViolations(page);
  await openApp(page);
  await page.getByRole('alertdialog', { name: 'Info' }).getByRole('button', { name: 'OK' }).click();
  await page.getByPlaceholder('E.g. B16 9PE').fill('B16 9PE');
  await page.getByRole('button', { name: 'Tap me' }).click();
  await expect(page.getByRole('button', { name: "St Chad's Catholic Primary School" })).toBeVisible();
  expect(await violations()).toEqual([]);
});

test('the page says it may not be framed or sniffed, and a page that frames it shows nothing', async ({
  page,
  serverUrl,
}) => {
  const response = await openApp(page);
  // Without a response the headers become an empty object, so the expectations below fail with a
  // clear message instead of a type error.
  const headers = response?.headers() ?? {};
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['content-security-policy']).toContain("script-src 'self'");

  // The value 'none' refuses every framing parent, one of the same origin included.
  await page.setContent(`<iframe src="${serverUrl}/"></iframe>`);
  const framed = page.frames().find((frame) => frame !== page.mainFrame());
  // If no child frame exists, the poll sees undefined rather than 0, so a missing iframe cannot
  // pass for an empty one.
  await expect.poll(async () => framed?.locator('#root').count()).toBe(0);
});

test('the page keeps its address from other sites, refuses every powerful feature and has a window of its own', async ({
  page,
}) => {
  const response = await openApp(page);
  const headers = response?.headers() ?? {};
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  expect(headers['cross-origin-opener-policy']).toBe('same-origin');
  // Turns 'camera=()' into 'camera'; the empty brackets mean that no origin may use the feature.
  // An entry with any other value, such as 'camera=(self)', keeps its ending and so fails the
  // check against the known names.
  const named = (headers['permissions-policy'] ?? '').split(', ').map((entry) => entry.replace(/=\(\)$/, ''));
  // TypeScript's DOM types lack featurePolicy, hence the cast. The browser itself tells which
  // features it knows and which it allows this page.
  const { known, allowed } = await page.evaluate(() => {
    const policy = (document as unknown as { featurePolicy: { features(): string[]; allowedFeatures(): string[] } })
      .featurePolicy;
    return { known: policy.features(), allowed: policy.allowedFeatures() };
  });
  // Every feature named is one the browser knows (none misspelt, so none left on), and none is allowed.
  expect(named.filter((feature) => !known.includes(feature))).toEqual([]);
  expect(named.filter((feature) => allowed.includes(feature))).toEqual([]);
  // The two filters judge only what is named, so this makes sure that these four are among the
  // names.
  expect(named).toEqual(expect.arrayContaining(['camera', 'geolocation', 'microphone', 'payment']));
});

test('a style written into the page applies nowhere, and outside addresses are neither fetched nor shown', async ({
  page,
}) => {
  const violations = await recordViolations(page);
  const outside: string[] = [];
  // Any request that did leave the page for this host would be noted and answered here, without
  // reaching the network. An empty list therefore means that none was sent.
  await page.route('https://leak.example/**', (route) => {
    outside.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/png', body: '' });
  });
  await openApp(page);
  await expect(page.getByPlaceholder('E.g. B16 9PE')).toBeVisible();
  const painted = await page.evaluate(async () => {
    document.head.insertAdjacentHTML('beforeend', '<style>body { background-color: rgb(1, 2, 3) }</style>');
    const picture = new Image();
    picture.src = 'https://leak.example/p.png';
    document.body.appendChild(picture);
    // A blocked fetch rejects; catching that lets the rest of the script run.
    await fetch('https://leak.example/f').catch(() => undefined);
    // Leaves time for the picture's request, if there were one, and for the reports to arrive.
    await new Promise((resolve) => setTimeout(resolve, 300));
    return getComputedStyle(document.body).backgroundColor;
  });
  expect(painted).not.toBe('rgb(1, 2, 3)');
  expect(outside).toEqual([]);
  const blocked = await violations();
  // Ties each of the three attempts to the directive that stopped it. Further reports would not
  // fail the test.
  expect(blocked).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^style-src-elem inline /),
      expect.stringMatching(/^img-src https:\/\/leak\.example\/p\.png /),
      expect.stringMatching(/^connect-src https:\/\/leak\.example\/f /),
    ]),
  );
});
