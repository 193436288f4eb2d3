/*
 * Tests a themed school's Home: its header, its tile grid, the unread counts, and where each kind
 * of tile leads. `openHome` is the usual way in and returns the server's own tile list, so
 * expected counts and addresses come from that reply instead of being written down here. `tile`
 * then finds a tile by its title. Anything that must affect loading, such as the window size, the
 * `window.open` recorder or a blocked route, has to be set up before `openHome` is called.
 */
import type { Page } from '@playwright/test';

import { expect, navigatorReady, openApp, screenshot, test } from './fixtures/server';

// St Chad's: a themed school with content tiles, an outside link and a PDF tile.
const SCHOOL = 1021;
/**
 * The computed-style form of the stored theme colour #1d4e89: 1d is 29, 4e is 78 and 89 is 137.
 */
const THEME_BG = 'rgb(29, 78, 137)';

/**
 * The members of the server's tile reply that these tests read.
 */
interface Tile {
  title: string;
  url: string;
  unread: number;
}

const tiles = (page: Page) => page.getByRole('button', { name: 'Press me' });
/**
 * Tiles share one accessible name, so the title inside tells them apart. The exact match keeps a
 * title from also matching a longer one that contains it.
 */
const tile = (page: Page, title: string) => tiles(page).filter({ has: page.getByText(title, { exact: true }) });

/** Opens Home of the school, resolving with the tiles the server gave this device. */
async function openHome(page: Page): Promise<Tile[]> {
  // The wait starts before the page is opened and is awaited afterwards; started later, it could
  // miss a reply that had already come.
  const tilesReply = page.waitForResponse((r) => r.url().endsWith(`/api/schools/${SCHOOL}/tiles`));
  await openApp(page, { storage: { selectedOrgId: String(SCHOOL) } });
  const received = (await (await tilesReply).json()) as Tile[];
  // Home draws one tile more than the server sends: a reply of 8 tiles gives 9 buttons.
  await expect(tiles(page)).toHaveCount(received.length + 1);
  await navigatorReady(page);
  return received;
}

/** Records what the page hands to the browser to open, instead of opening it. */
async function recordOpenedAddresses(page: Page) {
  // Init scripts run at page load, so this function must be called before the page is opened.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    // `String` turns a URL object into text that can be compared. Returning null is what a browser
    // does when no window was opened.
    window.open = (url) => {
      opened.push(String(url));
      return null;
    };
  });
  // Returns a function instead of the list, so that `expect.poll` can read the growing list again
  // on each try.
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

test('Home shows the school in its colours, with its logo and name', async ({ page }) => {
  await openHome(page);
  const name = page.getByText("St Chad's Catholic Primary School");
  await expect(name).toBeVisible();
  await expect(page.getByLabel('Organisation logo image')).toBeVisible();
  // The header's background is a layer of its own behind the name: read what is drawn there.
  const box = (await name.boundingBox())!;
  const headerColour = await page.evaluate(
    ({ x, y }) => {
      // Elements come topmost first, so the first background that is not transparent is the one
      // seen. The point lies 4 px right of the name and 2 px below its top edge: a name at x 100,
      // y 20 and 200 wide gives (304, 22).
      for (const element of document.elementsFromPoint(x, y)) {
        const colour = getComputedStyle(element).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      // If every layer is transparent, null fails the colour comparison below.
      return null;
    },
    { x: box.x + box.width + 4, y: box.y + 2 },
  );
  expect(headerColour).toBe(THEME_BG);
  expect(await name.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(255, 255, 255)');
  // Storage keeps the theme colour as hex, while the computed styles above are in rgb form.
  expect(await page.evaluate(() => localStorage.getItem('bgColor'))).toBe('#1d4e89');
});

for (const [width, height] of [
  [412, 915],
  [360, 780],
]) {
  test(`five whole columns fit a window ${width} wide`, async ({ page }) => {
    // Set before loading so that Home is laid out for this width from the start.
    await page.setViewportSize({ width, height });
    await openHome(page);
    // `evaluateAll` does not wait for elements; it relies on `openHome` having waited for the full
    // number of tiles. The edges are copied into plain objects that can be returned from the page.
    const boxes = await tiles(page).evaluateAll((cells) =>
      cells.map((cell) => {
        const { left, right, top } = cell.getBoundingClientRect();
        return { left, right, top };
      }),
    );
    // Tiles with the same top as the first make up the first row. With tops of 200 five times and
    // then 290, five are kept.
    const firstRow = boxes.filter((box) => box.top === boxes[0].top);
    expect(firstRow).toHaveLength(5);
    for (const [i, box] of firstRow.entries()) {
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(width);
      // Each column starts at or after the right edge of the one before, so none overlap.
      if (i > 0) expect(box.left).toBeGreaterThanOrEqual(firstRow[i - 1].right);
    }
    // The sixth tile starts the second row, under the first.
    expect(boxes[5].top).toBeGreaterThan(boxes[0].top);
    expect(boxes[5].left).toBe(boxes[0].left);
    await screenshot(page, `home-${width}`);
  });
}

test('after a school is chosen, Home shows its spinner until its first tiles are drawn', async ({ page, controls }) => {
  await openApp(page);
  const info = page.getByRole('alertdialog', { name: 'Info' });
  // The update notice has to be answered before the page behind it can be used.
  await info.getByRole('button', { name: 'OK' }).click();
  await page.getByPlaceholder('E.g. B16 9PE').fill('B16 9PE');
  await page.getByRole('button', { name: 'Tap me' }).click();
  // A slow network: the theme comes, the tiles take their time.
  await controls.fault({ method: 'GET', path: `/api/schools/${SCHOOL}/tiles`, delayMs: 2_500, times: 1 });
  await page.getByRole('button', { name: "St Chad's Catholic Primary School" }).click();

  // Limited to visible spinners, so one in a hidden screen is not counted.
  const spinner = page.getByLabel('Loading Spinner').filter({ visible: true });
  await expect(page.getByText("St Chad's Catholic Primary School")).toBeVisible();
  await expect(spinner).toBeVisible();
  await expect(tiles(page)).toHaveCount(0);
  await screenshot(page, 'home-waiting-for-tiles');
  // The longer timeout leaves ample room for the 2.5 s delay on the tiles.
  await expect(tile(page, 'Settings')).toBeVisible({ timeout: 10_000 });
  await expect(spinner).toHaveCount(0);
});

test('News and Calendar carry the unread counts that the server gave', async ({ page }) => {
  const received = await openHome(page);
  // A missing title counts as 0, which then fails the greater-than-zero check, so an absent tile
  // cannot pass unnoticed.
  const unreadOf = (title: string) => received.find((t) => t.title === title)?.unread ?? 0;
  for (const title of ['News', 'Calendar']) {
    expect(unreadOf(title)).toBeGreaterThan(0);
    await expect(tile(page, title)).toContainText(String(unreadOf(title)));
  }
  // Contacts and Settings never count.
  await expect(tile(page, 'Contacts')).toHaveText('Contacts');
  await expect(tile(page, 'Settings')).toHaveText('Settings');
});

test('the News tile opens the News route, and Home reloads at once behind it', async ({ page, controls }) => {
  await openHome(page);
  // Forgets the requests of the first load; those found below can then only come from the reload.
  await controls.clearRequests();
  await tile(page, 'News').click();
  await expect(page.getByRole('heading', { name: 'News' })).toBeVisible();
  await expect
    .poll(async () => (await controls.requests()).map((r) => `${r.method} ${r.url}`))
    .toEqual(expect.arrayContaining([`GET /api/schools/${SCHOOL}/theme`, `GET /api/schools/${SCHOOL}/tiles`]));
});

test('an outside link opens directly, a PDF through the document viewer', async ({ page, serverUrl }) => {
  // Must come before `openHome`, since the recorder is installed at page load.
  const opened = await recordOpenedAddresses(page);
  // The browser blocks the probe of another origin, as it does for a site without CORS headers.
  await page.route('https://www.example.org/**', (route) => route.abort('blockedbyclient'));
  const received = await openHome(page);
  const urlOf = (title: string) => received.find((t) => t.title === title)?.url ?? '';

  await tile(page, 'Term Dates').click();
  await expect.poll(opened).toEqual([urlOf('Term Dates')]);

  // The recorder is never emptied, so the expected list below holds the first link followed by the
  // viewer's address, with the PDF's own address appended unencoded.
  await tile(page, 'Lunch Menu').click();
  await expect
    .poll(opened)
    .toEqual([urlOf('Term Dates'), `${serverUrl}/gview?embedded=true&url=${urlOf('Lunch Menu')}`]);
  // Confirms that the tile really points to a PDF; a missing tile would give an empty address and
  // fail here.
  expect(urlOf('Lunch Menu')).toMatch(/\/files\/1021\/lunch-menu\.pdf$/);
});

test('the feedback tile opens the feedback form', async ({ page }) => {
  await openHome(page);
  await tile(page, 'App Feedback').click();
  // The exact match keeps this to the form's "Feedback" heading, not a longer one containing the
  // word.
  await expect(page.getByRole('heading', { name: 'Feedback', exact: true })).toBeVisible();
});
