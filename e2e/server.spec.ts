/*
 * Checks that the test server delivers both the API and the built app, and that storage seeded
 * through openApp does not overwrite later changes.
 */
import { existsSync } from 'node:fs';

import { expect, openApp, screenshot, test } from './fixtures/server';

test('serves the API to the page', async ({ page }) => {
  const response = await page.goto('/api/schools/byPostcode/B16');
  expect(response?.headers()['content-type']).toContain('application/json');
  const schools = JSON.parse(await page.locator('body').innerText()) as { postcode: string }[];
  expect(schools.length).toBeGreaterThan(0);
  // This is true for an empty list too, which is why the length is checked first.
  expect(schools.every((s) => s.postcode.startsWith('B16'))).toBe(true);
});

test('serves the web build, seeding storage once per profile', async ({ page }) => {
  test.skip(!existsSync('dist/index.html'), 'no web build in dist/');
  const response = await openApp(page, { storage: { e2eProbe: 'seeded' } });
  expect(response?.status()).toBe(200);
  await expect(page.locator('#root')).toBeAttached();
  expect(await page.evaluate(() => localStorage.getItem('e2eProbe'))).toBe('seeded');
  // If the seeding ran on every load, the reload would bring 'seeded' back.
  await page.evaluate(() => localStorage.setItem('e2eProbe', 'changed by the app'));
  await page.reload();
  expect(await page.evaluate(() => localStorage.getItem('e2eProbe'))).toBe('changed by the app');
  await screenshot(page, 'server-smoke');
});
