/*
 * Checks open dialogs for keyboard focus and for accessibility faults. Two tests work on a stack
 * of error dialogs, made by letting storage reads fail, and one on the delete question in
 * Settings. Focus is judged by focusIsIn, which tells the position of the dialog holding it among
 * those open; the last position counts as the topmost.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, screenshot, test } from './fixtures/server';
import { injectAxe } from './support/axe';
import { SCHOOL, openHome, registerDevice, tile } from './support/watch';

// Dialogs as a keyboard and a screen reader meet them: the keyboard stays in the topmost open
// dialog, and what they expose is valid for their roles.

/** Opens the app with the theme colour reads failing: one error dialog for each, all open at once. */
async function openWithStackedDialogs(page: Page): Promise<number> {
  // Runs in the page ahead of the app's scripts, so even the first colour read fails. It must be
  // registered before the app is opened.
  await page.addInitScript(() => {
    const read = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key: string) {
      if (key === 'bgColor' || key === 'textColor') throw new Error(`read of ${key} failed`);
      // Other keys go to the real method with the same storage object, so the rest of the app's
      // storage works as usual.
      return read.call(this, key);
    };
  });
  await openApp(page);
  const dialogs = page.getByRole('alertdialog');
  await expect(dialogs.first()).toBeVisible();
  // The first dialog being visible says nothing about the others; the pause lets them join before
  // they are counted, as callers build on this number.
  await page.waitForTimeout(500);
  return dialogs.count();
}

const focusIsIn = (page: Page) =>
  page.evaluate(() => {
    const all = Array.from(document.querySelectorAll('[role=alertdialog]'));
    // Gives -1 when the focus is outside every dialog. With two open, a focus in the upper one
    // gives index 1 of 2.
    const index = all.findIndex((dialog) => dialog.contains(document.activeElement));
    return { index, of: all.length, name: document.activeElement?.getAttribute('aria-label') ?? null };
  });

test('Tab and Shift+Tab never leave the topmost open dialog', async ({ page }) => {
  const count = await openWithStackedDialogs(page);
  expect(count).toBeGreaterThanOrEqual(2);
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusIsIn(page), `after ${key}`).toEqual({ index: count - 1, of: count, name: 'OK' });
  }
  // Closed from the keyboard, the next dialog takes the keyboard.
  await page.keyboard.press('Enter');
  // Waits for the closed dialog to leave the page, or it would still be counted. From two dialogs,
  // the next check then expects index 0 of 1.
  await expect(page.getByRole('alertdialog')).toHaveCount(count - 1);
  await page.keyboard.press('Tab');
  expect(await focusIsIn(page)).toEqual({ index: count - 2, of: count - 1, name: 'OK' });
});

test('a dialog with two buttons: Tab goes round its buttons only, Escape closes it', async ({ page, serverUrl }) => {
  await openHome(page, serverUrl);
  // Has to be done before Settings is opened, since the test then needs the second school in the
  // list there.
  await registerDevice(serverUrl, [SCHOOL, 7316]);
  await tile(page, 'Settings').click();
  await page.getByRole('button', { name: 'Tap to delete Calthorpe Park Academy' }).click();
  const question = page.getByRole('alertdialog', { name: 'Delete Calthorpe Park Academy' });
  await expect(question).toBeVisible();
  const seen: (string | null)[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    const focus = await focusIsIn(page);
    expect(focus.index).toBe(0);
    seen.push(focus.name);
  }
  // Four presses go twice round two buttons. Comparing sets leaves open which button comes first,
  // but a stop on anything else adds a name and fails.
  expect(new Set(seen)).toEqual(new Set(['Cancel', 'OK']));
  await screenshot(page, 'dialogs-delete-question');
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  // Escape must count as a refusal: the school is still there to delete.
  await expect(page.getByRole('button', { name: 'Tap to delete Calthorpe Park Academy' })).toBeVisible();
});

test('open dialogs have no serious accessibility fault', async ({ page }) => {
  await openWithStackedDialogs(page);
  await injectAxe(page);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<unknown> } }).axe;
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: { id: string; impact: string | null; nodes: { html: string }[] }[];
    };
    // Reduced inside the page to ids and the first 120 characters of the markup, which keeps a
    // failure message readable.
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.html.slice(0, 120)) }));
  });
  // The fixed grey of the launch screen's texts is not the dialogs' own.
  expect(violations.filter((v) => v.id !== 'color-contrast')).toEqual([]);
  await screenshot(page, 'dialogs-stacked');
});
