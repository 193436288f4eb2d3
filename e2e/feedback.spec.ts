/*
 * Drives the app's feedback form in a browser against a test server, from Home's tile to the
 * record the server keeps. Each test goes through `openForm`, acts through the `submitButton` and
 * `field` locators, and then compares what the page shows with what `controls` reports the server
 * received. The tests cover a form that needs fixing, a send while offline, and a slow reply that
 * ends in failure. Network changes and faults are set after the form is open and before Submit is
 * pressed, so they affect only the send.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, screenshot, test } from './fixtures/server';

// A parent of St Chad's (B16 9PE) sends app feedback from Home's "App Feedback" tile.
const SCHOOL_ID = 1021;
/**
 * Storage values are strings, so the id becomes "1021" and the list becomes "[1021]".
 */
const STORAGE = {
  selectedOrgId: String(SCHOOL_ID),
  organisationIds: JSON.stringify([SCHOOL_ID]),
  isFirstRun: 'false',
};

/**
 * The names are compared with `Object.keys` of the stored record, so their order and spelling
 * count as well as their presence.
 */
const BODY_MEMBERS = [
  'schoolIds',
  'schoolName',
  'postCode',
  'feedback',
  'fullName',
  'email',
  'deviceToken',
  'pnsToken',
  'friendlyName',
  'deviceType',
  'deviseOsVersion',
  'reactNativeVersion',
  'deviceModel',
  'deviceManufacturer',
  'deviceBrand',
];

const LONG_FEEDBACK = Array.from(
  { length: 14 },
  (_, i) => `Line ${i + 1}: the calendar and the news are really useful every morning.`,
).join('\n');

/**
 * The exact match picks the tile's own text. Every test starts here because the locators below
 * only find something once the form is drawn.
 */
async function openForm(page: Page) {
  await openApp(page, { storage: STORAGE });
  await page.getByText('App Feedback', { exact: true }).click();
  await expect(page.getByText('App Feedback Form')).toBeVisible();
  // The Submit title shows once the theme's text colour has been read.
  await expect(submitButton(page)).toContainText('Submit');
}

/**
 * Home's tiles carry the same accessible name, "Press me", so the text decides which button is
 * meant. Until the title is drawn this matches nothing, which is why `openForm` waits for it.
 */
const submitButton = (page: Page) => page.getByRole('button', { name: 'Press me' }).filter({ hasText: 'Submit' });
/**
 * An exact label match is case-sensitive and covers the whole label, so 'feedback' must stay in
 * lower case.
 */
const field = (page: Page, label: 'Email' | 'Full Name' | 'feedback') => page.getByLabel(label, { exact: true });

test('a parent sends feedback after fixing the form, and goes back Home', async ({ page, controls }) => {
  await openForm(page);
  await expect(page.getByRole('heading', { name: 'Feedback', exact: true })).toBeVisible();
  await screenshot(page, 'feedback-form');

  // With both fields empty only the feedback message appears: an empty email is accepted, while a
  // malformed one is not.
  await submitButton(page).click();
  await expect(page.getByText('Please input feedback')).toBeVisible();
  await expect(page.getByText('Please input a valid email')).toHaveCount(0);
  await screenshot(page, 'feedback-empty');

  await field(page, 'Email').fill('abc');
  await field(page, 'feedback').fill('Short note');
  // The message goes as soon as the field is filled, before Submit is pressed again.
  await expect(page.getByText('Please input feedback')).toHaveCount(0);
  await submitButton(page).click();
  await expect(page.getByText('Please input a valid email')).toBeVisible();
  await screenshot(page, 'feedback-bad-email');

  // The spaces around the address are deliberate: it passes the form's check, and the record
  // further down must still contain them.
  await field(page, 'Email').fill(' parent@example.org ');
  await expect(page.getByText('Please input a valid email')).toHaveCount(0);
  await field(page, 'Full Name').fill('Sam Lee');
  await field(page, 'feedback').fill(LONG_FEEDBACK);
  // The height is polled because the field may still be growing after `fill` returns. With 0
  // digits, `toBeCloseTo` accepts less than 0.5 either side of 150.
  await expect.poll(async () => (await field(page, 'feedback').boundingBox())?.height).toBeCloseTo(150, 0);
  await screenshot(page, 'feedback-grown');
  // Neither of the two refused submits reached the server's store.
  expect((await controls.state()).feedback).toEqual([]);

  await submitButton(page).click();
  const thanks = page.getByRole('alertdialog', { name: 'Thank you!' });
  await expect(thanks).toBeVisible();
  await expect(thanks).toContainText('Your feedback is valuable to us.');
  await expect(thanks).toContainText('The QVM team');
  await screenshot(page, 'feedback-thanks');

  // Read only after the thank-you dialog is up, when the send has finished.
  const { feedback } = await controls.state();
  expect(feedback).toHaveLength(1);
  expect(feedback[0].product).toBe('qvm');
  const record = feedback[0].record;
  expect(Object.keys(record)).toEqual(BODY_MEMBERS);
  // `toMatchObject` checks just the members named here, while the key list above covers the
  // presence of the rest. Arrays must still match in length, so exactly one school is expected.
  expect(record).toMatchObject({
    schoolIds: [String(SCHOOL_ID)],
    schoolName: [expect.any(String)],
    postCode: ['B16 9PE'],
    feedback: LONG_FEEDBACK,
    fullName: 'Sam Lee',
    email: ' parent@example.org ',
    friendlyName: 'RN0_6_x',
  });
  expect(record.deviceToken).not.toBe('');

  // Only its button closes the thank-you dialog.
  await page.keyboard.press('Escape');
  await expect(thanks).toBeVisible();
  await thanks.getByRole('button', { name: 'OK' }).click();
  await expect(thanks).toHaveCount(0);
  // Back on the Home below, not a second one pushed over the form.
  await expect(page.getByText('App Feedback Form')).toHaveCount(0);
  await expect(page.getByText('App Feedback', { exact: true })).toHaveCount(1);
  await screenshot(page, 'feedback-back-home');
});

test('offline, the toast and then the failure dialog; the form keeps its contents', async ({
  page,
  context,
  controls,
}) => {
  await openForm(page);
  await field(page, 'Email').fill('parent@example.org');
  await field(page, 'feedback').fill('Sent from the bus');

  // The form has to be open already, since the page itself needs the network to load.
  await context.setOffline(true);
  await submitButton(page).click();
  await expect(page.getByText('Check your network connection and try again')).toBeVisible();
  const oops = page.getByRole('alertdialog', { name: 'Oops...' });
  await expect(oops).toBeVisible();
  await expect(oops).toContainText('Something went wrong. Please try again later.');
  // The toast slides in from above the page.
  await expect
    .poll(async () => (await page.getByText('Check your network connection and try again').boundingBox())?.y ?? -1)
    .toBeGreaterThan(0);
  await screenshot(page, 'feedback-offline');

  await oops.getByRole('button', { name: 'OK' }).click();
  await expect(oops).toHaveCount(0);
  // Closing the failure dialog must leave the typed values in place, because the second send below
  // uses them without filling anything again.
  await expect(field(page, 'Email')).toHaveValue('parent@example.org');
  await expect(field(page, 'feedback')).toHaveValue('Sent from the bus');

  // Back online, the same form goes through.
  await context.setOffline(false);
  await submitButton(page).click();
  await expect(page.getByRole('alertdialog', { name: 'Thank you!' })).toBeVisible();
  const { feedback } = await controls.state();
  // One entry, not two: the offline attempt was not kept and delivered later.
  expect(feedback.map((f) => f.record.feedback)).toEqual(['Sent from the bus']);
});

test('a slow, failing feedback service: the overlay blocks a second send, then the failure dialog', async ({
  page,
  controls,
}) => {
  await openForm(page);
  await field(page, 'feedback').fill('Hello');
  // Set before Submit so that it meets the first post. The 1500 ms delay keeps the overlay up long
  // enough to be tested, and a 201 with an empty object still has to end in the failure dialog.
  await controls.fault({
    method: 'POST',
    path: '/api/Settings/Feedback',
    status: 201,
    body: '{}',
    delayMs: 1500,
    times: 1,
  });
  await submitButton(page).click();

  await expect(page.getByLabel('Sending feedback')).toBeVisible();
  await screenshot(page, 'feedback-sending');
  // `force` skips Playwright's wait for the button to be uncovered. Without it the click would
  // wait until the overlay had gone and then start a real second send.
  await submitButton(page).click({ force: true });

  await expect(page.getByRole('alertdialog', { name: 'Oops...' })).toBeVisible();
  await expect(page.getByLabel('Sending feedback')).toHaveCount(0);
  // The failure is reported by a single dialog, not by a general "Error" one as well.
  await expect(page.getByRole('alertdialog', { name: 'Error' })).toHaveCount(0);
  const posts = (await controls.requests()).filter((r) => r.url.startsWith('/api/Settings/Feedback'));
  // One post proves that the forced click did not get through the overlay.
  expect(posts).toHaveLength(1);
  expect((await controls.state()).feedback).toEqual([]);
});
