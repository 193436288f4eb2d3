import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures/server';
import { injectAxe } from './support/axe';
import { matrix } from './support/matrix';
import { SCHOOL, SCHOOL_NAME, openHome, registerDevice, tile } from './support/watch';

// Screen-reader names on every screen, and an axe-core scan of each. react-native-web 0.21 does
// not render accessibilityHint at all (no aria-describedby, no aria-description): the hints have
// no form in the page, so only the labels can be checked here.

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; label: string | null }[];
}

// The accessible names the app's own fixed texts give: tappable rows and buttons named "Tap me",
// "Press me", "Tap to open", a school row named by the school alone, a Call or Email button named
// by what it does. Their visible texts are not part of those names, which axe reports as
// label-content-name-mismatch; the names are kept as they are given.
const FIXED_NAMES = [
  /^Tap me$/,
  /^Press me$/,
  /^Tap to open$/,
  /^press to ring telephone number /,
  /^press to send email to /,
  /^Tap to go to /,
];

// The schools found for "B16 9PE": each result row is named by the school's name alone.
const SEARCHED_SCHOOLS = [SCHOOL_NAME, 'Edgbaston Community Nursery School', 'Rotton Park Early Years Centre'];

interface Exception {
  rule: string;
  reason: string;
  /** The nodes it covers; any node of the rule when not given. */
  covers?(node: { html: string; label: string | null }): boolean;
}

const EXCEPTIONS: Exception[] = [
  {
    rule: 'color-contrast',
    reason:
      'fixed colours: "*NEW*" in "#20A882" on white, white on the "#20A882" search page, school names in ' +
      '"#082e24" at half opacity, the grey "#8d8c8c" form labels and subtitle, the grey device id and version lines',
  },
  {
    rule: 'label-content-name-mismatch',
    reason: 'the fixed accessibility labels ("Tap me", "Press me", "Tap to open", school names, Call/Email labels)',
    covers: ({ label }) =>
      label !== null && (FIXED_NAMES.some((name) => name.test(label)) || SEARCHED_SCHOOLS.includes(label)),
  },
  {
    rule: 'label-content-name-mismatch',
    reason: 'the tab view library draws each tab title twice (active and inactive colours cross-fade)',
    covers: ({ html }) => html.includes('role="tab"'),
  },
];

interface ScreenCase {
  screen: string;
  open(page: Page, serverUrl: string): Promise<void>;
  /** Accessible names that must be present; a trailing "…" matches any ending. */
  labels: string[];
}

const row = (page: Page, name: string, text: string) =>
  page.getByRole('button', { name }).filter({ visible: true }).filter({ hasText: text }).first();

async function openList(page: Page, serverUrl: string, title: string, name: string) {
  await openHome(page, serverUrl);
  await tile(page, title).click();
  await expect(page.getByRole('button', { name }).filter({ visible: true }).first()).toBeVisible();
}

const CASES: ScreenCase[] = [
  {
    screen: 'School Search',
    async open(page) {
      await openApp(page);
      const info = page.getByRole('alertdialog', { name: 'Info' });
      await info.getByRole('button', { name: 'OK' }).click();
      await page.getByPlaceholder('E.g. B16 9PE').fill('B16 9PE');
      await page.getByRole('button', { name: 'Tap me' }).click();
      await expect(page.getByRole('button', { name: SCHOOL_NAME })).toBeVisible();
    },
    labels: ['Tap me', SCHOOL_NAME, 'Edgbaston Community Nursery School'],
  },
  {
    screen: 'Home',
    open: (page, serverUrl) => openHome(page, serverUrl),
    labels: ['Organisation logo image', 'Press me'],
  },
  {
    screen: 'Settings: Your Schools',
    async open(page, serverUrl) {
      await openHome(page, serverUrl);
      await registerDevice(serverUrl, [SCHOOL, 7316]);
      await tile(page, 'Settings').click();
      await expect(page.getByRole('button', { name: 'Tap to delete Calthorpe Park Academy' })).toBeVisible();
    },
    labels: [
      `Tap to go to ${SCHOOL_NAME}`,
      'Tap to go to Calthorpe Park Academy',
      'Tap to delete Calthorpe Park Academy',
    ],
  },
  {
    screen: 'Settings: Notifications',
    async open(page, serverUrl) {
      await openHome(page, serverUrl);
      await tile(page, 'Settings').click();
      await page.getByRole('tab', { name: 'Notifications' }).click();
      await expect(page.getByRole('switch', { name: 'Tap to turn news notifications off' })).toBeInViewport();
    },
    labels: [
      'Tap to turn news notifications off',
      'Tap to turn event notifications off',
      'Tap to turn information/home notifications off',
      'Tap to turn event reminders off',
    ],
  },
  {
    screen: 'News',
    open: (page, serverUrl) => openList(page, serverUrl, 'News', 'Tap me'),
    labels: ['Tap me', 'News icon image'],
  },
  {
    screen: 'NewsDetail',
    async open(page, serverUrl) {
      await openList(page, serverUrl, 'News', 'Tap me');
      await page.getByRole('button', { name: 'Tap me' }).filter({ visible: true }).first().click();
      await expect(page.locator('[aria-label="News icon image"]').filter({ visible: true })).toHaveCount(1);
    },
    labels: ['News icon image'],
  },
  {
    screen: 'Info',
    open: (page, serverUrl) => openList(page, serverUrl, 'Info', 'Tap me'),
    labels: ['Tap me', 'Info icon image'],
  },
  {
    screen: 'InfoDetail',
    async open(page, serverUrl) {
      await openList(page, serverUrl, 'Info', 'Tap me');
      await page.getByRole('button', { name: 'Tap me' }).filter({ visible: true }).first().click();
      await expect(page.locator('[aria-label="Info icon image"]').filter({ visible: true })).toHaveCount(1);
    },
    labels: ['Info icon image'],
  },
  {
    screen: 'Contacts',
    open: (page, serverUrl) => openList(page, serverUrl, 'Contacts', 'Tap me'),
    labels: ['Tap me', 'Contact icon image'],
  },
  {
    screen: 'ContactDetail',
    async open(page, serverUrl) {
      await openList(page, serverUrl, 'Contacts', 'Tap me');
      await row(page, 'Tap me', 'Mrs Sarah Whitfield').click();
      await expect(page.getByRole('button', { name: /^press to ring telephone number/ })).toBeVisible();
    },
    labels: [
      'Contact icon image',
      'telephone number: 0121 464 2201',
      'email address: …',
      'press to ring telephone number 0121 464 2201',
      'press to send email to …',
    ],
  },
  {
    screen: 'Calendar',
    open: (page, serverUrl) => openList(page, serverUrl, 'Calendar', 'Tap to open'),
    labels: ['Tap to open'],
  },
  {
    screen: 'CalendarDetail',
    async open(page, serverUrl) {
      await openList(page, serverUrl, 'Calendar', 'Tap to open');
      await row(page, 'Tap to open', 'Sports day').click();
      await expect(page.getByText(/\(all day event\)$/)).toBeVisible();
    },
    labels: [],
  },
  {
    screen: 'Documents',
    open: (page, serverUrl) => openList(page, serverUrl, 'Documents', 'Tap me'),
    labels: ['Tap me', 'Document icon image'],
  },
  {
    screen: 'Feedback',
    async open(page, serverUrl) {
      await openHome(page, serverUrl);
      await tile(page, 'App Feedback').click();
      await expect(page.getByText('App Feedback Form')).toBeVisible();
    },
    labels: ['Email icon', 'User icon', 'Note icon', 'Email', 'Full Name', 'feedback', 'Press me'],
  },
];

const SUMMARY = matrix(
  'axe-summary',
  'Accessibility per screen: labels found, axe-core serious/critical violations, and those excepted (fixed texts, colours, tab library)',
  CASES.map((item) => item.screen),
  ['labels', 'axe serious/critical', 'excepted (see EXCEPTIONS)'],
);

/** Visible elements whose accessible name (aria-label, or a label's own text) matches. */
async function namesOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-label], [aria-labelledby], input, textarea'))
      .filter((element) => (element as HTMLElement).checkVisibility())
      .flatMap((element) => {
        const names = [element.getAttribute('aria-label') ?? ''];
        for (const id of (element.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean)) {
          names.push(document.getElementById(id)?.textContent ?? '');
        }
        return names.filter((name) => name !== '');
      }),
  );
}

const matches = (expected: string, name: string) =>
  expected.endsWith('…') ? name.startsWith(expected.slice(0, -1)) && name.length >= expected.length : name === expected;

for (const item of CASES) {
  test(`${item.screen}: labels and axe scan`, async ({ page, serverUrl }) => {
    await item.open(page, serverUrl);
    await page.waitForTimeout(500);

    const names = await namesOnScreen(page);
    const missing = item.labels.filter((label) => !names.some((name) => matches(label, name)));

    await injectAxe(page);
    const violations: AxeViolation[] = await page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<unknown> } }).axe;
      const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
        violations: (Omit<AxeViolation, 'nodes'> & { nodes: { target: string[]; html: string }[] })[];
      };
      return result.violations.map(({ id, impact, help, nodes }) => ({
        id,
        impact,
        help,
        nodes: nodes.map(({ target, html }) => ({
          target,
          html: html.slice(0, 160),
          label: document.querySelector(String(target[0]))?.getAttribute('aria-label') ?? null,
        })),
      }));
    });
    const grave = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    const excused = (v: AxeViolation, node: AxeViolation['nodes'][number]) =>
      EXCEPTIONS.some((e) => e.rule === v.id && (e.covers?.(node) ?? true));
    const unforced = grave
      .map((v) => ({ ...v, nodes: v.nodes.filter((node) => !excused(v, node)) }))
      .filter((v) => v.nodes.length > 0);
    const forced = grave
      .map((v) => ({ ...v, nodes: v.nodes.filter((node) => excused(v, node)) }))
      .filter((v) => v.nodes.length > 0);

    SUMMARY.record(
      item.screen,
      'labels',
      missing.length === 0 ? `${item.labels.length} of ${item.labels.length}` : `missing: ${missing.join(', ')}`,
    );
    SUMMARY.record(
      item.screen,
      'axe serious/critical',
      unforced.length === 0 ? 'none' : unforced.map((v) => `${v.id} (${v.nodes.length})`).join(', '),
    );
    SUMMARY.record(
      item.screen,
      'excepted (see EXCEPTIONS)',
      forced.length === 0 ? 'none' : forced.map((v) => `${v.id} (${v.nodes.length})`).join(', '),
    );

    expect(missing, 'labels').toEqual([]);
    expect(unforced, JSON.stringify(unforced, null, 1)).toEqual([]);
  });
}
