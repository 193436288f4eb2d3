/*
 * Drives the school search, the Settings screen and a start from a notification in a real page,
 * checking steps against what is shown, what localStorage holds and what the test server recorded.
 * Where a known device is needed, one fixed id is registered on the server before the page opens,
 * so both sides start from the same state. The first test is a single chain: each step relies on
 * the schools the step before it left behind. The last group makes the server fail on purpose and
 * moves a fake clock, so a retry can be observed without real waiting.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, screenshot, test } from './fixtures/server';
import { registerDevice } from './support/watch';

// In the form the app writes its own ids: a kept id of another form is replaced at the start.
const DEVICE = 'e2e0000000000000000000000000000b';
const ST_CHADS = "St Chad's Catholic Primary School";
const ROTTON_PARK = 'Rotton Park Early Years Centre';
const CALTHORPE = 'Calthorpe Park Academy';

/**
 * Values come back as the raw text, or null for a key that was never set. Comparisons therefore
 * use strings such as '[7316,1025]', where order and spacing count.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * The exact name keeps 'OK' from matching a longer label that contains it. Waiting until the
 * dialog is gone keeps the caller's next step from running while it still covers the page.
 */
async function pressDialogButton(page: Page, title: string, button: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toBeHidden();
}

/**
 * Returns as soon as the button is clicked, not when results arrive, so each caller waits for the
 * outcome it expects.
 */
async function searchFor(page: Page, postcode: string) {
  await page.getByPlaceholder('E.g. B16 9PE').fill(postcode);
  await page.getByRole('button', { name: 'Tap me' }).click();
}

test('finds a school by postcode, then deletes and switches schools in Settings', async ({
  page,
  serverUrl,
  controls,
}) => {
  // The device already has two schools, registered as an earlier version of the app left them.
  await registerDevice(serverUrl, [7316, 1025], DEVICE);
  await openApp(page, { storage: { quillmereWebDeviceId: DEVICE, organisationIds: '[7316,1025]' } });

  await pressDialogButton(page, 'Info', 'OK');
  // Polled because the flag need not be written by the time the dialog has closed.
  await expect.poll(() => stored(page, 'isFirstRun')).toBe('false');

  await searchFor(page, 'B16 9PE');
  const stChads = page.getByRole('button', { name: ST_CHADS });
  await expect(stChads).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edgbaston Community Nursery School' })).toBeVisible();
  await screenshot(page, 'schools-search-results');

  await stChads.click();
  // The restart opens the app on the chosen school's Home.
  await expect(page.getByText('Settings', { exact: true })).toBeVisible({ timeout: 15_000 });
  // The chosen school goes to the end of the list: 7316 and 1025 were there, 1021 is added. This
  // is read once, without polling, so the ids must be stored before Home shows.
  expect(await stored(page, 'organisationIds')).toBe('[7316,1025,1021]');
  expect(await stored(page, 'selectedOrgId')).toBe('1021');
  // The server must hold the same ids in the same order as the phone.
  expect((await controls.state()).devices[DEVICE].schoolIds).toEqual([7316, 1025, 1021]);
  // The name may be stored later than the ids, hence the poll here and not above.
  await expect.poll(() => stored(page, 'schoolName')).toBe(ST_CHADS);

  await page.getByText('Settings', { exact: true }).click();
  await expect(page.getByRole('button', { name: `Tap to delete ${CALTHORPE}` })).toBeVisible();
  // The selected school offers no delete button. A count of zero would also hold before the list
  // is drawn, so Calthorpe's button is awaited first.
  await expect(page.getByRole('button', { name: `Tap to delete ${ST_CHADS}` })).toHaveCount(0);
  // A locator is evaluated afresh at each use, so this one constant finds three rows now and two
  // after the deletion.
  const rows = page.getByRole('button', { name: /^Tap to go to / });
  await expect(rows).toHaveCount(3);
  // The selected school is listed first, although its id stands last in the stored list.
  await expect(rows.first()).toHaveAccessibleName(`Tap to go to ${ST_CHADS}`);
  await screenshot(page, 'schools-settings-your-schools');

  await page.getByRole('button', { name: `Tap to delete ${CALTHORPE}` }).click();
  await pressDialogButton(page, `Delete ${CALTHORPE}`, 'OK');
  await expect(page.getByRole('button', { name: `Tap to go to ${CALTHORPE}` })).toHaveCount(0);
  await expect(rows).toHaveCount(2);
  // Taking 7316 out of [7316,1025,1021] leaves the other two in their old order.
  expect(await stored(page, 'organisationIds')).toBe('[1025,1021]');
  expect((await controls.state()).devices[DEVICE].schoolIds).toEqual([1025, 1021]);

  await page.getByRole('tab', { name: 'Notifications' }).click();
  const news = page.getByRole('switch', { name: 'Tap to turn news notifications off' });
  await expect(news).toBeChecked();
  await expect(page.getByText(DEVICE)).toBeVisible();
  // The pages slide: wait until the tab has come to rest.
  await expect.poll(async () => (await page.getByText('Reminders', { exact: true }).boundingBox())?.x).toBeLessThan(40);
  await screenshot(page, 'schools-settings-notifications');
  // The switch's name says what a tap would do, so it changes with the state. After this click the
  // old locator no longer matches, and the switch has to be found under its 'on' name.
  await news.click();
  await expect(page.getByRole('switch', { name: 'Tap to turn news notifications on' })).not.toBeChecked();
  // The whole object is compared, so a tap on one switch that also altered another preference
  // would fail here. It is polled because the save may reach the server after the switch has
  // moved.
  await expect
    .poll(async () => (await controls.state()).preferences[DEVICE])
    .toEqual({
      deviceToken: DEVICE,
      notifyNews: false,
      notifyEvents: true,
      notifyInfo: true,
      notifyEventReminders: true,
      notifyEventsThenPushMessage: true,
    });
  expect(await stored(page, 'newsOption')).toBe('false');

  await page.getByRole('tab', { name: 'Your Schools' }).click();
  await page.getByRole('button', { name: `Tap to go to ${ROTTON_PARK}` }).click();
  await expect(page.getByText(ROTTON_PARK, { exact: true })).toBeVisible({ timeout: 15_000 });
  expect(await stored(page, 'selectedOrgId')).toBe('1025');
  await expect.poll(() => stored(page, 'schoolName')).toBe(ROTTON_PARK);
  // Going to another school changes only the selection; the server's list stays as the deletion
  // left it.
  expect((await controls.state()).devices[DEVICE].schoolIds).toEqual([1025, 1021]);
});

test.describe('Settings on a device whose school came from a notification', () => {
  // No stored list of the device's schools: the school was selected by the notification that
  // started a fresh install, and the server still knows the device from before.
  async function openFromNotification(page: Page, serverUrl: string, schoolIds: number[]) {
    await registerDevice(serverUrl, schoolIds, DEVICE);
    // The id is taken from the server's own news for school 1021, so the query names an item that
    // exists. The list must not be empty, since its first entry is used.
    const news = (await (await fetch(`${serverUrl}/api/schools/1021/news`)).json()) as { id: number }[];
    await openApp(page, {
      storage: { quillmereWebDeviceId: DEVICE },
      query: `key=newsdetail&id=${news[0].id}&schoolId=1021`,
    });
    await pressDialogButton(page, 'Info', 'OK');
    await expect(page.getByRole('heading', { name: 'NewsDetail' })).toBeVisible();
    // Loading the root drops the notification's query. The app then starts in the ordinary way,
    // with only what the first start left in storage.
    await page.goto('/');
    await page.getByText('Settings', { exact: true }).click();
  }

  test('lists the schools the server holds for the device, without the no-schools alert', async ({
    page,
    serverUrl,
  }) => {
    await openFromNotification(page, serverUrl, [1021, 7316]);
    await expect(page.getByRole('button', { name: `Tap to delete ${CALTHORPE}` })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Tap to go to / })).toHaveCount(2);
    // A check for zero dialogs passes at once, so this pause gives a late alert time to appear
    // before it is made.
    await page.waitForTimeout(500);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Showing the server's list does not copy it to the phone: the key is still unset.
    expect(await stored(page, 'organisationIds')).toBeNull();
    await screenshot(page, 'schools-settings-from-notification');
  });

  test('tells a device that the server holds no schools for, and OK goes Home', async ({ page, serverUrl }) => {
    await openFromNotification(page, serverUrl, []);
    await pressDialogButton(page, 'Oops...', 'OK');
    // Home still shows St Chad's, the school the notification selected, even though the server
    // holds no schools for the device.
    await expect(page.getByText(ST_CHADS)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
  });
});

test.describe('a search the server does not answer', () => {
  // Counts the searches that reached the server, including those answered with the injected 503.
  const byPostcode = async (controls: { requests(): Promise<{ url: string }[]> }) =>
    (await controls.requests()).filter((r) => r.url.includes('/api/schools/byPostcode/')).length;

  test('is tried once more after 20 seconds and shows what it finds', async ({ page, controls }) => {
    // The fake clock has to be in place before the app opens, so that the app's timers are set on
    // it.
    await page.clock.install();
    // Only the first search fails; with times at 1, the second gets the server's normal answer.
    await controls.fault({ method: 'GET', pathPrefix: '/api/schools/byPostcode/', status: 503, body: '', times: 1 });
    await openApp(page, { storage: { isFirstRun: 'false' } });
    await searchFor(page, 'B16');
    await expect.poll(() => byPostcode(controls)).toBe(1);
    await expect(page.getByLabel('Loading Spinner').filter({ visible: true })).toBeVisible();
    // After 19 seconds there is still one request. The further second below makes 20, and the
    // count becomes 2, which pins the delay from both sides.
    await page.clock.runFor(19_000);
    expect(await byPostcode(controls)).toBe(1);
    await page.clock.runFor(1_000);
    await expect(page.getByRole('button', { name: ST_CHADS })).toBeVisible();
    expect(await byPostcode(controls)).toBe(2);
  });

  test('twice shows no results and the error alert', async ({ page, controls }) => {
    await page.clock.install();
    // Both the first try and the repeat fail. The count of 2 at the end shows that no third
    // request had been made when the alert appeared.
    await controls.fault({ method: 'GET', pathPrefix: '/api/schools/byPostcode/', status: 503, body: '', times: 2 });
    await openApp(page, { storage: { isFirstRun: 'false' } });
    await searchFor(page, 'B16 9PE');
    await expect.poll(() => byPostcode(controls)).toBe(1);
    await page.clock.runFor(20_000);
    await expect(page.getByText('No results found')).toBeVisible();
    await expect(page.getByText(/Unfortunately, we were unable to\s+connect to the Quillmere/)).toBeVisible();
    expect(await byPostcode(controls)).toBe(2);
    await screenshot(page, 'schools-search-no-answer');
  });
});
