import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures/server';
import { layoutFaults } from './support/layoutFaults';
import { matrix } from './support/matrix';
import { CASES, type ScreenCase, THEMES, type Theme } from './support/screens';
import { openHome, registerDevice, tile } from './support/watch';

// Every screen in a window 320 CSS pixels wide (reflow: no two-way scrolling at 1280 px zoomed to
// 400 %), and on a phone's window (412 × 915) zoomed to 200 %, where the page is 206 × 457 CSS
// pixels at twice the pixel density: no text runs off the screen, is cut off, spills out of its
// control, lies over other text or over a control (support/layoutFaults.ts measures the boxes).

const SIZES = [
  { name: '320 px wide', viewport: { width: 320, height: 640 }, deviceScaleFactor: 1 },
  { name: 'phone zoomed to 200 %', viewport: { width: 206, height: 457 }, deviceScaleFactor: 2 },
];

// Dialogs are screens of their own for the parent who meets them.
const DIALOGS: ScreenCase[] = [
  {
    screen: 'School Search: first-start information',
    async open(page) {
      await page.goto('/');
      await expect(page.getByRole('alertdialog', { name: 'Info' })).toBeVisible();
    },
    labels: [],
  },
  {
    screen: 'Settings: delete a school',
    async open(page: Page, serverUrl: string, theme: Theme) {
      await openHome(page, serverUrl, 'Settings', { school: theme.school });
      await registerDevice(serverUrl, [theme.school.id, 7316]);
      await tile(page, 'Settings').click();
      await page.getByRole('button', { name: 'Tap to delete Calthorpe Park Academy' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Delete Calthorpe Park Academy' })).toBeVisible();
    },
    labels: [],
  },
];

const SCREENS = [...CASES, ...DIALOGS];
const caseName = (item: ScreenCase, theme: Theme) => `${item.screen} (${theme.name})`;

const SUMMARY = matrix(
  'reflow',
  'Text that fits: faults per screen at each size (off screen, cut off, outside its control, overlaps)',
  THEMES.flatMap((theme) => SCREENS.map((item) => caseName(item, theme))),
  SIZES.map((size) => size.name),
);

for (const size of SIZES) {
  test.describe(size.name, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });

    for (const [theme, item] of THEMES.flatMap((t) => SCREENS.map((s) => [t, s] as const))) {
      test(`${caseName(item, theme)}: every text fits`, async ({ page, serverUrl }) => {
        await item.open(page, serverUrl, theme);
        // Slides and cross-fades come to rest first.
        await page.waitForTimeout(800);
        await screenshot(
          page,
          `reflow-${size.viewport.width}-${caseName(item, theme)
            .replace(/[^A-Za-z]+/g, '-')
            .replace(/-$/, '')
            .toLowerCase()}`,
        );
        const faults = await layoutFaults(page);
        SUMMARY.record(caseName(item, theme), size.name, faults.length === 0 ? 'fits' : `${faults.length} faults`);
        expect(faults).toEqual([]);
      });
    }

    test('tile titles keep one line of 11 px, cut with an ellipsis where they are longer', async ({
      page,
      serverUrl,
    }) => {
      await openHome(page, serverUrl, 'Settings');
      const titles = await page
        .getByRole('button', { name: 'Press me' })
        // The title, not the badge's count.
        .locator('div[dir="auto"]:not([data-testid="unread-badge"] *)')
        .evaluateAll((texts) =>
          texts.map((text) => {
            const style = getComputedStyle(text);
            return {
              fontSize: style.fontSize,
              oneLine: style.whiteSpace === 'nowrap' || style.webkitLineClamp === '1',
              cut: text.scrollWidth <= text.clientWidth || style.textOverflow === 'ellipsis',
            };
          }),
        );
      expect(titles.length).toBeGreaterThan(5);
      for (const title of titles) expect(title).toEqual({ fontSize: '11px', oneLine: true, cut: true });
    });
  });
}
