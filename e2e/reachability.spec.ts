import { expect, openApp, test } from './fixtures/server';
import { SCHOOL, TOAST, openHome, seen, tile, waitForAllScreenCode, watchScreen } from './support/watch';

// The call layer with the real reachability module, against a server that has only the
// product's endpoints: nothing is asked before the first request, and a network or server
// that cannot be reached is told by the toast alone.

test('a cold start sends its first request at once: no probe before it, and no toast', async ({ page, serverUrl }) => {
  await watchScreen(page);
  const sent: string[] = [];
  page.on('request', (request) => sent.push(`${request.method()} ${request.url().replace(serverUrl, '')}`));
  await openApp(page, { storage: { selectedOrgId: String(SCHOOL) } });
  await expect(tile(page, 'Settings')).toBeVisible();

  const firstApi = sent.findIndex((line) => / \/api\//.test(line));
  expect(firstApi).toBeGreaterThan(0);
  // Everything before it is the web build itself.
  for (const line of sent.slice(0, firstApi)) expect(line).toMatch(/^GET \/($|\?|_expo\/|assets\/|favicon)/);
  expect(sent[firstApi]).toMatch(new RegExp(`^(POST /api/device|GET /api/schools/${SCHOOL}/(theme|tiles)?)$`));
  expect(sent.filter((line) => /health|generate_204/.test(line))).toEqual([]);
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
  await waitForAllScreenCode(page);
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
