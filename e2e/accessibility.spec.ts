import type { Page } from '@playwright/test';

import { expect, openApp, screenshot, test } from './fixtures/server';
import { injectAxe } from './support/axe';
import { matrix } from './support/matrix';
import { type HomeSchool, SCHOOL_NAME, ST_CHADS, openHome, registerDevice, tile } from './support/watch';

// Screen-reader names on every screen, and an axe-core scan of each, under a dark school theme
// and under the light one (cream with dark text). react-native-web 0.21 does not render
// accessibilityHint at all (no aria-describedby, no aria-description): the hints have no form in
// the page, so only the labels can be checked here. No colour contrast is excepted.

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

interface Theme {
  name: string;
  school: HomeSchool;
  /** The stored theme a search opened from a fresh install finds; none: the brand colours. */
  stored?: Record<string, string>;
}

const THEMES: Theme[] = [
  { name: 'dark theme', school: ST_CHADS },
  {
    name: 'light theme',
    school: { id: 2040, name: 'Greyfriars Church of England Junior School' },
    stored: { bgColor: '#f4e9c9', textColor: '#2b2118' },
  },
];

interface ScreenCase {
  screen: string;
  open(page: Page, serverUrl: string, theme: Theme): Promise<void>;
  /** Accessible names that must be present; a trailing "…" matches any ending. */
  labels: string[] | ((theme: Theme) => string[]);
}

const row = (page: Page, name: string, text: string) =>
  page.getByRole('button', { name }).filter({ visible: true }).filter({ hasText: text }).first();

async function openAllSchools(page: Page, serverUrl: string, theme: Theme) {
  await openHome(page, serverUrl, 'All my schools', { school: theme.school, deviceSchools: [theme.school.id, 7316] });
  await tile(page, 'All my schools').click();
}

async function openList(page: Page, serverUrl: string, theme: Theme, title: string, name: string) {
  await openHome(page, serverUrl, 'Settings', { school: theme.school });
  await tile(page, title).click();
  await expect(page.getByRole('button', { name }).filter({ visible: true }).first()).toBeVisible();
}

const CASES: ScreenCase[] = [
  {
    screen: 'School Search',
    async open(page, _serverUrl, theme) {
      await openApp(page, { storage: theme.stored ?? {} });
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
    open: (page, serverUrl, theme) => openHome(page, serverUrl, 'Settings', { school: theme.school }),
    labels: ['Organisation logo image', 'Press me'],
  },
  {
    screen: 'Settings: Your Schools',
    async open(page, serverUrl, theme) {
      await openHome(page, serverUrl, 'Settings', { school: theme.school });
      await registerDevice(serverUrl, [theme.school.id, 7316]);
      await tile(page, 'Settings').click();
      await expect(page.getByRole('button', { name: 'Tap to delete Calthorpe Park Academy' })).toBeVisible();
    },
    labels: ({ school }) => [
      `Tap to go to ${school.name}`,
      'Tap to go to Calthorpe Park Academy',
      'Tap to delete Calthorpe Park Academy',
    ],
  },
  {
    screen: 'Settings: Notifications',
    async open(page, serverUrl, theme) {
      await openHome(page, serverUrl, 'Settings', { school: theme.school });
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
    open: (page, serverUrl, theme) => openList(page, serverUrl, theme, 'News', 'Tap me'),
    labels: ['Tap me', 'News icon image'],
  },
  {
    screen: 'NewsDetail',
    async open(page, serverUrl, theme) {
      await openList(page, serverUrl, theme, 'News', 'Tap me');
      await page.getByRole('button', { name: 'Tap me' }).filter({ visible: true }).first().click();
      await expect(page.locator('[aria-label="News icon image"]').filter({ visible: true })).toHaveCount(1);
    },
    labels: ['News icon image'],
  },
  {
    screen: 'Info',
    open: (page, serverUrl, theme) => openList(page, serverUrl, theme, 'Info', 'Tap me'),
    labels: ['Tap me', 'Info icon image'],
  },
  {
    screen: 'InfoDetail',
    async open(page, serverUrl, theme) {
      await openList(page, serverUrl, theme, 'Info', 'Tap me');
      await page.getByRole('button', { name: 'Tap me' }).filter({ visible: true }).first().click();
      await expect(page.locator('[aria-label="Info icon image"]').filter({ visible: true })).toHaveCount(1);
    },
    labels: ['Info icon image'],
  },
  {
    screen: 'Contacts',
    open: (page, serverUrl, theme) => openList(page, serverUrl, theme, 'Contacts', 'Tap me'),
    labels: ['Tap me', 'Contact icon image'],
  },
  {
    screen: 'ContactDetail',
    async open(page, serverUrl, theme) {
      await openList(page, serverUrl, theme, 'Contacts', 'Tap me');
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
    open: (page, serverUrl, theme) => openList(page, serverUrl, theme, 'Calendar', 'Tap to open'),
    labels: ['Tap to open'],
  },
  {
    screen: 'CalendarDetail',
    async open(page, serverUrl, theme) {
      await openList(page, serverUrl, theme, 'Calendar', 'Tap to open');
      await row(page, 'Tap to open', 'Sports day').click();
      await expect(page.getByText(/\(all day event\)$/)).toBeVisible();
    },
    labels: ['Add to calendar'],
  },
  {
    screen: 'Documents',
    open: (page, serverUrl, theme) => openList(page, serverUrl, theme, 'Documents', 'Tap me'),
    labels: ['Tap me', 'Document icon image'],
  },
  {
    screen: 'Feedback',
    async open(page, serverUrl, theme) {
      await openHome(page, serverUrl, 'Settings', { school: theme.school });
      await tile(page, 'App Feedback').click();
      await expect(page.getByText('App Feedback Form')).toBeVisible();
    },
    labels: ['Email icon', 'User icon', 'Note icon', 'Email', 'Full Name', 'feedback', 'Press me'],
  },
  {
    screen: 'All my schools: News',
    async open(page, serverUrl, theme) {
      await openAllSchools(page, serverUrl, theme);
      await expect(page.getByRole('button', { name: 'Tap me' }).filter({ visible: true }).first()).toBeVisible();
    },
    labels: ['Tap me', 'News icon image'],
  },
  {
    screen: 'All my schools: Calendar',
    async open(page, serverUrl, theme) {
      await openAllSchools(page, serverUrl, theme);
      await page.getByRole('tab', { name: 'Calendar' }).click();
      await expect(page.getByRole('button', { name: 'Tap to open' }).filter({ visible: true }).first()).toBeInViewport({
        ratio: 1,
      });
    },
    labels: ['Tap to open'],
  },
  {
    screen: 'All my schools: search results',
    async open(page, serverUrl, theme) {
      await openAllSchools(page, serverUrl, theme);
      await page.getByRole('textbox', { name: 'Search' }).fill('office');
      await expect(page.getByTestId('search-result').first()).toBeVisible();
    },
    labels: ['Search', 'Clear search', 'News, …', 'Contacts, …'],
  },
  {
    screen: 'Share my schools',
    async open(page, serverUrl, theme) {
      await openHome(page, serverUrl, 'Settings', { school: theme.school });
      await tile(page, 'Settings').click();
      await page.getByRole('button', { name: 'Share my schools' }).click();
      await expect(page.getByRole('button', { name: 'Share link' })).toBeVisible();
    },
    labels: ['QR code of the link to your schools', 'link: …'],
  },
];

const caseName = (item: ScreenCase, theme: Theme) => `${item.screen} (${theme.name})`;

const SUMMARY = matrix(
  'axe-summary',
  'Accessibility per screen and theme: labels found, axe-core serious/critical violations, and those excepted (fixed texts, tab library)',
  THEMES.flatMap((theme) => CASES.map((item) => caseName(item, theme))),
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

for (const [theme, item] of THEMES.flatMap((t) => CASES.map((c) => [t, c] as const))) {
  test(`${caseName(item, theme)}: labels and axe scan`, async ({ page, serverUrl }) => {
    await item.open(page, serverUrl, theme);
    await page.waitForTimeout(500);
    await screenshot(
      page,
      `accessibility-${caseName(item, theme)
        .replace(/[^A-Za-z]+/g, '-')
        .replace(/-$/, '')
        .toLowerCase()}`,
    );

    const names = await namesOnScreen(page);
    const labels = typeof item.labels === 'function' ? item.labels(theme) : item.labels;
    const missing = labels.filter((label) => !names.some((name) => matches(label, name)));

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
      caseName(item, theme),
      'labels',
      missing.length === 0 ? `${labels.length} of ${labels.length}` : `missing: ${missing.join(', ')}`,
    );
    SUMMARY.record(
      caseName(item, theme),
      'axe serious/critical',
      unforced.length === 0 ? 'none' : unforced.map((v) => `${v.id} (${v.nodes.length})`).join(', '),
    );
    SUMMARY.record(
      caseName(item, theme),
      'excepted (see EXCEPTIONS)',
      forced.length === 0 ? 'none' : forced.map((v) => `${v.id} (${v.nodes.length})`).join(', '),
    );

    expect(missing, 'labels').toEqual([]);
    expect(unforced, JSON.stringify(unforced, null, 1)).toEqual([]);
  });
}
