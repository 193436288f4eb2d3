import type { Page } from '@playwright/test';

import { expect, openApp, screenshot, test } from './fixtures/server';

// Edgbaston Nursery is seeded as a school that no longer uses the app; St Chad's is active.
const INACTIVE_SCHOOL = 1022;
const ACTIVE_SCHOOL = 1021;
const BRAND_GREEN = 'rgb(32, 168, 130)';

const headerTitle = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
// The header's back control is a link to the screen below it.
const backControl = (page: Page) =>
  page.getByRole('link', { name: /back$/ }).or(page.getByRole('button', { name: /back$/i }));

interface DrawnState {
  drawn: boolean;
  headings: string[];
  /** The colour of each spinner drawn. */
  spinners: string[];
}

/**
 * Notes each state of the page as it is drawn. The spinner of the launch shows only while the
 * first-start writes are done, often not even for a frame; each commit is seen.
 */
async function watchDrawnStates(page: Page) {
  await page.addInitScript(() => {
    const states: DrawnState[] = [];
    (window as unknown as { drawnStates: DrawnState[] }).drawnStates = states;
    const note = () => {
      const root = document.getElementById('root');
      const state = {
        // The page's own placeholder stands in the root until the app's first draw.
        drawn: Array.from(root?.children ?? []).some((child) => child.id !== 'boot'),
        headings: Array.from(document.querySelectorAll('[role="heading"]'))
          .filter((heading) => heading.checkVisibility())
          .map((heading) => heading.textContent ?? ''),
        spinners: Array.from(document.querySelectorAll('[aria-label="Loading Spinner"] circle:last-of-type')).map(
          (circle) => getComputedStyle(circle).stroke,
        ),
      };
      const last = states[states.length - 1];
      if (!last || JSON.stringify(last) !== JSON.stringify(state)) states.push(state);
    };
    document.addEventListener('DOMContentLoaded', () =>
      new MutationObserver(note).observe(document.body, { childList: true, subtree: true, attributes: true }),
    );
  });
  return () => page.evaluate(() => (window as unknown as { drawnStates: DrawnState[] }).drawnStates);
}

/** Closes School search's one-time information alert of a first start, when it shows. */
async function closeInfoAlert(page: Page) {
  const info = page.getByRole('alertdialog', { name: 'Info' });
  await expect(info).toBeVisible();
  await info.getByRole('button', { name: 'OK' }).click();
  await expect(info).toBeHidden();
}

test('a first start shows at most the launch spinner, then School Search without a back button', async ({ page }) => {
  const drawnStates = await watchDrawnStates(page);
  await openApp(page);

  await expect(headerTitle(page, 'School Search')).toBeVisible();
  const states = await drawnStates();
  expect(states.find((state) => state.drawn)?.headings).toEqual([]);
  expect([...new Set(states.flatMap((state) => state.headings))]).toEqual(['School Search']);
  // A spinner shown while the launch decides is in the brand green; none stays below School Search.
  expect(states.flatMap((state) => state.spinners).every((stroke) => stroke === BRAND_GREEN)).toBe(true);
  await expect(page.locator('[aria-label="Loading Spinner"]')).toHaveCount(0);

  await closeInfoAlert(page);
  await expect(backControl(page)).toHaveCount(0);
  expect(await page.evaluate(() => ({ ...localStorage }))).toMatchObject({
    recentAlerts: '[]',
    isFirstRun: 'false',
    eventsOption: 'true',
    newsOption: 'true',
    infoOption: 'true',
    eventRemindersOption: 'true',
    notifyEventsThenPushMessageOption: 'true',
  });
  await screenshot(page, 'shell-first-start');
});

test('a school that no longer uses the app is told over its Home', async ({ page }) => {
  await openApp(page, { storage: { selectedOrgId: String(INACTIVE_SCHOOL), isFirstRun: 'false' } });

  const alert = page.getByRole('alertdialog', { name: 'Oops...' });
  await expect(alert).toBeVisible();
  await expect(alert).toContainText('Unfortunately this school is no longer using Quillmere.');
  await expect(alert).toContainText('Please contact this school directly, to get Quillmere setup');
  await expect(page.getByText('Edgbaston Community Nursery School')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('postCode'))).toBe('B16 9PE');
  await screenshot(page, 'shell-school-not-active');

  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
  // Home is the bottom of the stack: the launch screen has gone and there is nothing to go back to.
  await expect(backControl(page)).toHaveCount(0);
  await expect(headerTitle(page, 'School Search')).toHaveCount(0);
});

test('an address as from a notification opens the news item over the first screen, once', async ({
  page,
  serverUrl,
}) => {
  const news = (await (await fetch(`${serverUrl}/api/schools/${ACTIVE_SCHOOL}/news`)).json()) as { id: number }[];
  const newsId = String(news[0].id);
  const query = `key=NewsDetail&id=${newsId}&schoolId=${ACTIVE_SCHOOL}`;
  await openApp(page, { query });

  await expect(headerTitle(page, 'NewsDetail')).toBeVisible();
  expect(
    await page.evaluate(() => [localStorage.getItem('lastNotificationId'), localStorage.getItem('selectedOrgId')]),
  ).toEqual([newsId, String(ACTIVE_SCHOOL)]);
  await closeInfoAlert(page);
  await screenshot(page, 'shell-notification');

  // Back from the item is the first screen of a start without a school.
  await backControl(page).click();
  await expect(headerTitle(page, 'School Search')).toBeVisible();

  // The same address again (a reload would now return to the screen shown): the school it
  // selected opens, the item does not.
  const tilesReply = page.waitForResponse((r) => r.url().endsWith(`/api/schools/${ACTIVE_SCHOOL}/tiles`));
  await page.goto(`/?${query}`);
  await tilesReply;
  await expect(page.getByText("St Chad's Catholic Primary School")).toBeVisible();
  // The opening notification is read right after the first navigation; give it ample time.
  await page.waitForTimeout(1000);
  await expect(headerTitle(page, 'NewsDetail')).toHaveCount(0);
  await screenshot(page, 'shell-notification-reload');
});
