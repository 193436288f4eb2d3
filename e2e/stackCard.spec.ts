import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures/server';

// Opening a screen draws it in one task; a read of the page's size in that task would make the
// browser lay the whole new screen out there too (a long task on a slow phone). The stack's card
// compares the page's size with its own only in the next frame, where the page is laid out anyway.

const SCHOOL = 1021;

/** Records each read of the page body's size, and whether it came inside a frame callback. */
async function recordBodySizeReads(page: Page) {
  await page.addInitScript(() => {
    const reads: { inFrame: boolean }[] = [];
    (window as unknown as { sizeReads: typeof reads }).sizeReads = reads;
    let inFrame = false;
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) =>
      request((time) => {
        inFrame = true;
        try {
          callback(time);
        } finally {
          inFrame = false;
        }
      });
    for (const name of ['clientWidth', 'clientHeight'] as const) {
      const own = Object.getOwnPropertyDescriptor(Element.prototype, name)!;
      Object.defineProperty(HTMLBodyElement.prototype, name, {
        configurable: true,
        get(this: HTMLBodyElement) {
          reads.push({ inFrame });
          return own.get!.call(this);
        },
      });
    }
  });
  return {
    clear: () => page.evaluate(() => void (window as unknown as { sizeReads: unknown[] }).sizeReads.splice(0)),
    read: () => page.evaluate(() => (window as unknown as { sizeReads: { inFrame: boolean }[] }).sizeReads),
  };
}

test('opening a screen reads the page size only in a later frame, never in the task that drew it', async ({ page }) => {
  const reads = await recordBodySizeReads(page);
  await openApp(page, { storage: { selectedOrgId: String(SCHOOL) } });
  const news = page.getByRole('button', { name: 'Press me' }).filter({ has: page.getByText('News', { exact: true }) });
  await expect(news).toBeVisible();
  await page.waitForLoadState('networkidle');
  await reads.clear();

  await news.click();
  await expect(page).toHaveURL(/\/news$/);
  await expect(page.getByText('*NEW*').first()).toBeVisible();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

  const seen = await reads.read();
  expect(seen.filter((read) => !read.inFrame)).toEqual([]);
  // The comparison is still made: the page may scroll in the card's place.
  expect(seen.filter((read) => read.inFrame).length).toBeGreaterThan(0);
});
