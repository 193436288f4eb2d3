import type { Page } from '@playwright/test';

import { expect, openApp, screenshot, test } from './fixtures/server';

// A parent is never stuck: no back control that leads to the launch screen, no crafted
// notification that breaks every later start, no Home without a way on, no screen left broken
// after its code once failed to download.

const SCHOOL = 1021;
const NEWS_ITEM = 4013;
const SCHOOL_NAME = "St Chad's Catholic Primary School";

const headerTitle = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
const backControl = (page: Page) =>
  page.getByRole('link', { name: /back$/ }).or(page.getByRole('button', { name: /back$/i }));
const stored = (page: Page) =>
  page.evaluate(() => [localStorage.getItem('selectedOrgId'), localStorage.getItem('lastNotificationId')]);

/** Closes School search's one-time information alert of a first start. */
async function closeInfoAlert(page: Page) {
  const info = page.getByRole('alertdialog', { name: 'Info' });
  await expect(info).toBeVisible();
  await info.getByRole('button', { name: 'OK' }).click();
  await expect(info).toBeHidden();
}

/**
 * Looks for a visible back control at every frame and every change of the page, from its first
 * script on; resolves with the times (ms after start) at which one was seen.
 */
async function sampleBackControls(page: Page) {
  await page.addInitScript(() => {
    const seen: number[] = [];
    (window as unknown as { backSeen: number[] }).backSeen = seen;
    const start = performance.now();
    const look = () => {
      const controls = document.querySelectorAll('[role="link"], [role="button"], a, button');
      for (const control of Array.from(controls)) {
        const label = control.getAttribute('aria-label') ?? '';
        if (/back$/i.test(label) && (control as HTMLElement).checkVisibility()) {
          seen.push(Math.round(performance.now() - start));
          return;
        }
      }
    };
    const frame = () => {
      look();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    document.addEventListener('DOMContentLoaded', () =>
      new MutationObserver(look).observe(document.body, { childList: true, subtree: true, attributes: true }),
    );
  });
  return () => page.evaluate(() => (window as unknown as { backSeen: number[] }).backSeen);
}

test('a first start never shows a back control on School search, not for one frame', async ({ page }) => {
  const backSeen = await sampleBackControls(page);
  await openApp(page);
  await expect(headerTitle(page, 'School Search')).toBeVisible();
  await closeInfoAlert(page);
  // Past the moment the screen's own code has come and set its header.
  await page.waitForTimeout(1500);
  expect(await backSeen()).toEqual([]);
});

test('the sampler sees a back control where there is one', async ({ page }) => {
  const backSeen = await sampleBackControls(page);
  await openApp(page, { storage: { selectedOrgId: String(SCHOOL), isFirstRun: 'false' } });
  await page.getByRole('button', { name: 'Press me' }).filter({ hasText: 'Settings' }).click();
  await expect(headerTitle(page, 'Settings')).toBeVisible();
  await expect.poll(async () => (await backSeen()).length).toBeGreaterThan(0);
});

// The addresses of a crafted notification: none names a school or an item by a whole number.
const crafted = [
  `key=newsdetail&id=${NEWS_ITEM}&schoolId=abc`,
  `key=newsdetail&id=${NEWS_ITEM}&schoolId=-1`,
  `key=newsdetail&id=${NEWS_ITEM}&schoolId=0x3FD`,
  `key=newsdetail&id=${NEWS_ITEM}&schoolId=1e3`,
  `key=newsdetail&id=${NEWS_ITEM}&schoolId=12.5`,
  `key=newsdetail&id=${NEWS_ITEM}&schoolId=`,
  `key=newsdetail&id=abc&schoolId=${SCHOOL}`,
  `key=newsdetail&id=-1&schoolId=${SCHOOL}`,
];

for (const query of crafted) {
  test(`the crafted address ?${query} is ignored, on a first start and after it`, async ({ page }) => {
    await openApp(page, { query });
    await expect(headerTitle(page, 'School Search')).toBeVisible();
    await closeInfoAlert(page);
    await page.waitForTimeout(500);
    await expect(headerTitle(page, 'NewsDetail')).toHaveCount(0);
    expect(await stored(page)).toEqual([null, null]);

    await page.reload();
    await expect(headerTitle(page, 'School Search')).toBeVisible();
    expect(await stored(page)).toEqual([null, null]);
  });
}

test('a crafted address leaves a stored school as it was', async ({ page }) => {
  await openApp(page, {
    storage: { selectedOrgId: String(SCHOOL), isFirstRun: 'false' },
    query: `key=newsdetail&id=${NEWS_ITEM}&schoolId=0x3FD`,
  });
  await expect(page.getByText(SCHOOL_NAME)).toBeVisible();
  await page.waitForTimeout(500);
  await expect(headerTitle(page, 'NewsDetail')).toHaveCount(0);
  expect(await stored(page)).toEqual([String(SCHOOL), null]);
});

test('a school the server does not know: its item is not found, and Home then leads to School search', async ({
  page,
}) => {
  await openApp(page, { query: `key=newsdetail&id=${NEWS_ITEM}&schoolId=99999` });
  await expect(page.getByText('News item not found')).toBeVisible();
  await closeInfoAlert(page);
  expect(await stored(page)).toEqual(['99999', String(NEWS_ITEM)]);

  // The next start, at the app's first address (a reload would return to the item).
  await page.goto('/');
  const findSchool = page.getByRole('button', { name: 'Find your school' });
  await expect(findSchool).toBeVisible();
  await screenshot(page, 'way-on-unknown-school');
  await findSchool.click();
  await expect(headerTitle(page, 'School Search')).toBeVisible();
  await page.getByLabel('Postcode').fill('B16 9PE');
  await page.getByRole('button', { name: 'Tap me' }).click();
  await page.getByRole('button', { name: SCHOOL_NAME }).click();
  await expect(page.getByText(SCHOOL_NAME)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Find your school' })).toHaveCount(0);
  expect((await stored(page))[0]).toBe(String(SCHOOL));
});

for (const storedSchool of ['abc', '1e3', '12.5', '-1']) {
  test(`a stored school ${storedSchool} that is not an id: Home leads to School search`, async ({ page }) => {
    await openApp(page, { storage: { selectedOrgId: storedSchool, isFirstRun: 'false' } });
    const findSchool = page.getByRole('button', { name: 'Find your school' });
    await expect(findSchool).toBeVisible();
    await findSchool.click();
    await expect(headerTitle(page, 'School Search')).toBeVisible();
    // Back from it is Home again, not a dead end.
    await expect(backControl(page).filter({ visible: true })).toHaveCount(1);
  });
}

for (const [school, what, tiles] of [
  [2041, 'without a theme', ['News', 'App Feedback']],
  [1025, 'without tiles', ['App Feedback']],
] as const) {
  test(`a known school ${what} keeps its grid and offers no way on`, async ({ page }) => {
    await openApp(page, { storage: { selectedOrgId: String(school), isFirstRun: 'false' } });
    for (const title of tiles) {
      await expect(page.getByRole('button', { name: 'Press me' }).filter({ hasText: title }).first()).toBeVisible();
    }
    await page.waitForTimeout(500);
    await expect(page.getByRole('button', { name: 'Find your school' })).toHaveCount(0);
  });
}

test('a screen whose code failed to download opens the next time', async ({ page }) => {
  let failing = true;
  await page.route(/\/laterScreens-[0-9a-f]+\.js$/, (route) => (failing ? route.abort() : route.continue()));
  await openApp(page, { storage: { selectedOrgId: String(SCHOOL), isFirstRun: 'false' } });
  const news = page.getByRole('button', { name: 'Press me' }).filter({ hasText: 'News' });
  await news.click();
  // The stack comes with that code: the tap is told as failed, and Home stays as it was.
  const error = page.getByRole('alertdialog', { name: 'Error' });
  await expect(error.first()).toBeVisible();
  while ((await error.count()) > 0) await error.last().getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText(SCHOOL_NAME)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  failing = false;
  await news.click();
  await expect(page.getByRole('button', { name: 'Tap me' }).first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'News' })).toBeVisible();
  await expect(page.getByText('This page cannot be shown just now.').filter({ visible: true })).toHaveCount(0);
  // One News, not one for each tap.
  await backControl(page).filter({ visible: true }).click();
  await expect(page.getByText(SCHOOL_NAME)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});
