/*
 * Types queries into the search screen and checks which rows appear, which letters are highlighted
 * and which requests opening a result causes. The helpers look only at visible elements and read
 * the page afresh at each call, so they can be reused after every new query. Tests that count
 * requests clear the server's log just before the action they measure. The remaining tests cover
 * searching without a connection and the place of the search button at two window widths.
 */
import type { Page } from '@playwright/test';

import { expect, navigatorReady, screenshot, test } from './fixtures/server';
import { back, openHome, ST_CHADS, tile } from './support/watch';

// A parent finds an item across all their schools by a few letters or a phone number's digits,
// and opens it as its list would.

const CALTHORPE = { id: 7316, name: 'Calthorpe Park Academy' };

/**
 * The visible filter leaves out fields that the page holds but does not show.
 */
const field = (page: Page) => page.getByRole('textbox', { name: 'Search' }).filter({ visible: true });
/**
 * Matches the start of the heading only, so text after the title does not matter.
 */
const group = (page: Page, title: string) => page.getByRole('heading', { name: new RegExp(`^${title}`) });
/** The result rows, each with its lines: its school, its title and what follows. */
const rows = (page: Page) => page.getByTestId('search-result').filter({ visible: true });
/**
 * Gives one array per row, holding the text of the pieces whose computed background is the
 * highlight colour. A row without highlights gives an empty array, so index 0 belongs to the first
 * row.
 */
const marked = (page: Page) =>
  rows(page).evaluateAll((found) =>
    found.map((row) =>
      Array.from(row.querySelectorAll('span span, div span'))
        .filter((part) => getComputedStyle(part).backgroundColor === 'rgb(255, 229, 138)')
        .map((part) => (part as HTMLElement).innerText),
    ),
  );

/**
 * The field is emptied first because typing adds to what is already there. Keys are sent one by
 * one, so the app sees the query grow as it would under a finger.
 */
async function searchFor(page: Page, query: string): Promise<void> {
  await field(page).fill('');
  await field(page).pressSequentially(query);
}

test('one search over two schools: a news item of one and a contact of the other, accents and digits', async ({
  page,
  serverUrl,
  controls,
}) => {
  // St Chad's has no contacts and Calthorpe no news, so that each kind comes from one school.
  await controls.fault({ method: 'GET', path: `/api/schools/${ST_CHADS.id}/contacts/0`, body: '[]' });
  // Only the lists named here are emptied. A news row must therefore come from St Chad's and a
  // contact row from Calthorpe, which the school names below confirm.
  await controls.fault({ method: 'GET', path: `/api/schools/${CALTHORPE.id}/news`, body: '[]' });
  await openHome(page, serverUrl, 'All my schools', { deviceSchools: [ST_CHADS.id, CALTHORPE.id] });
  await tile(page, 'All my schools').click();
  await field(page).click();

  await searchFor(page, 'office');
  await expect(group(page, 'News')).toBeVisible();
  await expect(group(page, 'Contacts')).toBeVisible();
  const news = rows(page).filter({ hasText: 'Christmas Fair this Saturday' });
  await expect(news).toContainText(ST_CHADS.name);
  const office = rows(page).filter({ hasText: 'School Office' });
  await expect(office).toContainText(CALTHORPE.name);
  await screenshot(page, 'search-all-schools');

  // The query has no accent but must find 'café', and the highlighted text is the item's own
  // spelling, not the typed one.
  await searchFor(page, 'cafe');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('Reading café every Friday');
  expect((await marked(page))[0]).toContain('café');

  // Spaces must not matter in either direction. The 11 digits typed without spaces still highlight
  // the full '0121 464 2201', its two spaces included.
  for (const digits of ['01214642201', '0121 464 2201']) {
    await searchFor(page, digits);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('Mrs Sarah Whitfield');
    expect((await marked(page))[0]).toContain('0121 464 2201');
  }
  await screenshot(page, 'search-phone-digits');

  // Cleared so that the log holds only what opening the result asks for.
  await controls.clearRequests();
  await rows(page).first().click();
  await expect(page.getByText(CALTHORPE.name, { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Headteacher', { exact: true }).filter({ visible: true })).toBeVisible();
  const asked = (await controls.requests()).map((request) => request.url);
  // Comparing with a one-element array demands exactly one request, sent for the contact's own
  // school.
  expect(asked).toEqual([expect.stringMatching(new RegExp(`^/api/schools/${CALTHORPE.id}/contacts/\\d+$`))]);
  await screenshot(page, 'search-contact-opened');

  // Back at the results, searching again asks the server nothing: the lists were loaded once.
  await back(page);
  await searchFor(page, 'resid');
  await expect(group(page, 'Events')).toBeVisible();
  // The one request is still the contact opened earlier, as the log has not been cleared since. A
  // reload of any list would raise the count.
  expect((await controls.requests()).length).toBe(1);
  await searchFor(page, 'zzzz');
  await expect(page.getByText('Nothing found for “zzzz”')).toBeVisible();
});

test('with one school, the search of Home’s header finds a word by its beginning and opens the event', async ({
  page,
  serverUrl,
  controls,
}) => {
  await openHome(page, serverUrl);
  await expect(tile(page, 'All my schools')).toHaveCount(0);
  await page.getByRole('button', { name: 'Search' }).click();
  // The field has the focus on opening, so a parent can type without tapping it first.
  await expect(field(page)).toBeFocused();
  await screenshot(page, 'search-empty');
  await field(page).pressSequentially('resid');
  await expect(rows(page).filter({ hasText: 'Year 6 residential: kit list and consent' })).toHaveCount(1);
  const event = rows(page).filter({ hasText: 'Year 5 residential to Malvern' });
  await expect(event).toHaveCount(1);
  // The highlights of all rows are joined, so the order of the results does not matter. An entry
  // must be exactly 'resid': the typed letters are marked, not the whole word.
  expect((await marked(page)).flat()).toEqual(expect.arrayContaining(['resid']));
  await screenshot(page, 'search-one-school');

  await controls.clearRequests();
  await event.click();
  await expect(
    page.getByText('Year 5 residential to Malvern', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  // Other requests may accompany this one. What matters is that opening the event from the search
  // also asks for it to be marked as read.
  expect((await controls.requests()).map((request) => request.url)).toContainEqual(
    expect.stringMatching(new RegExp(`^/api/schools/${ST_CHADS.id}/events/\\d+\\?markAsRead=true$`)),
  );
});

test('offline, the search finds what the phone has kept', async ({ page, context, serverUrl }) => {
  await openHome(page, serverUrl);
  // This visit comes before the connection is cut, so that the news has been loaded once and there
  // is something to find offline.
  await tile(page, 'News').click();
  await expect(page.getByText('Reading café every Friday').filter({ visible: true })).toBeVisible();
  await back(page);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Search' }).click();
  await field(page).pressSequentially('cafe');
  await expect(rows(page).filter({ hasText: 'Reading café every Friday' })).toHaveCount(1);
});

for (const width of [360, 412]) {
  test(`on a window ${width} wide, Home's search button sits in the header beside the school's name`, async ({
    page,
    serverUrl,
  }) => {
    // The size is set before the app opens, so the header is laid out at this width from the
    // start.
    await page.setViewportSize({ width, height: 800 });
    await openHome(page, serverUrl);
    await navigatorReady(page);
    const button = await page.getByRole('button', { name: 'Search' }).boundingBox();
    const name = await page.getByText(ST_CHADS.name, { exact: true }).boundingBox();
    expect(button).not.toBeNull();
    expect(name).not.toBeNull();
    // The expectations above already fail on null; this return tells TypeScript that both boxes
    // exist from here on.
    if (button === null || name === null) return;
    // A box's x is its left edge, so x plus width is its right edge. At width 360, a button at x
    // 312 and 40 wide ends at 352 and fits, and the name must then end at 312 or earlier.
    expect(button.x + button.width).toBeLessThanOrEqual(width);
    expect(name.x + name.width).toBeLessThanOrEqual(button.x);
  });
}
