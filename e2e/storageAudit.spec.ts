/*
 * Walks the app through a first visit and then compares what the browser has stored with the lists
 * of allowed keys below. Console lines are gathered from before the page loads, because the values
 * to search them for, the device id and the push token, are known only once storage is read at the
 * end. The second test starts from Home instead, makes the device call fail in different ways and
 * searches the resulting reports for the id.
 */
import { expect, openApp, test } from './fixtures/server';
import { DEVICE, SCHOOL, SCHOOL_NAME, back, openHome, tile } from './support/watch';

// After a parent's whole first visit, the browser holds only the app's own store keys and the
// web build's device id, and neither the device id nor a push token has reached the console.

const STORE_KEYS = [
  'fcmToken',
  'organisationIds',
  'recentAlerts',
  'selectedOrgId',
  'isFirstRun',
  'bgColor',
  'textColor',
  'secondColor',
  'schoolName',
  'lastNotificationId',
  'postCode',
  'eventsOption',
  'newsOption',
  'infoOption',
  'eventRemindersOption',
  'notifyEventsThenPushMessageOption',
];
const WEB_DEVICE_ID_KEY = 'quillmereWebDeviceId';
// What the server last said, kept for a start without a network, and the read marks.
const SAVED_COPY = /^quillmereSaved:(index|(\d+|device):[a-z]+(\/\d+)?)$/;
const READ_MARKS_KEY = 'quillmereReadMarks';
// The test fixture's own mark that it has seeded the profile.
const FIXTURE_SESSION_KEY = '__quillmereE2eSeeded';

test('a full journey stores only the store keys and logs no device id or push token', async ({
  page,
  context,
  controls,
}) => {
  // The listeners go on before openApp, otherwise lines logged during the launch would be missed.
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  // An uncaught exception raises pageerror and no console event, so it is collected separately.
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));

  await openApp(page);
  const info = page.getByRole('alertdialog', { name: 'Info' });
  await info.getByRole('button', { name: 'OK' }).click();
  await page.getByPlaceholder('E.g. B16 9PE').fill('B16 9PE');
  await page.getByRole('button', { name: 'Tap me' }).click();
  await page.getByRole('button', { name: SCHOOL_NAME }).click();

  // The restart opens the school's Home.
  await expect(tile(page, 'News')).toBeVisible({ timeout: 15_000 });
  await tile(page, 'News').click();
  // Covered screens can stay in the page with buttons of the same name, so only visible ones
  // count.
  const firstNews = page.getByRole('button', { name: 'Tap me' }).filter({ visible: true }).first();
  await firstNews.click();
  await expect(page.getByText('News item not found')).toHaveCount(0);
  await back(page);
  await back(page);

  await tile(page, 'Settings').click();
  await page.getByRole('tab', { name: 'Notifications' }).click();
  // The switch is named after what a tap would do: "off" here means that notifications are on now.
  const news = page.getByRole('switch', { name: 'Tap to turn news notifications off' });
  await expect(news).toBeVisible();
  await page.waitForTimeout(500);
  await news.click();
  await expect(page.getByRole('switch', { name: 'Tap to turn news notifications on' })).toBeVisible();
  // Polled, since the store may be written after the switch has been redrawn.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('newsOption'))).toBe('false');
  await back(page);

  await tile(page, 'App Feedback').click();
  await page.getByPlaceholder('Enter your feedback').fill('Thank you for the calendar');
  await page.getByRole('button', { name: 'Press me' }).filter({ visible: true }).click();
  const thanks = page.getByRole('alertdialog', { name: 'Thank you!' });
  await thanks.getByRole('button', { name: 'OK' }).click();
  await expect(tile(page, 'News')).toBeVisible();
  expect((await controls.state()).feedback).toHaveLength(1);

  // Cache Storage exists only in a secure context, hence the test for it before its keys are read.
  const stored = await page.evaluate(async () => ({
    local: Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)!])),
    session: Object.keys(sessionStorage),
    databases: (await indexedDB.databases()).map((db) => db.name ?? ''),
    caches: 'caches' in window ? await caches.keys() : [],
  }));
  // Read from the context and not from document.cookie, which leaves out HttpOnly cookies.
  const cookies = await context.cookies();
  const localKeys = Object.keys(stored.local).sort();
  // Printed by the test process, so it does not land in consoleLines; only names are listed, no
  // stored values.
  console.log(
    [
      '',
      'Browser storage after the journey:',
      `  localStorage: ${localKeys.join(', ')}`,
      `  sessionStorage: ${stored.session.filter((key) => key !== FIXTURE_SESSION_KEY).join(', ') || '(none)'}`,
      `  cookies: ${cookies.map((c) => c.name).join(', ') || '(none)'}`,
      `  IndexedDB: ${stored.databases.join(', ') || '(none)'}`,
      `  Cache Storage: ${stored.caches.join(', ') || '(none)'}`,
      `  console lines: ${consoleLines.length}`,
      '',
    ].join('\n'),
  );

  // Matches keys such as quillmereSaved:index or quillmereSaved:1021:news/4013; the read marks key
  // has no colon part and is compared whole.
  const isSaved = (key: string) => SAVED_COPY.test(key) || key === READ_MARKS_KEY;
  // Filtering down to the unexpected keys makes a failure name them. A store key that is absent
  // does not fail the test.
  expect(localKeys.filter((key) => !STORE_KEYS.includes(key) && key !== WEB_DEVICE_ID_KEY && !isSaved(key))).toEqual(
    [],
  );
  // Proves that a copy was saved, so the search of the saved copies below has something to look
  // through.
  expect(localKeys.filter(isSaved)).toContain(`quillmereSaved:${SCHOOL}:news`);
  expect(stored.session.filter((key) => key !== FIXTURE_SESSION_KEY)).toEqual([]);
  expect(cookies).toEqual([]);
  expect(stored.databases).toEqual([]);
  expect(stored.caches).toEqual([]);

  const deviceId = stored.local[WEB_DEVICE_ID_KEY];
  expect(deviceId).toMatch(/^[0-9a-f]{32}$/);
  // The token may be missing, and one of four characters or fewer could turn up in a line by
  // chance, so such values are dropped. The id, with its 32 characters, always stays.
  const secrets = [deviceId, stored.local.fcmToken].filter((value): value is string => !!value && value.length > 4);
  for (const secret of secrets) {
    expect(consoleLines.filter((line) => line.includes(secret))).toEqual([]);
    // The saved copies are the server's replies, never what the app sent with them.
    expect(localKeys.filter((key) => isSaved(key) && stored.local[key].includes(secret))).toEqual([]);
  }
});

test('failures reported to the debug log carry no device id', async ({ page, serverUrl, controls }) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await openHome(page, serverUrl);
  // The device id is part of this call's address: its failure reports must not repeat it.
  for (const [status, body] of [
    [500, '{"message":"failed"}'],
    [503, '<html>down</html>'],
    [200, ''],
  ] as const) {
    // Set before Settings is opened, because opening it sends the call. The rounds cover an error
    // with JSON, an error with HTML and a success status with an empty body.
    await controls.fault({ pathPrefix: '/api/Device/', status, body, times: 1 });
    await tile(page, 'Settings').click();
    await page.getByRole('alertdialog', { name: 'Error' }).getByRole('button', { name: 'OK' }).click();
    await back(page);
  }
  // At least one report per round must have arrived; with an empty console the next check would
  // pass without proving anything.
  await expect.poll(() => consoleLines.filter((line) => line.includes('analytics')).length).toBeGreaterThanOrEqual(3);
  expect(consoleLines.filter((line) => line.includes(DEVICE))).toEqual([]);
});
