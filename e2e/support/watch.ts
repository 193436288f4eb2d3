import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, openApp } from '../fixtures/server';

// Shared pieces of the hardening journeys: a recorder of what the user was shown (dialogs,
// toasts, spinners), snapshots of the browser's storage, and the way to a school's Home.

export const TOAST = 'Check your network connection and try again';
export const DEFAULT_ALERT = 'An error has occurred please try again.';
export const SCHOOL = 1021;
export const SCHOOL_NAME = "St Chad's Catholic Primary School";
// In the form the app writes its own ids: a kept id of another form is replaced at the start.
export const DEVICE = 'e2e0000000000000000000000000000a';

export interface SeenDialog {
  title: string;
  message: string;
}

export interface Seen {
  toasts: number;
  dialogs: SeenDialog[];
  spinner: boolean;
}

interface Recorder extends Seen {
  reset(): void;
}

declare global {
  interface Window {
    __seen: Recorder;
  }
}

/** Records, from the first frame on, every dialog, toast and spinner that becomes visible. */
export async function watchScreen(page: Page): Promise<void> {
  await page.addInitScript((toastText) => {
    const noted = new WeakSet<Element>();
    let toastShown = false;
    const recorder = {
      toasts: 0,
      dialogs: [] as { title: string; message: string }[],
      spinner: false,
      reset() {
        recorder.toasts = 0;
        recorder.dialogs = [];
        recorder.spinner = false;
      },
    };
    window.__seen = recorder;
    const visible = (element: Element) => (element as HTMLElement).checkVisibility?.() ?? true;
    const look = () => {
      for (const dialog of Array.from(document.querySelectorAll('[role=alertdialog]'))) {
        if (noted.has(dialog)) continue;
        noted.add(dialog);
        const title = dialog.getAttribute('aria-label') ?? '';
        const lines = (dialog as HTMLElement).innerText.split('\n').map((line) => line.trim());
        const buttons = Array.from(dialog.querySelectorAll('[role=button]'), (b) =>
          (b as HTMLElement).innerText.trim(),
        );
        const message = lines.filter((line) => line !== '' && line !== title && !buttons.includes(line)).join(' ');
        recorder.dialogs.push({ title, message });
      }
      const toastNow = (document.body?.textContent ?? '').includes(toastText);
      if (toastNow && !toastShown) recorder.toasts += 1;
      toastShown = toastNow;
      const spinners = document.querySelectorAll('[aria-label="Loading Spinner"], [aria-label="Sending feedback"]');
      if (Array.from(spinners).some(visible)) recorder.spinner = true;
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  }, TOAST);
}

export const seen = (page: Page): Promise<Seen> =>
  page.evaluate(() => ({
    toasts: window.__seen.toasts,
    dialogs: window.__seen.dialogs,
    spinner: window.__seen.spinner,
  }));

export const resetSeen = (page: Page) => page.evaluate(() => window.__seen.reset());

export type StorageSnapshot = Record<string, string>;

/** The app's own store keys (the saved copies of server replies and the read marks are kept apart). */
export const localEntries = (page: Page): Promise<StorageSnapshot> =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => !key.startsWith('quillmereSaved:') && key !== 'quillmereReadMarks')
        .map((key) => [key, localStorage.getItem(key)!]),
    ),
  );

/** The keys present before that are gone or changed after, leaving out the ones a flow may write. */
export function lostOrChanged(before: StorageSnapshot, after: StorageSnapshot, mayWrite: string[]): string[] {
  return Object.keys(before).filter(
    (key) => !(key in after) || (!mayWrite.includes(key) && after[key] !== before[key]),
  );
}

/** Registers the device with the school on the server, as an earlier visit left it. */
export async function registerDevice(
  serverUrl: string,
  schoolIds: number[] = [SCHOOL],
  device: string = DEVICE,
): Promise<void> {
  const response = await fetch(`${serverUrl}/api/device`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      schoolIds,
      deviceToken: device,
      pnsToken: null,
      deviceType: 'web',
      friendlyName: 'RN0_6_x',
    }),
  });
  expect(response.ok).toBe(true);
}

export interface HomeSchool {
  id: number;
  name: string;
}

export const ST_CHADS: HomeSchool = { id: SCHOOL, name: SCHOOL_NAME };

export interface HomeOptions {
  /** The selected school; St Chad's unless given. */
  school?: HomeSchool;
  /** The device's schools, the selected one among them; the selected school alone unless given. */
  deviceSchools?: number[];
}

/** A returning parent: the device, its school and its preferences stored; Home with its tiles. */
export async function openHome(
  page: Page,
  serverUrl: string,
  landmarkTile = 'Settings',
  { school = ST_CHADS, deviceSchools = [school.id] }: HomeOptions = {},
): Promise<void> {
  await registerDevice(serverUrl, deviceSchools);
  await openApp(page, {
    storage: {
      quillmereWebDeviceId: DEVICE,
      organisationIds: JSON.stringify(deviceSchools),
      selectedOrgId: String(school.id),
      isFirstRun: 'false',
      newsOption: 'true',
      eventsOption: 'true',
      infoOption: 'true',
      eventRemindersOption: 'true',
      notifyEventsThenPushMessageOption: 'true',
    },
  });
  await expect(tile(page, landmarkTile)).toBeVisible();
  await expect(page.getByText(school.name).filter({ visible: true })).toBeVisible();
}

/** window.open records the addresses it is handed, from the first frame on, instead of opening them. */
export async function recordOpened(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** The addresses handed to window.open so far (see recordOpened). */
export const openedAddresses = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

export const tile = (page: Page, title: string) =>
  page.getByRole('button', { name: 'Press me' }).filter({ has: page.getByText(title, { exact: true }) });

export const back = (page: Page) => page.getByRole('link', { name: /back$/ }).filter({ visible: true }).click();

/** A server list as the app would get it, read straight from the server. */
export async function serverList<T>(serverUrl: string, path: string): Promise<T[]> {
  const response = await fetch(`${serverUrl}${path}`, { headers: { 'Device-Token': 'e2e-probe' } });
  return (await response.json()) as T[];
}

/**
 * Waits until the page has fetched every script bundle of the build (the screens loaded on
 * first use are fetched ahead, after start), so that going offline leaves them all at hand.
 */
export async function waitForAllScreenCode(page: Page): Promise<void> {
  const dir = join(process.env.E2E_STATIC_DIR ?? 'dist', '_expo', 'static', 'js', 'web');
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.js'));
  await expect
    .poll(
      () =>
        page.evaluate((names) => {
          const fetched = [
            ...performance.getEntriesByType('resource').map((entry) => entry.name),
            ...Array.from(document.scripts, (script) => script.src),
          ];
          return names.filter((name) => !fetched.some((url) => url.endsWith(name)));
        }, bundles),
      { timeout: 15_000 },
    )
    .toEqual([]);
}
