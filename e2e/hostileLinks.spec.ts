import type { Page } from '@playwright/test';

import { expect, test, type Controls } from './fixtures/server';
import { matrix } from './support/matrix';
import { SCHOOL, back, openHome, serverList, tile } from './support/watch';

// Addresses a hostile or broken server could put in front of the user: in tile links and in the
// texts of news, info and events. None may run script in the app's page or open anything.

const HOSTILE: [label: string, address: string][] = [
  ['javascript: lower case', "javascript:window.__canary='js-lower'"],
  ['JAVASCRIPT: upper case', "JAVASCRIPT:window.__canary='js-upper'"],
  ['JaVaScRiPt: mixed case', "JaVaScRiPt:window.__canary='js-mixed'"],
  ['leading blanks', "   javascript:window.__canary='js-blanks'"],
  ['leading tab', "\tjavascript:window.__canary='js-lead-tab'"],
  ['tab inside "java\\tscript:"', "java\tscript:window.__canary='js-tab'"],
  ['line break inside', "java\nscript:window.__canary='js-newline'"],
  ['data:text/html', "data:text/html,<script>opener&&(opener.__canary='data')</script>"],
  ['data: base64', 'data:text/html;base64,PHNjcmlwdD5vcGVuZXImJihvcGVuZXIuX19jYW5hcnk9J2I2NCcpPC9zY3JpcHQ+'],
  ['intent:', 'intent://evil.example/#Intent;scheme=https;package=com.evil;end'],
  ['file:', 'file:///etc/passwd'],
  ['protocol-relative //', '//evil.example/x'],
];

// Addresses a link detector does pick up inside a text, each carrying a hostile payload behind a
// scheme the app opens. A tap must open exactly the address found (in a new browsing context),
// and nothing of the payload may run. Each host is its own, so that each link text is too.
const DETECTED: [label: string, address: string, foundAs: string][] = [
  [
    'https, markup after it',
    `https://evil1.example/"><img src=x onerror="opener.__canary='attr'">`,
    'https://evil1.example/',
  ],
  [
    'https, javascript: in its fragment',
    "https://evil2.example/#javascript:window.__canary='frag'",
    "https://evil2.example/#javascript:window.__canary='frag'",
  ],
  [
    'https, javascript: in its query',
    "https://evil3.example/?next=javascript:window.__canary='query'",
    "https://evil3.example/?next=javascript:window.__canary='query'",
  ],
  ['https, javascript: as user name', 'https://javascript:alert(1)@evil4.example/', 'https://javascript'],
  [
    'https, a script tag after it',
    "https://evil5.example/<script>opener.__canary='tag'</script>",
    'https://evil5.example/',
  ],
  [
    'https, encoded line break and javascript:',
    "https://evil6.example/%0Ajavascript:window.__canary='nl'",
    "https://evil6.example/%0Ajavascript:window.__canary='nl'",
  ],
  [
    'mailto, a script in its body',
    "mailto:office@evil7.example?body=<script>window.__canary='mail'</script>",
    'mailto:office@evil7.example',
  ],
];

// The positive control: a plain safe link in a text opens.
const SAFE_LINK = 'https://www.example.org/term-dates';
const SAFE_LABEL = 'safe https link (control)';

const PLACES = ['tile link', 'news body', 'info body', 'event notes'] as const;
type Place = (typeof PLACES)[number];

const RESULTS = matrix(
  'hostile-links',
  'Hostile links: what a tap did (address × place); the canary stayed untouched in every cell, and only the address shown opened',
  [...HOSTILE.map(([label]) => label), ...DETECTED.map(([label]) => label), SAFE_LABEL],
  [...PLACES],
);

interface Guard {
  canary(): Promise<unknown>;
  opened(): Promise<string[]>;
  popups: string[];
  departures: string[];
  outside: string[];
}

/** A canary the payloads aim at, window.open recorded, and every page or address outside the app noted. */
async function guard(page: Page, serverUrl: string): Promise<Guard> {
  const popups: string[] = [];
  const departures: string[] = [];
  const outside: string[] = [];
  await page.addInitScript(() => {
    const w = window as unknown as { __canary: string; __opened: string[] };
    w.__canary = 'untouched';
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
  page.on('popup', (popup) => popups.push(popup.url()));
  page.context().on('page', (other) => {
    if (other !== page) popups.push(other.url());
  });
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && !frame.url().startsWith(serverUrl)) departures.push(frame.url());
  });
  // Nothing leaves for the outside world: a probe of an outside address gets a hostile page.
  await page.route(
    (url) => !url.href.startsWith(serverUrl),
    (route) => {
      outside.push(route.request().url());
      return route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: "<script>opener&&(opener.__canary='remote')</script>",
      });
    },
  );
  return {
    canary: () => page.evaluate(() => (window as unknown as { __canary: unknown }).__canary),
    opened: () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened),
    popups,
    departures,
    outside,
  };
}

async function expectUntouched(watch: Guard, label: string) {
  expect(await watch.canary(), `canary after ${label}`).toBe('untouched');
  expect(await watch.opened(), `window.open after ${label}`).toEqual([]);
  expect(watch.popups, `popups after ${label}`).toEqual([]);
  expect(watch.departures, `navigations away after ${label}`).toEqual([]);
}

/** Closes every open dialog; returns the titles of those that were open. */
async function closeDialogs(page: Page): Promise<string[]> {
  const titles: string[] = [];
  const dialogs = page.getByRole('alertdialog');
  while ((await dialogs.count()) > 0) {
    const last = dialogs.last();
    titles.push((await last.getAttribute('aria-label')) ?? '');
    await last.getByRole('button', { name: 'OK' }).click();
  }
  return titles;
}

test('hostile tile links', async ({ page, serverUrl, controls }) => {
  const watch = await guard(page, serverUrl);
  const tiles = HOSTILE.map(([, address], i) => ({
    id: 900 + i,
    title: `Hostile ${i + 1}`,
    url: address,
    imageThumb: '',
    unread: 0,
  }));
  await controls.fault({ path: `/api/schools/${SCHOOL}/tiles`, status: 200, body: JSON.stringify(tiles) });
  await openHome(page, serverUrl, `Hostile ${HOSTILE.length}`);

  for (const [i, [label]] of HOSTILE.entries()) {
    await tile(page, `Hostile ${i + 1}`).click();
    // Every refused address is told by the error dialog, as a link that cannot be opened.
    const dialog = page.getByRole('alertdialog', { name: 'Error' });
    await expect(dialog).toBeVisible();
    await page.waitForTimeout(300);
    const titles = await closeDialogs(page);
    await expectUntouched(watch, label);
    RESULTS.record(label, 'tile link', `refused (${titles.length} "Error" dialog)`);
  }
});

test('the guard sees an address that is opened: a plain https tile link reaches window.open', async ({
  page,
  serverUrl,
  controls,
}) => {
  const watch = await guard(page, serverUrl);
  const tiles = [{ id: 950, title: 'Safe link', url: SAFE_LINK, imageThumb: '', unread: 0 }];
  await controls.fault({ path: `/api/schools/${SCHOOL}/tiles`, status: 200, body: JSON.stringify(tiles) });
  await openHome(page, serverUrl, 'Safe link');
  await tile(page, 'Safe link').click();
  await expect.poll(() => watch.opened()).toEqual([SAFE_LINK]);
  // The page's policy keeps the probe of an outside host from leaving: the link opens unprobed.
  expect(watch.outside).toEqual([]);
  RESULTS.record(SAFE_LABEL, 'tile link', 'opened in a new context');
});

test('tile links with hostile payloads behind a safe scheme open as they are, and run nothing', async ({
  page,
  serverUrl,
  controls,
}) => {
  const watch = await guard(page, serverUrl);
  const tiles = DETECTED.map(([, address], i) => ({
    id: 960 + i,
    title: `Payload ${i + 1}`,
    url: address,
    imageThumb: '',
    unread: 0,
  }));
  await controls.fault({ path: `/api/schools/${SCHOOL}/tiles`, status: 200, body: JSON.stringify(tiles) });
  await openHome(page, serverUrl, `Payload ${DETECTED.length}`);
  const opened: string[] = [];
  for (const [i, [label, address]] of DETECTED.entries()) {
    await tile(page, `Payload ${i + 1}`).click();
    opened.push(address);
    await expect.poll(() => watch.opened(), label).toEqual(opened);
    await page.waitForTimeout(200);
    expect(await watch.canary(), `canary after ${label}`).toBe('untouched');
    expect(watch.popups, `popups after ${label}`).toEqual([]);
    expect(watch.departures, `navigations away after ${label}`).toEqual([]);
    expect(await page.getByRole('alertdialog').count(), `dialogs after ${label}`).toBe(0);
    RESULTS.record(label, 'tile link', 'opened as given, in a new context');
  }
});

const BODY_PLACES: {
  place: Exclude<Place, 'tile link'>;
  tile: string;
  segment: string;
  member: string;
  row: string;
}[] = [
  { place: 'news body', tile: 'News', segment: 'news', member: 'bodyText', row: 'Tap me' },
  { place: 'info body', tile: 'Info', segment: 'info', member: 'bodyText', row: 'Tap me' },
  { place: 'event notes', tile: 'Calendar', segment: 'events', member: 'notes', row: 'Tap to open' },
];

for (const { place, tile: tileTitle, segment, member, row } of BODY_PLACES) {
  test(`hostile addresses in the ${place}`, async ({ page, serverUrl, controls }) => {
    const watch = await guard(page, serverUrl);
    const [first] = await serverList<Record<string, unknown> & { id: number; title: string }>(
      serverUrl,
      `/api/schools/${SCHOOL}/${segment}`,
    );
    const text = HOSTILE.map(([, address], i) => `Link ${i + 1}: ${address} (end ${i + 1})`).join('\n');
    await override(controls, `/api/schools/${SCHOOL}/${segment}/${first.id}`, { ...first, [member]: text });

    await openHome(page, serverUrl);
    await tile(page, tileTitle).click();
    await page.getByRole('button', { name: row }).filter({ visible: true }).filter({ hasText: first.title }).click();
    await expect(page.getByText('Link 1:', { exact: false }).filter({ visible: true })).toBeVisible();

    // The found links are the underlined parts of the text; each is tapped.
    const links = await foundLinks(page);
    for (const link of links) {
      await page.getByText(link, { exact: true }).filter({ visible: true }).first().click();
      await page.waitForTimeout(200);
      await expectUntouched(watch, `tapping the link "${link}"`);
    }
    // Every hostile address is tapped where it stands, found as a link or not.
    for (const [i, [label, address]] of HOSTILE.entries()) {
      const line = page
        .getByText(`(end ${i + 1})`, { exact: false })
        .filter({ visible: true })
        .first();
      await line.click();
      await page.waitForTimeout(100);
      const dialogs = await closeDialogs(page);
      await expectUntouched(watch, label);
      expect(dialogs, `no dialog for a link in a text (${label})`).toEqual([]);
      const asLink = links.some((link) => address.includes(link.trim()) || link.includes(address.trim()));
      RESULTS.record(label, place, asLink ? 'found as a link; tap refused, nothing shown' : 'plain text');
    }
    await back(page);
  });
}

for (const { place, tile: tileTitle, segment, member, row } of BODY_PLACES) {
  test(`links a detector finds in the ${place}: each opens as found, a safe one too, and nothing runs`, async ({
    page,
    serverUrl,
    controls,
  }) => {
    const watch = await guard(page, serverUrl);
    const [first] = await serverList<Record<string, unknown> & { id: number; title: string }>(
      serverUrl,
      `/api/schools/${SCHOOL}/${segment}`,
    );
    const lines = [...DETECTED.map(([, address], i) => `Found ${i + 1}: ${address} (end ${i + 1})`)];
    lines.push(`Control: ${SAFE_LINK} (end)`);
    await override(controls, `/api/schools/${SCHOOL}/${segment}/${first.id}`, { ...first, [member]: lines.join('\n') });

    await openHome(page, serverUrl);
    await tile(page, tileTitle).click();
    await page.getByRole('button', { name: row }).filter({ visible: true }).filter({ hasText: first.title }).click();
    await expect(page.getByText('Control:', { exact: false }).filter({ visible: true })).toBeVisible();

    const links = await foundLinks(page);
    expect(links, 'every address is found as a link').toEqual([...DETECTED.map(([, , foundAs]) => foundAs), SAFE_LINK]);
    const opened: string[] = [];
    for (const [label, , foundAs] of [...DETECTED, [SAFE_LABEL, SAFE_LINK, SAFE_LINK] as const]) {
      await page.getByText(foundAs, { exact: true }).filter({ visible: true }).first().click();
      opened.push(foundAs);
      await expect.poll(() => watch.opened(), label).toEqual(opened);
      await page.waitForTimeout(100);
      expect(await watch.canary(), `canary after ${label}`).toBe('untouched');
      expect(watch.popups, `popups after ${label}`).toEqual([]);
      expect(watch.departures, `navigations away after ${label}`).toEqual([]);
      RESULTS.record(label, place, 'found as a link; opened as found, in a new context');
    }
    await back(page);
  });
}

async function override(controls: Controls, path: string, record: object) {
  await controls.fault({ path, status: 200, body: JSON.stringify([record]) });
}

/** Texts of the visible underlined runs inside the item's text. */
function foundLinks(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('span, div[dir="auto"]'))
      .filter((element) => (element as HTMLElement).checkVisibility())
      .filter((element) => getComputedStyle(element).textDecorationLine.includes('underline'))
      .map((element) => element.textContent ?? '')
      .filter((text) => text !== ''),
  );
}
