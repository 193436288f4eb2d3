/*
 * Describes, as data, how to reach the app's screens and which accessible names each must then
 * show. A journey picks a theme and a case, calls the case's `open`, and looks for its `labels`.
 * Apart from School Search, the cases start from `openHome`, which registers the device, fills the
 * storage and waits for Home; from there they tap through as a user would. The helpers share the
 * steps common to list screens and to the combined view of several schools.
 */
import type { Page } from '@playwright/test';

import { expect, openApp } from '../fixtures/server';
import { type HomeSchool, SCHOOL_NAME, ST_CHADS, openHome, registerDevice, tile } from './watch';

// Every screen of the app, each with the way a parent reaches it, under a dark school theme and
// under the light one (cream with dark text): the journeys that look at each screen walk these.

export interface Theme {
  name: string;
  school: HomeSchool;
  /** The stored theme a search opened from a fresh install finds; none: the brand colours. */
  stored?: Record<string, string>;
}

export const THEMES: Theme[] = [
  { name: 'dark theme', school: ST_CHADS },
  {
    name: 'light theme',
    school: { id: 2040, name: 'Greyfriars Church of England Junior School' },
    stored: { bgColor: '#f4e9c9', textColor: '#2b2118' },
  },
];

/**
 * `open` resolves only after a landmark of the screen has been awaited, so a caller can inspect
 * the page straight away. A new case has to end on such a wait too, or its labels may be looked
 * for while the previous screen is still showing.
 */
export interface ScreenCase {
  screen: string;
  open(page: Page, serverUrl: string, theme: Theme): Promise<void>;
  /** Accessible names that must be present; a trailing "…" matches any ending. */
  labels: string[] | ((theme: Theme) => string[]);
}

/**
 * Finds one list entry by its text, since the entries of a list share the same accessible name.
 * Hidden matches are dropped before `first()` picks, so it cannot settle on an entry that is not
 * on display.
 */
const row = (page: Page, name: string, text: string) =>
  page.getByRole('button', { name }).filter({ visible: true }).filter({ hasText: text }).first();

/**
 * Registers two schools and uses the "All my schools" tile itself as Home's landmark, so the tap
 * comes only once that tile is visible. Nothing is awaited after the tap: each caller waits for
 * the part of the view it needs.
 */
async function openAllSchools(page: Page, serverUrl: string, theme: Theme) {
  await openHome(page, serverUrl, 'All my schools', { school: theme.school, deviceSchools: [theme.school.id, 7316] });
  await tile(page, 'All my schools').click();
}

/**
 * `title` is the Home tile to tap and `name` the accessible name of the list's buttons. It returns
 * once one of them is visible, so detail cases can tap an entry directly afterwards.
 */
async function openList(page: Page, serverUrl: string, theme: Theme, title: string, name: string) {
  await openHome(page, serverUrl, 'Settings', { school: theme.school });
  await tile(page, title).click();
  await expect(page.getByRole('button', { name }).filter({ visible: true }).first()).toBeVisible();
}

export const CASES: ScreenCase[] = [
  {
    screen: 'School Search',
    async open(page, _serverUrl, theme) {
      // This case bypasses `openHome` because a stored school would lead to Home instead. Only the
      // theme's colours are stored, or nothing for the dark theme, and the search is the same
      // under both.
      await openApp(page, { storage: theme.stored ?? {} });
      const info = page.getByRole('alertdialog', { name: 'Info' });
      // A first start puts this alert over the search, so it is closed before the postcode is
      // filled in.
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
      // `openHome` has just registered the device with the theme's school alone and stored only
      // that one, so the registration with two schools comes after it and before Settings is
      // opened. Waiting for the second school's delete button shows that the list has taken it in.
      await registerDevice(serverUrl, [theme.school.id, 7316]);
      await tile(page, 'Settings').click();
      await expect(page.getByRole('button', { name: 'Tap to delete Calthorpe Park Academy' })).toBeVisible();
    },
    // A function, because the first name depends on the theme: the light theme expects "Tap to go
    // to Greyfriars Church of England Junior School".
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
      // `toBeVisible` would also pass for a switch lying outside the viewport, so this asks for
      // the panel to be on screen. The names say "off" because `openHome` stores these options as
      // "true".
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
      // The list's icons carry this same label, so finding one would not prove that the detail has
      // opened. A CSS locator also matches hidden elements, hence the filter before the count of
      // exactly one.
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
      // A particular contact is opened rather than the first, because the labels below expect that
      // contact's telephone number.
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
      // The chosen event has to be an all-day one: a text ending in "(all day event)" is what
      // tells the detail from the list.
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
      // The form has no list of buttons to wait for, so `openList` does not fit and the form's
      // heading text is the landmark.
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
      // By default any visible sliver satisfies `toBeInViewport`. A ratio of 1 waits until the
      // whole first entry is on screen, so a panel still partly outside does not count as open.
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
      // The word must match both a news item and a contact, since the labels expect a result of
      // each kind; the wait below is only for the first result.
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
