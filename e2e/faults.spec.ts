import type { BrowserContext, Locator, Page } from '@playwright/test';

import { expect, openApp, test, type Controls, type FaultSpec } from './fixtures/server';
import { matrix } from './support/matrix';
import {
  DEFAULT_ALERT,
  SCHOOL,
  SCHOOL_NAME,
  back,
  localEntries,
  lostOrChanged,
  openHome,
  resetSeen,
  type SeenDialog,
  seen,
  serverList,
  tile,
  waitForAllScreenCode,
  watchScreen,
} from './support/watch';

// Every screen against a failing server and a lost network: what the user is shown, that the
// screen never goes blank, and that no stored key is lost.

type FaultName = '500 JSON' | '503 non-JSON' | 'empty 200' | 'delay' | 'offline';
const FAULTS: FaultName[] = ['500 JSON', '503 non-JSON', 'empty 200', 'delay', 'offline'];

// The full ten seconds on a few screens keeps the suite's time reasonable; the rest wait three.
const LONG_DELAY_MS = 10_000;
const SHORT_DELAY_MS = 3_000;

const ERROR_DIALOG = `Error: ${DEFAULT_ALERT}`;
const OOPS_DIALOG = 'Oops...: Something went wrong. Please try again later.';
const THANKS_DIALOG = 'Thank you!';

interface Outcome {
  toast: boolean;
  /** "title: message" of the one dialog expected, or just its title. */
  dialog: string | null;
  /** What the screen shows once the fault has played out. */
  shows: 'failed' | 'content' | 'spinner';
  spinner?: boolean;
}

interface Ctx {
  page: Page;
  context: BrowserContext;
  serverUrl: string;
  controls: Controls;
}

interface ScreenCase {
  screen: string;
  delayMs: number;
  /** Brings the app to the moment just before the screen opens; returns the fault's target. */
  prepare(ctx: Ctx): Promise<Pick<FaultSpec, 'path' | 'pathPrefix' | 'method'>>;
  open(ctx: Ctx, fault: FaultName): Promise<void>;
  /** The screen after a failed call: its empty or not-found text, or what else the spec keeps. */
  failed(page: Page): Locator;
  /** The screen after a good reply. */
  content(page: Page): Locator;
  /** What shows while a slow reply is awaited; the spinner unless given. */
  waiting?(page: Page): Locator;
  outcome?: Partial<Record<FaultName, Partial<Outcome>>>;
  mayWrite?: string[];
}

const GET_OUTCOMES: Record<FaultName, Outcome> = {
  '500 JSON': { toast: false, dialog: ERROR_DIALOG, shows: 'failed' },
  '503 non-JSON': { toast: false, dialog: ERROR_DIALOG, shows: 'failed' },
  'empty 200': { toast: false, dialog: ERROR_DIALOG, shows: 'failed' },
  delay: { toast: false, dialog: null, shows: 'content', spinner: true },
  offline: { toast: true, dialog: null, shows: 'failed' },
};

const spinnerOf = (page: Page) => page.locator('[aria-label="Loading Spinner"]').filter({ visible: true });
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const visibleRows = (page: Page, name: string) => page.getByRole('button', { name }).filter({ visible: true });

async function openTile(page: Page, title: string) {
  await tile(page, title).click();
}

function listCase(screen: string, tileTitle: string, segment: string, emptyText: string, rowName: string): ScreenCase {
  return {
    screen,
    delayMs: screen === 'News' ? LONG_DELAY_MS : SHORT_DELAY_MS,
    async prepare({ page, serverUrl }) {
      await openHome(page, serverUrl);
      return { path: `/api/schools/${SCHOOL}/${segment}` };
    },
    open: ({ page }) => openTile(page, tileTitle),
    failed: (page) => visibleText(page, emptyText),
    content: (page) => visibleRows(page, rowName).first(),
  };
}

interface Listed {
  id: number;
  title?: string;
  lastName?: string;
}

function detailCase(
  screen: string,
  tileTitle: string,
  segment: string,
  notFound: string,
  rowName: string,
  pick: (items: Listed[]) => Listed,
  rowText: (item: Listed) => string,
  delayMs = SHORT_DELAY_MS,
): ScreenCase {
  let chosen: Listed | undefined;
  return {
    screen,
    delayMs,
    async prepare({ page, serverUrl }) {
      const listPath = `/api/schools/${SCHOOL}/${segment === 'contacts' ? 'contacts/0' : segment}`;
      chosen = pick(await serverList<Listed>(serverUrl, listPath));
      await openHome(page, serverUrl);
      await openTile(page, tileTitle);
      await expect(visibleRows(page, rowName).filter({ hasText: rowText(chosen) })).toBeVisible();
      return { path: `/api/schools/${SCHOOL}/${segment}/${chosen.id}` };
    },
    open: ({ page }) =>
      visibleRows(page, rowName)
        .filter({ hasText: rowText(chosen!) })
        .click(),
    failed: (page) => visibleText(page, notFound),
    content: (page) => visibleText(page, rowText(chosen!)),
    // Offline, the item comes from the list saved as it was shown, with the toast.
    outcome: { offline: { shows: 'content' } },
  };
}

const CASES: ScreenCase[] = [
  {
    screen: 'Home',
    delayMs: LONG_DELAY_MS,
    async prepare({ page, serverUrl }) {
      await openHome(page, serverUrl);
      return { path: `/api/schools/${SCHOOL}/tiles` };
    },
    // Offline the page cannot be loaded again: Home reloads as soon as a screen covers it.
    async open({ page }, fault) {
      if (fault !== 'offline') {
        await page.reload();
        return;
      }
      await openTile(page, 'App Feedback');
      await expect(page.getByText('App Feedback Form')).toBeVisible();
      await back(page);
    },
    // A failed tiles call keeps the tiles shown (none after a fresh load) under the themed header.
    failed: (page) => visibleText(page, SCHOOL_NAME),
    content: (page) => tile(page, 'Settings'),
    // Until its first tiles come, Home's spinner stands in for the empty grid.
    outcome: {
      // Offline, the theme call already fails: the run ends and the tiles of the last run stay.
      offline: { shows: 'content' },
    },
    mayWrite: ['postCode', 'schoolName', 'bgColor', 'textColor', 'secondColor'],
  },
  {
    screen: 'School Search',
    delayMs: SHORT_DELAY_MS,
    async prepare({ page }) {
      await openApp(page);
      await expect(page.getByPlaceholder('E.g. B16 9PE')).toBeVisible();
      // The very first start tells of an update and asks for a postcode.
      const info = page.getByRole('alertdialog', { name: 'Info' });
      await info.getByRole('button', { name: 'OK' }).click();
      await expect(info).toBeHidden();
      await expect.poll(() => page.evaluate(() => localStorage.getItem('isFirstRun'))).toBe('false');
      return { pathPrefix: '/api/schools/byPostcode/' };
    },
    async open({ page }) {
      await page.getByPlaceholder('E.g. B16 9PE').fill('B16 9PE');
      await page.getByRole('button', { name: 'Tap me' }).click();
    },
    // An answer with an error body ends the search at once; no answer keeps the spinner for
    // the silent second attempt twenty seconds later.
    failed: (page) => visibleText(page, 'No results found'),
    content: (page) => page.getByRole('button', { name: SCHOOL_NAME }),
    outcome: {
      '503 non-JSON': { shows: 'spinner', spinner: true },
      'empty 200': { shows: 'spinner', spinner: true },
      offline: { shows: 'spinner', spinner: true },
    },
  },
  {
    screen: 'Settings',
    delayMs: SHORT_DELAY_MS,
    async prepare({ page, serverUrl }) {
      await openHome(page, serverUrl);
      return { pathPrefix: '/api/Device/' };
    },
    open: ({ page }) => openTile(page, 'Settings'),
    // The list stays empty under its tabs.
    failed: (page) => page.getByRole('tab', { name: 'Your Schools' }),
    content: (page) => page.getByRole('button', { name: `Tap to go to ${SCHOOL_NAME}` }),
    // The spinner stands only until the text colour is read; the list comes with the answer.
    waiting: (page) => page.getByRole('tab', { name: 'Your Schools' }),
    outcome: { delay: { spinner: undefined } },
  },
  listCase('News', 'News', 'news', 'No news items to display', 'Tap me'),
  listCase('Info', 'Info', 'info', 'No info items to display', 'Tap me'),
  listCase('Contacts', 'Contacts', 'contacts/0', 'No contacts to display', 'Tap me'),
  listCase('Calendar', 'Calendar', 'events', 'There are no upcoming events', 'Tap to open'),
  listCase('Documents', 'Documents', 'documents', 'No documents to display', 'Tap me'),
  detailCase(
    'NewsDetail',
    'News',
    'news',
    'News item not found',
    'Tap me',
    (items) => items[0],
    (item) => item.title!,
    LONG_DELAY_MS,
  ),
  detailCase(
    'InfoDetail',
    'Info',
    'info',
    'Info item not found',
    'Tap me',
    (items) => items[0],
    (item) => item.title!,
  ),
  detailCase(
    'CalendarDetail',
    'Calendar',
    'events',
    'Calendar item not found',
    'Tap to open',
    (items) => items.find((item) => item.title === 'Sports day')!,
    (item) => item.title!,
  ),
  detailCase(
    'ContactDetail',
    'Contacts',
    'contacts',
    'Contact details not found',
    'Tap me',
    (items) => items.find((item) => item.lastName === 'Whitfield')!,
    () => 'Mrs Sarah Whitfield',
  ),
  {
    screen: 'Feedback submit',
    delayMs: LONG_DELAY_MS,
    async prepare({ page, serverUrl }) {
      await openHome(page, serverUrl);
      await openTile(page, 'App Feedback');
      await page.getByPlaceholder('Enter your feedback').fill('Please add a lunch menu tile');
      return { path: '/api/Settings/Feedback', method: 'POST' };
    },
    open: ({ page }) => page.getByRole('button', { name: 'Press me' }).filter({ visible: true }).click(),
    // After a failed send the form keeps what was typed.
    failed: (page) => page.getByPlaceholder('Enter your feedback'),
    content: (page) => page.getByRole('alertdialog', { name: THANKS_DIALOG }),
    waiting: (page) => page.locator('[aria-label="Sending feedback"]'),
    outcome: {
      // The form's own failure dialog; the call layer reports no failure status of a POST.
      '500 JSON': { dialog: OOPS_DIALOG },
      // A POST's reply body is never read: 503 is the network toast, an empty 200 a success.
      '503 non-JSON': { toast: true, dialog: OOPS_DIALOG },
      'empty 200': { dialog: THANKS_DIALOG, shows: 'content' },
      delay: { dialog: THANKS_DIALOG },
      offline: { toast: true, dialog: OOPS_DIALOG },
    },
  },
];

function faultSpec(fault: FaultName, delayMs: number): Omit<FaultSpec, 'path' | 'pathPrefix' | 'method'> {
  switch (fault) {
    case '500 JSON':
      return { status: 500, body: JSON.stringify({ message: 'Internal failure' }), contentType: 'application/json' };
    case '503 non-JSON':
      return { status: 503, body: '<html><body>Service Unavailable</body></html>', contentType: 'text/html' };
    case 'empty 200':
      return { status: 200, body: '', contentType: 'application/json' };
    case 'delay':
      return { delayMs };
    case 'offline':
      return {};
  }
}

const MATRIX = matrix(
  'fault-matrix',
  'Fault matrix: what the user saw (screen × fault)',
  CASES.map((item) => item.screen),
  FAULTS,
);

function describeSeen(
  dialogs: SeenDialog[],
  toasts: number,
  spinner: boolean,
  fault: FaultName,
  shows: string,
): string {
  const parts: string[] = [];
  if (toasts > 0) parts.push('toast');
  for (const { title, message } of dialogs) parts.push(title === 'Error' ? `dialog: ${message}` : `dialog "${title}"`);
  if (shows !== '') parts.push(shows);
  // The loading spinner is told only where the fault is about waiting.
  return (fault === 'delay' && spinner ? 'spinner → ' : '') + parts.join(' + ');
}

const CONTENT: Record<string, string> = {
  Home: 'tiles',
  'School Search': 'results',
  Settings: 'school list',
  'Feedback submit': '',
};

async function whatShows(page: Page, item: ScreenCase, shows: Outcome['shows']): Promise<string> {
  if (shows === 'content') return CONTENT[item.screen] ?? (item.screen.endsWith('Detail') ? 'item' : 'rows');
  if (shows === 'spinner') return 'spinner stays (second attempt in 20 s)';
  const failed = item.failed(page);
  const text = (await failed.first().textContent())?.trim() ?? '';
  if (item.screen === 'Home') return `header "${text}", no tiles`;
  if (item.screen === 'Settings') return 'tabs, empty list';
  if (item.screen === 'Feedback submit') return 'form kept';
  return `empty text: ${text}`;
}

for (const item of CASES) {
  test.describe(item.screen, () => {
    for (const fault of FAULTS) {
      test(`${fault}`, async ({ page, context, serverUrl, controls }) => {
        const expected: Outcome = { ...GET_OUTCOMES[fault], ...item.outcome?.[fault] };
        test.setTimeout(60_000 + (fault === 'delay' ? item.delayMs : 0));
        let cell = 'FAILED';
        try {
          await watchScreen(page);
          const ctx = { page, context, serverUrl, controls };
          const target = await item.prepare(ctx);
          // Let the opening writes land before the store is compared.
          await page.waitForTimeout(300);
          const before = await localEntries(page);
          await resetSeen(page);

          if (fault === 'offline') {
            await waitForAllScreenCode(page);
            await context.setOffline(true);
          } else await controls.fault({ ...target, ...faultSpec(fault, item.delayMs) });
          await item.open(ctx, fault);
          if (fault === 'delay') await expect((item.waiting ?? spinnerOf)(page).first()).toBeVisible();

          if (expected.dialog) {
            const title = expected.dialog.split(':')[0];
            await expect(page.getByRole('alertdialog', { name: title })).toBeVisible({
              timeout: fault === 'delay' ? item.delayMs + 10_000 : 10_000,
            });
          }
          if (expected.toast) await expect.poll(async () => (await seen(page)).toasts).toBeGreaterThan(0);
          const settled =
            expected.shows === 'failed'
              ? item.failed(page)
              : expected.shows === 'spinner'
                ? spinnerOf(page)
                : item.content(page);
          await expect(settled.first()).toBeVisible({ timeout: fault === 'delay' ? item.delayMs + 10_000 : 10_000 });
          // Anything that would still come (a second dialog, a late toast) has had its time.
          await page.waitForTimeout(1_000);

          const { dialogs, toasts, spinner } = await seen(page);
          cell = describeSeen(dialogs, toasts, spinner, fault, await whatShows(page, item, expected.shows));
          const titles = dialogs.map((d) => (d.message ? `${d.title}: ${d.message}` : d.title));
          expect(titles.map((t) => (t.startsWith(THANKS_DIALOG) ? THANKS_DIALOG : t))).toEqual(
            expected.dialog ? [expected.dialog] : [],
          );
          expect(toasts > 0, 'network toast').toBe(expected.toast);
          if (expected.spinner !== undefined) expect(spinner, 'spinner').toBe(expected.spinner);
          // Never a blank screen: some part of the screen is there besides any dialog.
          await expect(settled.first()).toBeVisible();

          if (fault === 'offline') await context.setOffline(false);
          const after = await localEntries(page);
          expect(lostOrChanged(before, after, ['recentAlerts', ...(item.mayWrite ?? [])])).toEqual([]);
        } finally {
          MATRIX.record(item.screen, fault, cell);
        }
      });
    }
  });
}
