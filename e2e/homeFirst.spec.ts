import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { readFileSync } from 'node:fs';

import { expect, openApp, screenshot, test } from './fixtures/server';

// On the web Home is drawn before the navigator, whose code comes with the later screens'; the
// navigator then takes its place. St Chad's: a themed school with content tiles.
const SCHOOL = 1021;

const tiles = (page: Page) => page.getByRole('button', { name: 'Press me' });
const tile = (page: Page, title: string) => tiles(page).filter({ has: page.getByText(title, { exact: true }) });

/** Holds the later screens' code, and the navigator with it, until the function returned lets it through. */
async function holdLaterCode(page: Page): Promise<() => void> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/laterScreens-[0-9a-f]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const navigatorThere = (page: Page): Promise<boolean> =>
  page.evaluate(() => performance.getEntriesByName('navigator-ready').length > 0);

async function openHome(page: Page): Promise<number> {
  const tilesReply = page.waitForResponse((r) => r.url().endsWith(`/api/schools/${SCHOOL}/tiles`));
  await openApp(page, { storage: { selectedOrgId: String(SCHOOL) } });
  const count = ((await (await tilesReply).json()) as unknown[]).length + 1;
  await expect(tiles(page)).toHaveCount(count);
  return count;
}

const pixels = (path: string) => PNG.sync.read(readFileSync(path)).data;

test('a tile tapped before the navigator is there opens its screen once it is, in the order tapped', async ({
  page,
}) => {
  const release = await holdLaterCode(page);
  await openHome(page);
  expect(await navigatorThere(page)).toBe(false);
  await tile(page, 'News').click();
  await page.waitForTimeout(300);
  // Nothing to open it with yet: Home stays, the tap waits.
  await expect(tile(page, 'News')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  release();
  await expect(page.getByRole('heading', { name: 'News' })).toBeVisible();
  await expect(page).toHaveURL(/\/news$/);
  await page.goBack();
  await expect(tile(page, 'Calendar')).toBeVisible();
});

test('the navigator takes Home’s place without a spinner, other tiles, a change of a pixel or a second request', async ({
  page,
  controls,
}) => {
  const release = await holdLaterCode(page);
  const count = await openHome(page);
  // Let the header's logo and the fonts settle before the picture is taken.
  await page.waitForTimeout(1500);
  const before = await screenshot(page, 'home-before-navigator');
  // Every state the page passes through from here: a spinner, or another number of tiles.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    const state = () =>
      `${document.querySelectorAll('[aria-label="Press me"]').length} tiles` +
      (document.querySelector('[aria-label="Loading Spinner"]') ? ', a spinner' : '');
    new MutationObserver(() => {
      const now = state();
      if (seen[seen.length - 1] !== now) seen.push(now);
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
  });

  release();
  await expect.poll(() => navigatorThere(page)).toBe(true);
  await page.waitForTimeout(1000);
  expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([`${count} tiles`]);
  const after = await screenshot(page, 'home-after-navigator');
  expect(pixels(after).equals(pixels(before))).toBe(true);

  const homeCalls = (await controls.requests())
    .map((r) => `${r.method} ${r.url.split('?')[0]}`)
    .filter((call) => /\/(theme|tiles)$/.test(call));
  expect(homeCalls.sort()).toEqual([`GET /api/schools/${SCHOOL}/theme`, `GET /api/schools/${SCHOOL}/tiles`]);
});

test('the navigator waits for a press on Home to end before it takes Home’s place, so the tap is not lost', async ({
  page,
}) => {
  const release = await holdLaterCode(page);
  const laterCode = page.waitForResponse((r) => /\/laterScreens-[0-9a-f]+\.js$/.test(r.url()));
  await openHome(page);
  const box = (await tile(page, 'News').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  release();
  await laterCode;
  await page.waitForTimeout(500);
  // The code is here, the finger still down: Home stays as it is.
  expect(await navigatorThere(page)).toBe(false);
  await page.mouse.up();
  await expect(page.getByRole('heading', { name: 'News' })).toBeVisible();
  await expect(page).toHaveURL(/\/news$/);
});

test('a tile focused from the keyboard before the navigator is there keeps the focus when it takes Home’s place', async ({
  page,
}) => {
  const release = await holdLaterCode(page);
  await openHome(page);
  await tile(page, 'Calendar').focus();
  release();
  await expect.poll(() => navigatorThere(page)).toBe(true);
  await expect(tile(page, 'Calendar')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Calendar' })).toBeVisible();
});
