/*
 * Checks in a browser that the address, the history and the visible screen stay in step as the app
 * is clicked through, reloaded or entered at a given address. Tests start at Home through
 * openHome, or go straight to an address, with SCHOOL_STORAGE when a school is to be chosen
 * already. Item ids and titles come from the server's own lists, so the expected paths follow its
 * data. The path is read once without retrying, so a wait for something visible on the screen
 * comes before it.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures/server';
import { DEVICE, SCHOOL, SCHOOL_NAME, openHome, registerDevice, serverList, tile } from './support/watch';

// The web build behaves like a web app: each screen has its own address, the browser's Back goes
// back one screen, a reload opens the same screen, and an address is no way past the launch flow.

interface Listed {
  id: number;
  title: string;
}

const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Exact matching matters: by default a name matches as a substring, so "News" would also find
 * "NewsDetail".
 */
const heading = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });
/**
 * The rows share the accessible name "Tap me", so the title inside picks the one meant.
 */
const row = (page: Page, title: string) =>
  page.getByRole('button', { name: 'Tap me' }).filter({ hasText: title }).filter({ visible: true });

const SCHOOL_STORAGE = {
  quillmereWebDeviceId: DEVICE,
  organisationIds: JSON.stringify([SCHOOL]),
  selectedOrgId: String(SCHOOL),
  isFirstRun: 'false',
};

test('each screen has its address; Back goes back one screen at a time, then leaves the app', async ({
  page,
  serverUrl,
}) => {
  const [first] = await serverList<Listed>(serverUrl, `/api/schools/${SCHOOL}/news`);
  // Puts a known entry in the history before the app's own, so the last Back lands on a page the
  // test can name.
  await page.goto('about:blank');
  await openHome(page, serverUrl);
  expect(pathOf(page)).toBe('/');

  await tile(page, 'News').click();
  await expect(heading(page, 'News')).toBeVisible();
  expect(pathOf(page)).toBe('/news');
  await row(page, first.title).click();
  await expect(heading(page, 'NewsDetail')).toBeVisible();
  expect(pathOf(page)).toBe(`/news/${first.id}`);

  await page.goBack();
  await expect(heading(page, 'News')).toBeVisible();
  expect(pathOf(page)).toBe('/news');
  await page.goBack();
  await expect(tile(page, 'Settings')).toBeVisible();
  expect(pathOf(page)).toBe('/');
  // Home is the first screen: Back from it leaves the app, as it does on the phone.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a reload opens the same screen, with its item, over Home; Back then goes to Home', async ({
  page,
  serverUrl,
}) => {
  const [first] = await serverList<Listed>(serverUrl, `/api/schools/${SCHOOL}/info`);
  await openHome(page, serverUrl);
  await tile(page, 'Info').click();
  await row(page, first.title).click();
  await expect(heading(page, 'InfoDetail')).toBeVisible();

  // Loading the page afresh drops what the app held in memory, so the item has to be found again
  // from what outlives a reload.
  await page.reload();
  await expect(heading(page, 'InfoDetail')).toBeVisible();
  await expect(page.getByText(first.title, { exact: true }).filter({ visible: true })).toBeVisible();
  expect(pathOf(page)).toBe(`/info/${first.id}`);

  // The reloaded stack is the item over Home, as the header's back control shows.
  await page.goBack();
  await expect(tile(page, 'Settings')).toBeVisible();
  expect(pathOf(page)).toBe('/');
});

test('a deep address opens its screen over Home only after the launch flow has run', async ({
  page,
  serverUrl,
  controls,
}) => {
  await registerDevice(serverUrl);
  // The test does not visit Home first, so the Home that Back reaches below was put under Calendar
  // by the app itself.
  await openApp(page, { path: '/calendar', storage: SCHOOL_STORAGE });
  await expect(heading(page, 'Calendar')).toBeVisible();
  expect(pathOf(page)).toBe('/calendar');

  // The start's own work was done: registration, the school check, the emptied alert log.
  await expect
    .poll(async () => (await controls.requests()).map((request) => `${request.method} ${request.url.split('?')[0]}`))
    .toEqual(expect.arrayContaining(['POST /api/device', `GET /api/schools/${SCHOOL}/`]));
  // A key that was never written reads as null, so '[]' needs an actual write of an empty list.
  expect(await page.evaluate(() => localStorage.getItem('recentAlerts'))).toBe('[]');

  await page.goBack();
  await expect(tile(page, 'Settings')).toBeVisible();
  await expect(page.getByText(SCHOOL_NAME).filter({ visible: true })).toBeVisible();
  expect(pathOf(page)).toBe('/');
});

test('without a school a deep address leads to School Search, and asks for nothing of the school', async ({
  page,
  controls,
}) => {
  await page.goto('about:blank');
  await openApp(page, { path: `/news/4001` });
  await expect(page.getByPlaceholder('E.g. B16 9PE')).toBeVisible();
  expect(pathOf(page)).toBe('/school-search');
  // The query is cut off and the prefix below ends in a slash, so a search at /api/schools?...
  // does not count, while a school's own news does.
  const sent = (await controls.requests()).map((request) => request.url.split('?')[0]);
  expect(sent.filter((path) => path.startsWith('/api/schools/'))).toEqual([]);
  // School search is the first screen: Back leaves the app, never to the launch screen's spinner.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

// Decoded, the first path ends in "4001 OR 1=1". It begins with digits, so a lenient parse such as
// parseInt would still read 4001 and open an item; the whole segment has to be judged.
for (const [what, path] of [
  ['an item that is not an id', '/news/4001%20OR%201=1'],
  ['an address of no screen', '/nowhere'],
]) {
  test(`${what} opens Home alone`, async ({ page, serverUrl, controls }) => {
    await registerDevice(serverUrl);
    await openApp(page, { path, storage: SCHOOL_STORAGE });
    await expect(tile(page, 'Settings')).toBeVisible();
    expect(pathOf(page)).toBe('/');
    const sent = (await controls.requests()).map((request) => request.url.split('?')[0]);
    // The closing slash tells a request for one item, such as /news/4001, from one for the list,
    // which ends in /news.
    expect(sent.some((sentPath) => sentPath.includes('/news/'))).toBe(false);
  });
}

test('the notification stand-in still opens its item over Home, which Back then shows', async ({ page, serverUrl }) => {
  const [first] = await serverList<Listed>(serverUrl, `/api/schools/${SCHOOL}/news`);
  await registerDevice(serverUrl);
  await openApp(page, { query: `key=newsdetail&id=${first.id}&schoolId=${SCHOOL}`, storage: SCHOOL_STORAGE });
  await expect(heading(page, 'NewsDetail')).toBeVisible();
  await expect(page.getByText(first.title, { exact: true }).filter({ visible: true })).toBeVisible();
  expect(pathOf(page)).toBe(`/news/${first.id}`);
  await page.goBack();
  await expect(tile(page, 'Settings')).toBeVisible();
});
