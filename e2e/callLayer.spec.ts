/*
 * Drives the app in a browser and checks how its requests behave at a cold start, on a refused
 * connection, with the network off, and when a reply is held back. The tests start watchScreen
 * before the app opens and read seen near the end, so toasts and dialogs are judged for the run as
 * a whole. The time limit tests come from a table: an entry brings its screen to the brink of one
 * request and names that request, and the loop then delays the reply, opens the screen and
 * measures the wait. The fault has to be set between those two steps.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test, type FaultSpec } from './fixtures/server';
import {
  DEFAULT_ALERT,
  SCHOOL,
  TOAST,
  openHome,
  seen,
  serverList,
  tile,
  waitForAllScreenCode,
  watchScreen,
} from './support/watch';

// The call layer with the real reachability module, against a server that has only the
// product's endpoints: nothing is asked before the first request, a network or server that
// cannot be reached is told by the toast alone, and no request waits for ever.

const TIME_LIMIT_MS = 20_000;

test('a cold start sends its first request at once: no probe before it, and no toast', async ({ page, serverUrl }) => {
  await watchScreen(page);
  const sent: string[] = [];
  // Attached before the app opens, so the page load itself is in the list. Cutting off the
  // server's address turns an entry into a form like "GET /api/device"; a request to another host
  // keeps its full address and would fail the pattern below if it came before the first API call.
  page.on('request', (request) => sent.push(`${request.method()} ${request.url().replace(serverUrl, '')}`));
  await openApp(page, { storage: { selectedOrgId: String(SCHOOL) } });
  await expect(tile(page, 'Settings')).toBeVisible();

  const firstApi = sent.findIndex((line) => / \/api\//.test(line));
  // Zero would mean no page load was seen, and -1 that no API request was sent; either would make
  // the slice below meaningless.
  expect(firstApi).toBeGreaterThan(0);
  // Everything before it is the web build itself.
  for (const line of sent.slice(0, firstApi)) expect(line).toMatch(/^GET \/($|\?|_expo\/|assets\/|favicon)/);
  expect(sent[firstApi]).toMatch(new RegExp(`^(POST /api/device|GET /api/schools/${SCHOOL}/(theme|tiles)?)$`));
  expect(sent.filter((line) => /health|generate_204/.test(line))).toEqual([]);
  // An absent toast gives nothing to wait for, so a late one gets half a second to appear before
  // the count is read.
  await page.waitForTimeout(500);
  const { toasts, dialogs } = await seen(page);
  expect(toasts).toBe(0);
  expect(dialogs).toEqual([]);
});

test('a server that cannot be reached: the toast, no dialog, and the screen shows no items', async ({
  page,
  serverUrl,
}) => {
  await watchScreen(page);
  await openHome(page, serverUrl);
  await waitForAllScreenCode(page);
  // As a stopped server answers a browser: the connection is refused.
  await page.route(`${serverUrl}/api/**`, (route) => route.abort('connectionrefused'));
  await tile(page, 'News').click();
  await expect(page.getByText('No news items to display', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText(TOAST)).toBeVisible();
  await page.waitForTimeout(500);
  const { toasts, dialogs } = await seen(page);
  expect(toasts).toBeGreaterThan(0);
  expect(dialogs).toEqual([]);
});

test('offline: the toast, no dialog, and nothing reaches the server', async ({
  page,
  context,
  serverUrl,
  controls,
}) => {
  await watchScreen(page);
  await openHome(page, serverUrl);
  // With the network off no script can be fetched, so the code of the News screen has to be loaded
  // before that.
  await waitForAllScreenCode(page);
  // Empties the log of the requests made while opening Home; otherwise the final comparison with
  // an empty list would fail.
  await controls.clearRequests();
  await context.setOffline(true);
  await tile(page, 'News').click();
  await expect(page.getByText('No news items to display', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText(TOAST)).toBeVisible();
  await page.waitForTimeout(500);
  const { dialogs } = await seen(page);
  expect(dialogs).toEqual([]);
  await context.setOffline(false);
  expect(await controls.requests()).toEqual([]);
});

/**
 * One row of the time limit table. The loop calls prepare, sets the fault, then calls open, so
 * prepare must stop short of sending the request it names: sent earlier, it would be answered
 * without the delay.
 */
interface LimitCase {
  screen: string;
  /** Brings the app to just before the request; gives the request to hold back. */
  prepare(page: Page, serverUrl: string): Promise<Pick<FaultSpec, 'path' | 'method'>>;
  open(page: Page): Promise<void>;
  waiting(page: Page): Locator;
  /** What shows once the request has ended unanswered. */
  after(page: Page): Locator;
  /**
   * Entries read "title: message". Order does not matter, but a dialog shown twice must be listed
   * twice.
   */
  dialogs: string[];
}

const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * The visibility filter matters for the check that no spinner is left, because toHaveCount also
 * counts elements that are in the page but hidden.
 */
const spinner = (page: Page) => page.locator('[aria-label="Loading Spinner"]').filter({ visible: true });

const LIMIT_CASES: LimitCase[] = [
  {
    screen: 'News',
    async prepare(page, serverUrl) {
      await openHome(page, serverUrl);
      return { path: `/api/schools/${SCHOOL}/news` };
    },
    open: (page) => tile(page, 'News').click(),
    waiting: spinner,
    after: (page) => visibleText(page, 'No news items to display'),
    dialogs: [`Error: ${DEFAULT_ALERT}`],
  },
  {
    screen: 'NewsDetail',
    async prepare(page, serverUrl) {
      // Asks the server directly, since the id is needed for the path to delay and the title to
      // find the row.
      const [first] = await serverList<{ id: number; title: string }>(serverUrl, `/api/schools/${SCHOOL}/news`);
      await openHome(page, serverUrl);
      await tile(page, 'News').click();
      // The row proves that the list has arrived, so the fault set next meets only the detail
      // request.
      await expect(page.getByRole('button', { name: 'Tap me' }).filter({ hasText: first.title })).toBeVisible();
      return { path: `/api/schools/${SCHOOL}/news/${first.id}` };
    },
    // Clicks the top row, while the delayed path belongs to the first item of the server's list;
    // the two must be the same item or the request goes through undelayed.
    open: (page) => page.getByRole('button', { name: 'Tap me' }).filter({ visible: true }).first().click(),
    waiting: spinner,
    after: (page) => visibleText(page, 'News item not found'),
    dialogs: [`Error: ${DEFAULT_ALERT}`],
  },
  {
    screen: 'Feedback submit',
    async prepare(page, serverUrl) {
      await openHome(page, serverUrl);
      await tile(page, 'App Feedback').click();
      await page.getByPlaceholder('Enter your feedback').fill('Please add a lunch menu tile');
      return { path: '/api/Settings/Feedback', method: 'POST' };
    },
    open: (page) => page.getByRole('button', { name: 'Press me' }).filter({ visible: true }).click(),
    waiting: (page) => page.locator('[aria-label="Sending feedback"]').filter({ visible: true }),
    // The form's own failure dialog, over the form it keeps.
    after: (page) => page.getByRole('alertdialog', { name: 'Oops...' }),
    dialogs: [`Error: ${DEFAULT_ALERT}`, 'Oops...: Something went wrong. Please try again later.'],
  },
];

for (const item of LIMIT_CASES) {
  test(`${item.screen}: a reply that never comes ends after the time limit, with a dialog and no spinner`, async ({
    page,
    serverUrl,
    controls,
  }) => {
    test.setTimeout(90_000);
    await watchScreen(page);
    const target = await item.prepare(page, serverUrl);
    // The reply is held for 60 s, but the test waits at most 20 + 15 = 35 s for the end, so a late
    // reply cannot be what ends the wait.
    await controls.fault({ ...target, delayMs: 60_000 });
    const started = Date.now();
    await item.open(page);
    await expect(item.waiting(page).first()).toBeVisible();
    await expect(item.after(page).first()).toBeVisible({ timeout: TIME_LIMIT_MS + 15_000 });
    const ended = Date.now() - started;
    // The lower bound shows that the request was really waited for: an end after 3 s would mean it
    // failed for another reason. One second of slack is allowed, so 19 000 ms still passes.
    expect(ended).toBeGreaterThanOrEqual(TIME_LIMIT_MS - 1_000);
    await expect(item.waiting(page)).toHaveCount(0);
    await page.waitForTimeout(500);
    const { dialogs, toasts } = await seen(page);
    // Sorting removes the order in which the dialogs came up. The expected list is copied first
    // because sort changes an array in place and this one belongs to the shared table.
    expect(dialogs.map((d) => `${d.title}: ${d.message}`).sort()).toEqual([...item.dialogs].sort());
    expect(toasts).toBe(0);
  });
}
