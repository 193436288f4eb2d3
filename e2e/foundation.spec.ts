/*
 * Checks behaviour shared across the app: the launch and its first route, the device id sent with
 * requests, the offline toast, and how dialogs open and close. Two tests install scripts in the
 * page before `openApp`, because they must be in place when the app's own code starts. The others
 * seed storage to choose between School search and Home. Results are read both from the page and
 * from the server's request log in `controls`.
 */
import { expect, openApp, screenshot, test } from './fixtures/server';

const BRAND = 'rgb(32, 168, 130)'; // "#20A882"
const TOAST = 'Check your network connection and try again';
const SCHOOL = '7316';

/**
 * One drawn spinner as seen inside the page. It holds plain strings so that the list can be passed
 * back through `page.evaluate`.
 */
interface SpinnerSighting {
  stroke: string;
  headings: string[];
}

test('a fresh profile shows at most the launch spinner, in the brand colour with no header, before School search', async ({
  page,
}) => {
  // The spinner shows only while the launch decides, often not even for a frame: note each one drawn.
  await page.addInitScript(() => {
    // The array is put on `window` so that the test can fetch it later; the observer keeps pushing
    // to the same array.
    const seen: SpinnerSighting[] = [];
    (window as unknown as { spinnerSightings: SpinnerSighting[] }).spinnerSightings = seen;
    // Observing `document` itself works even before the page has any elements. The callback runs
    // after each batch of added or removed nodes, so it also catches a spinner that is gone again
    // too soon for a polling locator.
    new MutationObserver(() => {
      const spinner = document.querySelector('[aria-label="Loading Spinner"] [role=progressbar] circle');
      if (!spinner) return;
      seen.push({
        stroke: getComputedStyle(spinner).stroke,
        headings: Array.from(document.querySelectorAll('[role=heading]'), (h) => h.textContent ?? ''),
      });
    }).observe(document, { subtree: true, childList: true });
  });
  await openApp(page);
  await expect(page.getByPlaceholder('E.g. B16 9PE')).toBeVisible();
  // Fetched once School search is visible, when the launch has made its choice. The list may be
  // empty, and the loop below then has nothing to check, which is the "at most" of the title.
  const sightings = await page.evaluate(
    () => (window as unknown as { spinnerSightings: SpinnerSighting[] }).spinnerSightings,
  );
  for (const sighting of sightings) {
    expect(sighting.stroke).toBe(BRAND);
    // The launch has no header of its own.
    expect(sighting.headings).not.toContain('AppOpen');
    expect(sighting.headings).not.toContain('Quillmere');
  }
  await expect(page.locator('[aria-label="Loading Spinner"]')).toHaveCount(0);
  await screenshot(page, 'foundation-fresh');
});

test('with a selected school, Home is the bottom route', async ({ page, controls }) => {
  await openApp(page, { storage: { selectedOrgId: SCHOOL } });
  await expect(page.getByText('Calthorpe Park Academy')).toBeVisible();
  // No back button means that nothing lies beneath Home in the navigation.
  await expect(page.getByRole('button', { name: /back/i })).toHaveCount(0);
  await expect(page.locator('[aria-label="Loading Spinner"]')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await screenshot(page, 'foundation-home');

  // A cold start against a reachable server: no toast, and every launch request sent.
  await expect
    .poll(async () => (await controls.requests()).map((r) => r.url.split('?')[0]))
    .toEqual(
      expect.arrayContaining([
        `/api/schools/${SCHOOL}/`,
        `/api/schools/${SCHOOL}/theme`,
        `/api/schools/${SCHOOL}/tiles`,
      ]),
    );
  // Checked after the launch requests have been logged, so the toast had its chance to appear.
  await expect(page.getByText(TOAST)).toHaveCount(0);
});

test('the app\'s first request carries the device id, not "deviceToken"', async ({ page, controls }) => {
  await openApp(page, { storage: { selectedOrgId: SCHOOL } });
  // The page sends its requests in its own time, so wait for at least one before reading the
  // stored id.
  await expect.poll(async () => (await controls.requests()).length).toBeGreaterThan(0);
  const deviceId = await page.evaluate(() => localStorage.getItem('quillmereWebDeviceId'));
  // Exactly 32 lower-case hex digits, which also rules out null and the literal "deviceToken".
  expect(deviceId).toMatch(/^[0-9a-f]{32}$/);
  const requests = await controls.requests();
  // The first request is checked separately because it is the one most likely to leave before the
  // id has been read; the optional chaining makes an empty log fail the comparison instead of
  // throwing.
  expect(requests[0]?.headers['device-token']).toBe(deviceId);
  for (const request of requests) expect(request.headers['device-token']).toBe(deviceId);
});

test('offline: the toast, and nothing sent', async ({ page, context, controls }) => {
  await openApp(page);
  const search = page.getByPlaceholder('E.g. B16 9PE');
  await expect(search).toBeVisible();
  // The very first start tells of an update; the page behind it waits until it is answered.
  await page.getByRole('alertdialog', { name: 'Info' }).getByRole('button', { name: 'OK' }).click();
  // Drops what the launch sent, leaving the log to the search alone.
  await controls.clearRequests();
  await context.setOffline(true);
  await search.fill('B16 9PE');
  await search.press('Enter');
  // A ratio of 1 waits for the whole toast to be on screen, so a toast still sliding in does not
  // pass.
  await expect(page.getByText(TOAST)).toBeInViewport({ ratio: 1 });
  await screenshot(page, 'foundation-offline');
  await context.setOffline(false);
  expect((await controls.requests()).filter((r) => r.url.includes('byPostcode'))).toEqual([]);
});

test('several error dialogs stay open together; each closes on its own', async ({ page }) => {
  // Theme colour reads of the screens fail: one dialog for each failure, all open at once.
  await page.addInitScript(() => {
    // The original method is kept and called with the same `this`, so reads of other keys work as
    // usual. Only the two colour keys throw.
    const read = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key: string) {
      if (key === 'bgColor' || key === 'textColor') throw new Error(`read of ${key} failed`);
      return read.call(this, key);
    };
  });
  await openApp(page);
  const dialogs = page.getByRole('alertdialog');
  await expect(dialogs.filter({ hasText: 'Error' }).first()).toBeVisible();
  // Lets late dialogs arrive before they are counted. The checks below subtract from this number,
  // so one more dialog opening afterwards would upset them.
  await page.waitForTimeout(500);
  const open = await dialogs.count();
  expect(open).toBeGreaterThanOrEqual(2);
  await expect(dialogs.filter({ hasText: 'An error has occurred please try again.' }).first()).toBeVisible();
  await screenshot(page, 'foundation-dialogs');

  // Three ways to close, each taking away one dialog: Escape, a click outside, and the OK button.
  // If 4 are open, the counts go 3, 2, 1.
  await page.keyboard.press('Escape');
  await expect(dialogs).toHaveCount(open - 1);
  await page.mouse.click(10, 10);
  await expect(dialogs).toHaveCount(open - 2);
  await dialogs.last().getByRole('button', { name: 'OK' }).click();
  await expect(dialogs).toHaveCount(open - 3);
});

test('a dialog that is not dismissable ignores Escape and taps outside it', async ({ page }) => {
  await openApp(page, { storage: { selectedOrgId: SCHOOL } });
  await page.getByText('App Feedback').click();
  await page.getByPlaceholder('Enter your feedback').fill('The calendar is great');
  // A click needs exactly one match, so this relies on the form offering a single "Press me"
  // button while it is open.
  await page.getByRole('button', { name: 'Press me' }).click();
  const thanks = page.getByRole('alertdialog').filter({ hasText: 'Thank you!' });
  await expect(thanks).toBeVisible();

  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await page.mouse.click(400, 900);
  // `toBeVisible` passes at once if the dialog is still there, so the pause gives a wrongly
  // accepted tap time to close it first.
  await page.waitForTimeout(300);
  await expect(thanks).toBeVisible();
  await screenshot(page, 'foundation-not-dismissable');
  await thanks.getByRole('button', { name: 'OK' }).click();
  await expect(thanks).toHaveCount(0);
});
