/*
 * Follows a reader through news, info, calendar, documents and contacts, from the Home tile to the
 * opened item. The tests start from openHome and find their rows by the text these show. What
 * leaves the page is checked in two places: the server's request log shows the read marks, and the
 * recorded addresses show what was handed to window.open. Both fill up some time after a click, so
 * they are polled and not read once.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, screenshot, test } from './fixtures/server';
import { openedAddresses, recordOpened } from './support/watch';

// A parent reading what the school publishes: news marked read on the way back, the calendar's
// day headers pinned while scrolling, a document through the viewer, a contact called and mailed.

const SCHOOL = 1021;
const SCHOOL_EMAIL = 'enquiries@stchads.example.org';
// The browser journeys run the build of a local run, whose document viewer is this server's own.
const viewerOf = (serverUrl: string) => `${serverUrl}/gview?embedded=true&url=`;

/** Opens the app on the school's Home, with window.open recording the addresses handed over. */
async function openHome(page: Page) {
  // Comes before the app opens, so that no address can be handed over unrecorded.
  await recordOpened(page);
  await openApp(page, { storage: { selectedOrgId: String(SCHOOL) } });
  await expect(page.getByText("St Chad's Catholic Primary School")).toBeVisible();
}

const opened = openedAddresses;

async function openTile(page: Page, title: string) {
  await page.getByRole('button', { name: 'Press me' }).filter({ hasText: title }).click();
}

/**
 * The text is matched as a part of the row and without regard to case, so two rows can fit one
 * text. A click on such a locator fails, which is why a caller whose text may repeat takes the
 * first match.
 */
const row = (page: Page, text: string) => page.getByRole('button', { name: 'Tap me' }).filter({ hasText: text });

/** The first line of a row: its title. */
const rowTitle = async (rowLocator: Locator) =>
  (await rowLocator.locator('div[dir="auto"]').first().innerText()).trim();

/**
 * Matches a link whose name ends in "back", whatever stands before it. Hidden links are left out,
 * as a second match would make the click fail.
 */
const back = (page: Page) => page.getByRole('link', { name: /back$/ }).filter({ visible: true }).click();

test('a news item opened and closed shows as read', async ({ page, controls }) => {
  await openHome(page);
  await openTile(page, 'News');
  const rows = page.getByRole('button', { name: 'Tap me' });
  await expect(rows.first()).toContainText('*NEW*');
  await expect(rows.nth(1)).toContainText('*NEW*');
  // Titles are read before anything is opened, because a locator is looked up afresh at each use:
  // rows.first() means whatever row is on top at that moment, while a row found by its title stays
  // the same item.
  const title = await rowTitle(rows.first());
  const other = await rowTitle(rows.nth(1));
  const item = row(page, title);
  await screenshot(page, 'content-news');

  await item.click();
  await expect(page.getByText(title, { exact: true }).filter({ visible: true })).toHaveCount(1);
  await screenshot(page, 'content-news-detail');
  await expect
    .poll(async () => (await controls.requests()).map((r) => r.url))
    .toContainEqual(expect.stringMatching(/\/news\/\d+\?markAsRead=true$/));

  // Goes back only after the read mark has been seen in the server's log, so the list is not shown
  // again ahead of it.
  await back(page);
  await expect(item).toBeVisible();
  await expect(item).not.toContainText('*NEW*');
  // The second row must still be new; without this, a list that dropped the mark from every row
  // would pass.
  await expect(row(page, other)).toContainText('*NEW*');
});

test('info articles open in full', async ({ page }) => {
  await openHome(page);
  await openTile(page, 'Info');
  const first = page.getByRole('button', { name: 'Tap me' }).first();
  await expect(first).toContainText('*NEW*');
  await screenshot(page, 'content-info');
  const title = await rowTitle(first);
  await first.click();
  await expect(page.getByText(title, { exact: true }).filter({ visible: true })).toHaveCount(1);
  await screenshot(page, 'content-info-detail');
});

test("the calendar's day headers stay on top while its events scroll", async ({ page }) => {
  await openHome(page);
  await openTile(page, 'Calendar');
  const events = page.getByRole('button', { name: 'Tap to open' });
  await expect(events.first()).toBeVisible();
  await screenshot(page, 'content-calendar');

  // The pattern is anchored at both ends, so an event such as "Training day" is not taken for a
  // header.
  const headers = page.getByText(/^(Sun|Mon|Tues|Wednes|Thurs|Fri|Satur)day$/);
  const listTop = (await headers.first().boundingBox())!.y;
  // Measured from the top of the window, so the value falls as the list scrolls and can go below
  // zero.
  const firstEventTop = async () => (await events.first().boundingBox())!.y;
  const before = await firstEventTop();
  for (const distance of [60, 60, 60]) {
    // The wheel acts on what lies under the pointer, so the pointer has to be over the list first.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, distance);
    // The wheel call returns before the scrolling has finished; the positions are read after a
    // short rest.
    await page.waitForTimeout(300);
    const tops = await headers.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().top));
    // One header is always pinned where the list begins, while the events move on under it.
    expect(tops.some((top) => Math.abs(top - listTop) < 1.5)).toBe(true);
  }
  // Three steps of 60 make 180 pixels, so more than 150 leaves 30 to spare. It also rules out that
  // the header stayed in place merely because nothing scrolled.
  expect(before - (await firstEventTop())).toBeGreaterThan(150);
  await screenshot(page, 'content-calendar-scrolled');

  await events.filter({ hasText: 'Training day' }).click();
  await expect(page.getByText(/\(all day event\)$/)).toBeVisible();
  await screenshot(page, 'content-calendar-detail');
});

test('a pdf document opens through the viewer', async ({ page, controls, serverUrl }) => {
  // Takes the expected label, file name and id from the server's own list, so the test does not
  // depend on a particular document.
  const listed = await fetch(`${serverUrl}/api/schools/${SCHOOL}/documents`, { headers: { 'Device-Token': 'probe' } });
  const pdf = ((await listed.json()) as { id: number; label: string; fileType: number; filename: string }[]).find(
    (d) => d.fileType === 1,
  )!;
  await openHome(page);
  await openTile(page, 'Documents');
  const document = row(page, pdf.label).first();
  await expect(document).toContainText('(pdf)');
  await screenshot(page, 'content-documents');

  await document.click();
  // Compares the whole list of addresses, so a second opening would fail as well as a wrong
  // address.
  await expect.poll(() => opened(page)).toEqual([`${viewerOf(serverUrl)}${pdf.filename}`]);
  await expect
    .poll(async () => (await controls.requests()).map((r) => r.url))
    .toContain(`/api/schools/${SCHOOL}/documents/${pdf.id}?markAsRead=true`);
});

test("a contact's Call and Email buttons hand over tel: and mailto: addresses", async ({ page }) => {
  await openHome(page);
  await openTile(page, 'Contacts');
  await expect(row(page, 'Mrs Sarah Whitfield')).toBeVisible();
  await expect(row(page, 'School Office')).not.toContainText('Empty');
  await screenshot(page, 'content-contacts');

  await row(page, 'Mrs Sarah Whitfield').click();
  await expect(page.getByText('Headteacher', { exact: true }).filter({ visible: true })).toHaveCount(1);
  await screenshot(page, 'content-contact-detail');
  await page.getByRole('button', { name: 'press to ring telephone number 0121 464 2201' }).click();
  await page.getByRole('button', { name: `press to send email to ${SCHOOL_EMAIL}` }).click();
  // The addresses stand in the order of the clicks, and the spaces in the telephone number are
  // kept.
  await expect.poll(() => opened(page)).toEqual(['tel:0121 464 2201', `mailto:${SCHOOL_EMAIL}`]);
});
