/*
 * Follows a device holding several schools from Home into the merged news and calendar, and then
 * saves a single event as a calendar file. Each test gives openHome its own list of schools, the
 * first being the selected one unless told otherwise. Rows are found by their shared accessible
 * names and read as lines of text, with the school on top. The controls fixture plants failing or
 * odd answers before the app opens, and its request log shows which school's address a tap went
 * to, which the screen alone cannot tell.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, screenshot, test } from './fixtures/server';
import { back, DEVICE, registerDevice, seen, serverList, tile, watchScreen } from './support/watch';

// A parent with children at three schools reads all their news and events in one place, and
// puts an event in the calendar.

const ST_CHADS = 1021;
const CALTHORPE = 7316;
const GREYFRIARS = 2040;
/**
 * Rows are compared with these as whole lines, so each must equal the displayed name to the
 * letter.
 */
const NAMES: Record<number, string> = {
  [ST_CHADS]: "St Chad's Catholic Primary School",
  [CALTHORPE]: 'Calthorpe Park Academy',
  [GREYFRIARS]: 'Greyfriars Church of England Junior School',
};

/** Home of the selected school on a device that holds these schools. */
async function openHome(page: Page, serverUrl: string, schools: number[], selected = schools[0]) {
  // The server and the browser storage get the same list of schools, repeats included.
  await registerDevice(serverUrl, schools);
  await openApp(page, {
    storage: {
      quillmereWebDeviceId: DEVICE,
      organisationIds: JSON.stringify(schools),
      selectedOrgId: String(selected),
      isFirstRun: 'false',
    },
  });
  // Waiting here lets callers read the tiles at once: App Feedback is the last of them.
  await expect(tile(page, 'App Feedback')).toBeVisible();
}

/**
 * evaluateAll takes whatever matches at that moment and does not wait, so call this only after
 * openHome has returned.
 */
const tileTitles = (page: Page) =>
  page
    .getByRole('button', { name: 'Press me' })
    .evaluateAll((cells) => cells.map((cell) => (cell as HTMLElement).innerText.trim()));

const newsRows = (page: Page) => page.getByRole('button', { name: 'Tap me' }).filter({ visible: true });
const eventRows = (page: Page) => page.getByRole('button', { name: 'Tap to open' }).filter({ visible: true });

/** A row's lines, top to bottom: its school, its title, and the rest. */
const lines = async (row: ReturnType<typeof newsRows>) => (await row.innerText()).split('\n').map((l) => l.trim());

test('All my schools merges the news of every school, tells a failed school once, and marks read', async ({
  page,
  serverUrl,
  controls,
}) => {
  // Watching starts before the app opens, so the dialog count read further down covers the whole
  // run.
  await watchScreen(page);
  // Only this school's news list fails; the other two still answer, so their rows must appear in
  // spite of the error.
  await controls.fault({ method: 'GET', path: `/api/schools/${CALTHORPE}/news`, status: 500 });
  await openHome(page, serverUrl, [ST_CHADS, CALTHORPE, GREYFRIARS]);
  const titles = await tileTitles(page);
  expect(titles.slice(-2)).toEqual(['All my schools', 'App Feedback']);

  await tile(page, 'All my schools').click();
  await expect(page.getByRole('heading', { name: 'All my schools' }).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'News' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Calendar' })).toBeVisible();
  const dialog = page.getByRole('alertdialog', { name: 'Error' });
  // This sees one dialog at this moment; the count of recorded dialogs below also catches a second
  // one shown after OK.
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: 'OK' }).click();

  await expect(newsRows(page).first()).toBeVisible();
  const shown = [];
  // Rows are read one at a time, and innerText waits for its row, so late rows are not missed.
  for (let i = 0; i < 6; i += 1) shown.push(await lines(newsRows(page).nth(i)));
  // The two schools that answered, interleaved newest first; each row's first line its school.
  expect(shown.map((row) => row[0])).toEqual([
    NAMES[ST_CHADS],
    NAMES[GREYFRIARS],
    NAMES[ST_CHADS],
    NAMES[GREYFRIARS],
    NAMES[ST_CHADS],
    NAMES[GREYFRIARS],
  ]);
  expect(shown.every((row) => row.some((line) => line.includes('*NEW*')))).toBe(true);
  expect((await seen(page)).dialogs).toHaveLength(1);
  await screenshot(page, 'all-schools-news');

  // Greyfriars' first item, opened from a device whose selected school is St Chad's.
  const row = newsRows(page).nth(1);
  // Skips the school on the first line and takes the second, the title.
  const [, title] = await lines(row);
  // Empties the log so that the match below can only come from the tap.
  await controls.clearRequests();
  await row.click();
  await expect(page.getByText(title, { exact: true }).filter({ visible: true })).toHaveCount(1);
  // The address must carry the row's school, 2040, and not the selected one, 1021. Polling allows
  // for a request sent after the title is already on screen.
  await expect
    .poll(async () => (await controls.requests()).map((r) => r.url))
    .toContainEqual(expect.stringMatching(new RegExp(`^/api/schools/${GREYFRIARS}/news/\\d+\\?markAsRead=true$`)));
  // Reading another school's item must not switch the device to that school.
  expect(await page.evaluate(() => localStorage.getItem('selectedOrgId'))).toBe(String(ST_CHADS));

  await back(page);
  // Only the opened row loses its mark: row 1 keeps its place and title, and row 0, from the other
  // school, stays new.
  await expect(newsRows(page).nth(1)).not.toContainText('*NEW*');
  await expect(newsRows(page).nth(1)).toContainText(title);
  await expect(newsRows(page).nth(0)).toContainText('*NEW*');
  // Exactly one read may be stored. With none for this device the empty list makes the comparison
  // fail plainly.
  const reads = (await controls.state()).reads[DEVICE] ?? [];
  expect(reads).toEqual([expect.objectContaining({ kind: 'news', schoolId: GREYFRIARS })]);
});

test('All my schools lists every school’s events by day and opens one for its school', async ({
  page,
  serverUrl,
  controls,
}) => {
  await openHome(page, serverUrl, [ST_CHADS, GREYFRIARS]);
  await tile(page, 'All my schools').click();
  await page.getByRole('tab', { name: 'Calendar' }).click();
  // Once the tab has slid fully in.
  await expect(eventRows(page).first()).toBeInViewport({ ratio: 1 });
  const first = await lines(eventRows(page).first());
  const second = await lines(eventRows(page).nth(1));
  // The same day at both schools: both its events, each under its school.
  expect([first[0], second[0]].sort()).toEqual([NAMES[ST_CHADS], NAMES[GREYFRIARS]].sort());
  // Index 1 is the title, so the two rows are like-named events told apart by school. Which school
  // comes first is left open, hence the sorting above.
  expect(first[1]).toBe(second[1]);
  await screenshot(page, 'all-schools-calendar');

  const greyfriars = eventRows(page).filter({ hasText: NAMES[GREYFRIARS] }).first();
  await controls.clearRequests();
  await greyfriars.click();
  await expect(page.getByRole('button', { name: 'Add to calendar' })).toBeVisible();
  expect((await controls.requests()).map((r) => r.url)).toContainEqual(
    expect.stringMatching(new RegExp(`^/api/schools/${GREYFRIARS}/events/\\d+\\?markAsRead=true$`)),
  );
});

test('an event over several days shows both of its days in the calendar, its detail and All my schools', async ({
  page,
  serverUrl,
}) => {
  const events = await serverList<{ title: string; startDate: string; endDate: string }>(
    serverUrl,
    `/api/schools/${ST_CHADS}/events`,
  );
  // The "!" only satisfies the type check; if the server's list lacked this title, reading
  // trip.startDate below would throw.
  const trip = events.find((event) => event.title === 'Year 5 residential to Malvern')!;
  // The server's zone-less local times, as the app writes a day and a time.
  const shown = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)} ${iso.slice(11, 16)}`;
  // The text is cut by position, YYYY-MM-DDTHH:MM becoming DD/MM/YYYY HH:MM, so the time zone of
  // the test machine cannot shift it.
  const when = `${shown(trip.startDate)} - ${shown(trip.endDate)}`;
  // Guards the test data: an event within one day would prove nothing about showing both days.
  expect(trip.startDate.slice(0, 10)).not.toBe(trip.endDate.slice(0, 10));

  await openHome(page, serverUrl, [ST_CHADS, GREYFRIARS]);
  await tile(page, 'Calendar').click();
  const row = eventRows(page).filter({ hasText: trip.title });
  await expect(row).toContainText(when);
  await screenshot(page, 'calendar-several-days');
  await row.click();
  await expect(page.getByText(when, { exact: true }).filter({ visible: true })).toBeVisible();
  await screenshot(page, 'calendar-detail-several-days');

  // Two steps back, from the detail to the calendar and then to Home, where the next tile is.
  await back(page);
  await back(page);
  await tile(page, 'All my schools').click();
  await page.getByRole('tab', { name: 'Calendar' }).click();
  // Filtered by school as well as title, since another school may list an event of the same name.
  const listed = eventRows(page).filter({ hasText: NAMES[ST_CHADS] }).filter({ hasText: trip.title });
  await listed.scrollIntoViewIfNeeded();
  await expect(listed).toContainText(when);
});

test.describe('the All my schools tile', () => {
  // The second case has two entries but one distinct school, so the tile must depend on distinct
  // schools and not on the length of the list.
  for (const [name, schools] of [
    ['one school', [ST_CHADS]],
    ['one school added twice', [ST_CHADS, ST_CHADS]],
  ] as const) {
    test(`is not there with ${name}`, async ({ page, serverUrl }) => {
      // The copy turns the readonly tuple made by "as const" into the mutable array openHome
      // takes.
      await openHome(page, serverUrl, [...schools]);
      expect(await tileTitles(page)).not.toContain('All my schools');
    });
  }
});

test.describe('Add to calendar', () => {
  // Returns once the detail's button is visible, so callers can click it straight away. The title
  // matches as a substring, and the first such row is opened.
  async function openEvent(page: Page, serverUrl: string, title: string) {
    await openHome(page, serverUrl, [ST_CHADS]);
    await tile(page, 'Calendar').click();
    await eventRows(page).filter({ hasText: title }).first().click();
    await expect(page.getByRole('button', { name: 'Add to calendar' })).toBeVisible();
  }

  test('downloads the event as "<title>.ics"', async ({ page, serverUrl }) => {
    await openEvent(page, serverUrl, 'Sports day');
    await screenshot(page, 'calendar-detail-add');
    // Not awaited yet: the wait must be in place before the click, or a quick download could be
    // missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Add to calendar' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Sports day.ics');
    // Chunks are joined as bytes before decoding, so a character split between two chunks stays
    // whole.
    const text = await (await file.createReadStream()).toArray().then((chunks) => Buffer.concat(chunks).toString());
    // iCalendar lines end in CRLF; having it on both sides in the patterns below makes them match
    // whole lines.
    expect(text).toMatch(/^BEGIN:VCALENDAR\r\n/);
    expect(text).toMatch(new RegExp(`\\r\\nUID:${ST_CHADS}-\\d+@quillmere\\.app\\r\\n`));
    expect(text).toContain('\r\nSUMMARY:Sports day\r\n');
    // VALUE=DATE with eight digits and no time marks an all-day event.
    expect(text).toMatch(/\r\nDTSTART;VALUE=DATE:\d{8}\r\nDTEND;VALUE=DATE:\d{8}\r\n/);
  });

  test('an event whose dates cannot be read shows the error dialog and downloads nothing', async ({
    page,
    serverUrl,
    controls,
  }) => {
    // The prefix ends in a slash, so it covers requests for single events but not the list at
    // /events. The row therefore appears as usual, and only the opened detail gets "next week" as
    // its start.
    await controls.fault({
      method: 'GET',
      pathPrefix: `/api/schools/${ST_CHADS}/events/`,
      body: JSON.stringify([
        { id: 6001, title: 'Sports day', startDate: 'next week', endDate: null, isAllDayEvent: true, notes: '' },
      ]),
    });
    await openEvent(page, serverUrl, 'Sports day');
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await page.getByRole('button', { name: 'Add to calendar' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Error' });
    await expect(dialog).toContainText('An error has occurred please try again.');
    // An absence cannot be waited for, so a late download gets half a second to show itself before
    // the count is read.
    await page.waitForTimeout(500);
    expect(downloads).toBe(0);
  });
});
