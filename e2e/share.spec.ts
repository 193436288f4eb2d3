/*
 * Follows a link of school ids from the phone that makes it to the phone that opens it, then tries
 * links that must be refused. The outcome is checked in the dialog, in localStorage and in the
 * registrations the server received, so a change in only one place is noticed. Accepting adds
 * schools behind those already there, while declining or a refused link leaves the list as it was.
 * The request log is shared by all pages of a test, so it is cleared before the part to be
 * measured.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, screenshot, test } from './fixtures/server';
import { DEVICE, openHome, registerDevice, ST_CHADS, tile } from './support/watch';

// A parent shares their schools from Settings; a second parent opens the link on a phone of
// their own and adds the same schools in one tap. A crafted link changes nothing.

const CALTHORPE = { id: 7316, name: 'Calthorpe Park Academy' };
const GREYFRIARS = { id: 2040, name: 'Greyfriars Church of England Junior School' };

const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);
/**
 * The two possible answers to a link are told apart by the dialog's title alone.
 */
const offer = (page: Page) => page.getByRole('alertdialog', { name: 'Add these schools?' });
const refusal = (page: Page) => page.getByRole('alertdialog', { name: 'Oops...' });

/** The registrations the server received, oldest first. */
async function registrations(controls: {
  requests(): Promise<{ method: string; url: string; bodyText: string | null }[]>;
}) {
  // The log holds every kind of request, so only a POST to exactly this address counts. A missing
  // body is parsed as the text 'null' and gives null.
  return (await controls.requests())
    .filter((request) => request.method === 'POST' && request.url === '/api/device')
    .map((request) => JSON.parse(request.bodyText ?? 'null') as { schoolIds: number[] | null; deviceToken: string });
}

test('a link shared from Settings adds the same schools on a fresh phone, registration included', async ({
  page,
  browser,
  serverUrl,
  controls,
}) => {
  // The sharing parent: a browser profile of its own.
  const sharing = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  // Both permissions are needed: one for the app to write the link, one for the test to read it
  // back. They hold for this origin only.
  await sharing.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: serverUrl });
  const sharer = await sharing.newPage();
  await openHome(sharer, serverUrl, 'Settings', { deviceSchools: [ST_CHADS.id, CALTHORPE.id] });
  await tile(sharer, 'Settings').click();
  await sharer.getByRole('button', { name: 'Share my schools' }).click();
  // The ids stand in the order of the device's schools, which gives
  // '/add-schools?schools=1021,7316'.
  const link = `${serverUrl}/add-schools?schools=${ST_CHADS.id},${CALTHORPE.id}`;
  await expect(sharer.getByText(link, { exact: true })).toBeVisible();
  await expect(sharer.getByRole('img', { name: 'QR code of the link to your schools' })).toBeVisible();
  await expect(sharer.getByText(CALTHORPE.name, { exact: true })).toBeVisible();
  await screenshot(sharer, 'share-my-schools');
  await sharer.getByRole('button', { name: 'Share link' }).click();
  await expect(sharer.getByText('Link copied')).toBeVisible();
  expect(await sharer.evaluate(() => navigator.clipboard.readText())).toBe(`Add my schools to Quillmere: ${link}`);
  // The link carries the schools' ids and nothing the phone keeps.
  expect(link).not.toContain(DEVICE);
  await sharing.close();

  // The second parent: a fresh profile, no school yet.
  await controls.clearRequests();
  // This page belongs to another browser context than the sharer's, so it shares no storage with
  // it. The log was cleared just before, as the sharer's own registration could otherwise satisfy
  // the check below.
  await page.goto(link);
  await expect(offer(page)).toContainText(ST_CHADS.name);
  await expect(offer(page)).toContainText(CALTHORPE.name);
  await screenshot(page, 'share-link-opened');
  await offer(page).getByRole('button', { name: 'Yes' }).click();

  await expect(page.getByText(ST_CHADS.name).filter({ visible: true })).toBeVisible();
  await expect(tile(page, 'All my schools')).toBeVisible();
  // The link's order is kept, and with no school selected before, its first one becomes the
  // selected school.
  expect(await stored(page, 'organisationIds')).toBe(JSON.stringify([ST_CHADS.id, CALTHORPE.id]));
  expect(await stored(page, 'selectedOrgId')).toBe(String(ST_CHADS.id));
  // The app made this id for the new profile, so it is read from storage and then compared with
  // the one sent to the server.
  const deviceId = await stored(page, 'quillmereWebDeviceId');
  expect(await registrations(controls)).toContainEqual(
    expect.objectContaining({ schoolIds: [ST_CHADS.id, CALTHORPE.id], deviceToken: deviceId }),
  );
  // The link's path has gone from the address once the schools are added.
  expect(new URL(page.url()).pathname).toBe('/');
});

test('schools added from a link keep the school already selected, and No adds nothing', async ({
  page,
  serverUrl,
  controls,
}) => {
  const storage = {
    quillmereWebDeviceId: DEVICE,
    organisationIds: JSON.stringify([GREYFRIARS.id]),
    selectedOrgId: String(GREYFRIARS.id),
    isFirstRun: 'false',
  };
  await registerDevice(serverUrl, [GREYFRIARS.id]);
  await openApp(page, { storage, path: '/add-schools', query: `schools=${GREYFRIARS.id},${CALTHORPE.id}` });
  // Greyfriars is on the phone already: only Calthorpe is offered.
  await expect(offer(page)).toContainText(CALTHORPE.name);
  await expect(offer(page)).not.toContainText(GREYFRIARS.name);
  await offer(page).getByRole('button', { name: 'No' }).click();
  await expect(offer(page)).toHaveCount(0);
  expect(await stored(page, 'organisationIds')).toBe(JSON.stringify([GREYFRIARS.id]));

  // Declining is not remembered: the same school can be offered again by a later link.
  await page.goto(`/add-schools?schools=${CALTHORPE.id}`);
  await offer(page).getByRole('button', { name: 'Yes' }).click();
  await expect(tile(page, 'All my schools')).toBeVisible();
  // The new school goes to the end, giving [2040,7316], and the selection stays on 2040. On the
  // fresh phone above, the link's first school was selected instead.
  expect(await stored(page, 'organisationIds')).toBe(JSON.stringify([GREYFRIARS.id, CALTHORPE.id]));
  expect(await stored(page, 'selectedOrgId')).toBe(String(GREYFRIARS.id));
  // Only the latest registration is compared, since earlier ones carry the list without Calthorpe.
  expect((await registrations(controls)).at(-1)).toEqual(
    expect.objectContaining({ schoolIds: [GREYFRIARS.id, CALTHORPE.id], deviceToken: DEVICE }),
  );
});

/**
 * One id more than the 10 that the refusal message speaks of.
 */
const ELEVEN = [1021, 7316, 2040, 1031, 1025, 2041, 1022, 1023, 1024, 1026, 1027];

/**
 * Each entry gives the words for the test's title, the query to open and a part of the message
 * expected. Several links mix a usable id with a bad one, because such a link must be refused as a
 * whole.
 */
const CRAFTED: [string, string, string][] = [
  ['ids that are not ids', 'schools=1021,abc', 'does not name schools'],
  ['a negative id', 'schools=1021,-7316', 'does not name schools'],
  ['no ids', 'schools=', 'does not name schools'],
  ['the ids twice', 'schools=1021&schools=7316', 'does not name schools'],
  ['11 schools', `schools=${ELEVEN.join(',')}`, 'more than 10 schools'],
  ['script in the address', `schools=${encodeURIComponent('<script>alert(1)</script>')}`, 'does not name schools'],
  ['script beside the ids', `schools=1021<img src=x onerror=alert(1)>`, 'does not name schools'],
  ['an unknown school', 'schools=1021,999999', 'does not know'],
  ['a school not using the app', 'schools=1022', 'not using Quillmere yet'],
];

for (const [name, query, message] of CRAFTED) {
  test(`a link with ${name} is refused and changes nothing`, async ({ page, serverUrl, controls }) => {
    // If script from the link ran its alert, a browser dialog would open and this error would fail
    // the test. The app's own alerts are elements of the page and do not come here.
    page.on('dialog', (dialog) => {
      throw new Error(`The page opened a browser dialog: ${dialog.message()}`);
    });
    // The server's record for the device starts with the same single school as the storage below,
    // so any change on either side shows. The log is cleared afterwards, so that it covers the
    // page's own requests.
    await registerDevice(serverUrl, [GREYFRIARS.id]);
    await controls.clearRequests();
    await openApp(page, {
      storage: {
        quillmereWebDeviceId: DEVICE,
        organisationIds: JSON.stringify([GREYFRIARS.id]),
        selectedOrgId: String(GREYFRIARS.id),
        isFirstRun: 'false',
      },
      path: '/add-schools',
      query,
    });
    await expect(refusal(page)).toContainText(message);
    await expect(refusal(page)).toContainText('Nothing has been added.');
    if (name === '11 schools') await screenshot(page, 'share-link-refused');
    await refusal(page).getByRole('button', { name: 'OK' }).click();
    // Closing the refusal must not lead on to an offer of the link's usable ids, such as 1021 in
    // 'schools=1021,abc'.
    await expect(offer(page)).toHaveCount(0);
    expect(await stored(page, 'organisationIds')).toBe(JSON.stringify([GREYFRIARS.id]));
    expect(await stored(page, 'selectedOrgId')).toBe(String(GREYFRIARS.id));
    // Only the start's own registration, with the schools the phone had.
    for (const registration of await registrations(controls)) expect(registration.schoolIds).toEqual([GREYFRIARS.id]);
    // The server's final record is checked as well, so that a change made by any other request
    // would be noticed.
    expect((await controls.state()).devices[DEVICE].schoolIds).toEqual([GREYFRIARS.id]);
  });
}
