/*
 * Follows school events from the app's screens into downloaded calendar files, which ical.js
 * parses back for checking. The server is the source of truth: controls seeds, changes or removes
 * events there, and a page reload lets the app pick up a change to an event it already knows. Each
 * file is then compared with the records from serverList. The uid, built from school id and event
 * id, ties a later file to the earlier copy, and the sequence number tells which of them is newer.
 */
import type { Download, Page } from '@playwright/test';
import ICAL from 'ical.js';

import { expect, screenshot, test } from './fixtures/server';
import { back, openHome as openReturningHome, serverList, tile } from './support/watch';

// A parent sets a reminder on an event and puts it in the calendar; the school moves it, then
// calls it off, and each time the app says so and hands over a file that replaces the copy.
// And a whole term into the calendar at once, read back by an iCalendar parser.

const ST_CHADS = 1021;
const GREYFRIARS = 2040;
const ST_CHADS_NAME = "St Chad's Catholic Primary School";

/**
 * The dates are local date-time texts without a zone, such as "2026-05-14T00:00:00". The helpers
 * below rely on the first ten characters being the date.
 */
interface ServerEvent {
  id: number;
  title: string;
  startDate: string;
  endDate: string;
  isAllDayEvent: boolean;
}

const openHome = (page: Page, serverUrl: string, deviceSchools: number[]) =>
  openReturningHome(page, serverUrl, 'App Feedback', { deviceSchools });

/**
 * Hidden rows are left out, because a screen lower in the stack can stay in the document. The
 * locator is evaluated at each use, so it also holds after a reload.
 */
const eventRows = (page: Page) => page.getByRole('button', { name: 'Tap to open' }).filter({ visible: true });
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** The file a press downloads, parsed by ical.js. */
async function downloadOf(page: Page, press: () => Promise<void>) {
  // The wait starts before the press and is awaited after it; begun later, it could miss a
  // download that starts at once.
  const download: Promise<Download> = page.waitForEvent('download');
  await press();
  const file = await download;
  const text = Buffer.concat(await (await file.createReadStream()).toArray()).toString();
  // ICAL.parse throws on text it cannot read, so each download is also a check of the file's
  // format.
  return { name: file.suggestedFilename(), text, calendar: new ICAL.Component(ICAL.parse(text)) };
}

/**
 * In the order of getDay, which counts from Sunday as 0; MONTHS likewise follows getMonth, with
 * January as 0.
 */
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** "Thu 14 May" of a local date-time text. */
const shortDay = (text: string) => {
  const [year, month, day] = text.slice(0, 10).split('-').map(Number);
  // Built from its parts to stay in local time: a bare date text would be parsed as UTC and could
  // fall on the day before. "2026-05-14T00:00:00" gives "Thu 14 May".
  const date = new Date(year, month - 1, day);
  return `${DAYS[date.getDay()]} ${date.getDate()} ${MONTHS[date.getMonth()]}`;
};
const dayAfter = (text: string) => {
  const [year, month, day] = text.slice(0, 10).split('-').map(Number);
  // Date carries a day past the month's end over: "2026-05-31" becomes day 32 of May, which is 1
  // June, so the result is "2026-06-01".
  const date = new Date(year, month - 1, day + 1);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

test('a reminder rides in the calendar file; a moved and a cancelled event each replace the copy', async ({
  page,
  serverUrl,
  controls,
}) => {
  const events = await serverList<ServerEvent>(serverUrl, `/api/schools/${ST_CHADS}/events`);
  // Read before any change, so sportsDay keeps the original date that the "was" text and the moved
  // dates are worked out from.
  const sportsDay = events.find((event) => event.title === 'Sports day')!;
  await openHome(page, serverUrl, [ST_CHADS]);
  await tile(page, 'Calendar').click();
  await eventRows(page).filter({ hasText: 'Sports day' }).first().click();

  const evening = page.getByRole('radio', { name: 'The evening before (18:00)' });
  await evening.click();
  await expect(evening).toBeChecked();
  // Until the event has been added the sentence ends with a condition; after the download the same
  // sentence is expected to stop at "18:00."
  await expect(
    page.getByText(/^Your phone’s calendar will remind you on .* at 18:00, once the event is in it/),
  ).toBeVisible();
  await screenshot(page, 'event-detail-remind');

  const added = await downloadOf(page, () => page.getByRole('button', { name: 'Add to calendar' }).click());
  expect(added.name).toBe('Sports day.ics');
  const [first] = added.calendar.getAllSubcomponents('vevent');
  const uid = `${ST_CHADS}-${sportsDay.id}@quillmere.app`;
  expect(first.getFirstPropertyValue('uid')).toBe(uid);
  // The first file carries no sequence, which iCalendar reads as 0. The later files then count 1
  // and 2.
  expect(first.getFirstPropertyValue('sequence')).toBeNull();
  // An all-day event starts at midnight: 18:00 the evening before is six hours earlier.
  expect(String(first.getFirstSubcomponent('valarm')?.getFirstPropertyValue('trigger'))).toBe('-PT6H');
  await expect(page.getByText(/^Your phone’s calendar will remind you on .* at 18:00\.$/)).toBeVisible();

  // The school moves it a day on.
  const movedStart = `${dayAfter(sportsDay.startDate)}T00:00:00`;
  // Start and end move together, from midnight to 23:59 of the next day, so the event remains an
  // all-day event of one day.
  await controls.changeEvent(ST_CHADS, sportsDay.id, {
    startDate: movedStart,
    endDate: `${dayAfter(sportsDay.startDate)}T23:59:00`,
  });
  await back(page);
  // The address follows the stack back first; a reload before that would cut its navigation off.
  await expect(page).toHaveURL(/\/calendar$/);
  // The reload makes the app load the events again and compare them with what it kept of Sports
  // day.
  await page.reload();
  const changed = `Changed: was ${shortDay(sportsDay.startDate)}`;
  const row = eventRows(page).filter({ hasText: 'Sports day' }).first();
  await expect(row).toContainText(changed);
  await expect(row).toContainText('Reminder: the evening before, 18:00');
  await screenshot(page, 'calendar-changed-row');

  await row.click();
  await expect(visible(page, changed)).toBeVisible();
  await screenshot(page, 'event-detail-changed');
  const updated = await downloadOf(page, () => page.getByRole('button', { name: 'Update in calendar' }).click());
  const [update] = updated.calendar.getAllSubcomponents('vevent');
  expect(update.getFirstPropertyValue('uid')).toBe(uid);
  // Same uid with a higher sequence: this is what lets a calendar replace its copy instead of
  // adding a second event.
  expect(update.getFirstPropertyValue('sequence')).toBe(1);
  // An all-day start is a date without a time, so its text equals the ten characters that dayAfter
  // returns.
  expect(String(update.getFirstPropertyValue('dtstart'))).toBe(dayAfter(sportsDay.startDate));
  expect(update.getFirstSubcomponent('valarm')).not.toBeNull();
  // Once the update has been handed over the offer is withdrawn, until the next change.
  await expect(page.getByRole('button', { name: 'Update in calendar' })).toHaveCount(0);

  // Seen once opened: the row no longer says so.
  await back(page);
  await expect(row).not.toContainText('Changed');

  // Then the school calls it off.
  await controls.changeEvent(ST_CHADS, sportsDay.id, { remove: true });
  await page.reload();
  const cancelled = eventRows(page).filter({ hasText: 'Sports day' }).first();
  await expect(cancelled).toContainText('Cancelled');
  await cancelled.click();
  await expect(visible(page, 'Cancelled')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add to calendar' })).toHaveCount(0);
  await screenshot(page, 'event-detail-cancelled');
  const cancel = await downloadOf(page, () => page.getByRole('button', { name: 'Update in calendar' }).click());
  // The cancellation is stated twice: as the method of the whole calendar and as the status of the
  // event in it.
  expect(cancel.calendar.getFirstPropertyValue('method')).toBe('CANCEL');
  const [gone] = cancel.calendar.getAllSubcomponents('vevent');
  expect(gone.getFirstPropertyValue('uid')).toBe(uid);
  expect(gone.getFirstPropertyValue('status')).toBe('CANCELLED');
  expect(gone.getFirstPropertyValue('sequence')).toBe(2);
});

test('"Add all to calendar" gives the 50 events of the term in one file a calendar reads', async ({
  page,
  serverUrl,
  controls,
}) => {
  // Seeded before the list is read and before the app opens, so that both see the same events.
  await controls.seedEvents(ST_CHADS, 50);
  const events = await serverList<ServerEvent>(serverUrl, `/api/schools/${ST_CHADS}/events`);
  await openHome(page, serverUrl, [ST_CHADS]);
  await tile(page, 'Calendar').click();
  await expect(eventRows(page).first()).toBeVisible();
  await screenshot(page, 'calendar-add-all');

  const file = await downloadOf(page, () => page.getByRole('button', { name: 'Add all to calendar' }).click());
  expect(file.name).toBe(`${ST_CHADS_NAME} events.ics`);
  const read = file.calendar.getAllSubcomponents('vevent').map((component) => new ICAL.Event(component));
  expect(read).toHaveLength(50);
  // Compared without sorting, so the file must also keep the server's order. This equality and the
  // length above fix the server's list at 50 events too.
  expect(read.map((event) => event.uid)).toEqual(events.map((event) => `${ST_CHADS}-${event.id}@quillmere.app`));
  expect(read.map((event) => event.summary)).toEqual(events.map((event) => event.title));
  read.forEach((event, i) => {
    // isDate is true for a start without a time of day. The slice below then compares the day
    // alone, which works for both forms.
    expect(event.startDate.isDate).toBe(events[i].isAllDayEvent);
    expect(event.startDate.toString().slice(0, 10)).toBe(events[i].startDate.slice(0, 10));
  });
});

test('All my schools: every school’s upcoming events into the calendar, and a kept event’s change', async ({
  page,
  serverUrl,
  controls,
}) => {
  const greyfriars = await serverList<ServerEvent>(serverUrl, `/api/schools/${GREYFRIARS}/events`);
  const stChads = await serverList<ServerEvent>(serverUrl, `/api/schools/${ST_CHADS}/events`);
  await openHome(page, serverUrl, [ST_CHADS, GREYFRIARS]);
  await tile(page, 'All my schools').click();
  await page.getByRole('tab', { name: 'Calendar' }).click();
  // Fully in view means that the tab has finished sliding in, before the screenshot and the press.
  await expect(eventRows(page).first()).toBeInViewport({ ratio: 1 });
  await screenshot(page, 'all-schools-add-all');

  const file = await downloadOf(page, () => page.getByRole('button', { name: 'Add all to calendar' }).click());
  expect(file.name).toBe('All my schools.ics');
  const uids = file.calendar.getAllSubcomponents('vevent').map((event) => event.getFirstPropertyValue('uid'));
  // Judged by the end, so an event that has begun but not finished still counts as upcoming.
  const upcoming = (events: ServerEvent[]) =>
    events.filter((event) => new Date(event.endDate).getTime() > Date.now()).map((event) => event.id);
  // Both sides are sorted, because this test is about which events are in the file, not how the
  // two schools' events are interleaved.
  expect(uids.sort()).toEqual(
    [
      ...upcoming(stChads).map((id) => `${ST_CHADS}-${id}@quillmere.app`),
      ...upcoming(greyfriars).map((id) => `${GREYFRIARS}-${id}@quillmere.app`),
    ].sort(),
  );

  // Greyfriars moves its harvest festival: All my schools shows the change on its row.
  const harvest = greyfriars.find((event) => event.title === 'Harvest festival assembly')!;
  await controls.changeEvent(GREYFRIARS, harvest.id, { title: 'Harvest festival' });
  await page.reload();
  await page.getByRole('tab', { name: 'Calendar' }).click();
  // St Chad's has a harvest festival assembly as well, which the first filter would also match, so
  // the row must name Greyfriars too.
  const row = eventRows(page).filter({ hasText: 'Harvest festival' }).filter({ hasText: 'Greyfriars' });
  // Only the title was changed, so the row quotes the old title where a moved event shows its old
  // day.
  await expect(row).toContainText('Changed: was “Harvest festival assembly”');
  await row.scrollIntoViewIfNeeded();
  await screenshot(page, 'all-schools-changed');
});

test('Settings lists the reminders, and one removed is gone', async ({ page, serverUrl }) => {
  await openHome(page, serverUrl, [ST_CHADS]);
  await tile(page, 'Calendar').click();
  await eventRows(page).filter({ hasText: 'Harvest festival assembly' }).first().click();
  await page.getByRole('radio', { name: '1 hour before' }).click();
  // Two steps back: from the event to the calendar, then to the home screen with the Settings
  // tile.
  await back(page);
  await back(page);
  await tile(page, 'Settings').click();
  await page.getByRole('tab', { name: 'Notifications' }).click();
  const remove = page.getByRole('button', { name: 'Remove the reminder of Harvest festival assembly' });
  // Once the tab has slid fully in.
  await expect(remove).toBeInViewport({ ratio: 1 });
  await expect(visible(page, 'Reminder: 1 hour before')).toBeVisible();
  await screenshot(page, 'settings-reminders');
  await remove.click();
  // This was the only reminder set, so its removal must bring up the text for an empty list,
  // without a reload.
  await expect(page.getByText(/^No reminders set/)).toBeVisible();
});
