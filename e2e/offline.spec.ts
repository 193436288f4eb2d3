import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from '@playwright/test';
import { generateSW } from 'workbox-build';

import { serviceWorkerOptions } from '../scripts/buildServiceWorker';
import { precompress } from '../scripts/precompress';
import { startServer } from '../server/app';
import { expect, openApp, screenshot, test } from './fixtures/server';
import { SCHOOL, SCHOOL_NAME, TOAST, back, openHome, serverList, tile } from './support/watch';

// The web build's offline shell: after one visit its service worker holds the app's files, so
// that with the network off the app still opens and every screen's code loads. The server's
// answers are kept by the app itself, never by the worker: offline a screen seen before shows
// its saved copy, and one never seen shows what it shows without a network.
test.use({ serviceWorkers: 'allow' });

declare global {
  interface Window {
    /** A new service worker has taken over the page. */
    __workerChanged?: boolean;
  }
}

/** Waits until the service worker has taken in every file and controls the page. */
async function installed(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** One visit to Home with the service worker in charge, then the network off. */
async function visitedThenOffline(page: Page, context: BrowserContext, serverUrl: string): Promise<void> {
  await openHome(page, serverUrl);
  await installed(page);
  await context.setOffline(true);
}

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

// Each internal tile, its address, and what its screen shows without a network.
const SCREENS: {
  tile: string;
  address: string;
  offline: (page: Page) => ReturnType<Page['getByText']>;
  asks: boolean;
}[] = [
  { tile: 'News', address: '/news', offline: (page) => visible(page, 'No news items to display'), asks: true },
  {
    tile: 'Calendar',
    address: '/calendar',
    offline: (page) => visible(page, 'There are no upcoming events'),
    asks: true,
  },
  { tile: 'Info', address: '/info', offline: (page) => visible(page, 'No info items to display'), asks: true },
  { tile: 'Contacts', address: '/contacts', offline: (page) => visible(page, 'No contacts to display'), asks: true },
  { tile: 'Documents', address: '/documents', offline: (page) => visible(page, 'No documents to display'), asks: true },
  {
    tile: 'Settings',
    address: '/settings',
    offline: (page) => page.getByRole('tab', { name: 'Your Schools' }).filter({ visible: true }),
    asks: true,
  },
  { tile: 'App Feedback', address: '/feedback', offline: (page) => visible(page, 'App Feedback Form'), asks: false },
];

test('with the network off after one visit, Home keeps its tiles and every tile’s screen opens', async ({
  page,
  context,
  serverUrl,
}) => {
  await visitedThenOffline(page, context, serverUrl);

  for (const screen of SCREENS) {
    await tile(page, screen.tile).click();
    await expect(screen.offline(page)).toBeVisible();
    if (screen.asks) await expect(page.getByText(TOAST)).toBeVisible();
    await back(page);
    // Home reloads when covered; offline its theme call fails and the last tiles stay.
    await expect(tile(page, 'Settings')).toBeVisible();
    await expect(visible(page, SCHOOL_NAME)).toBeVisible();
  }
});

test('a start with the network off opens on Home, and every screen’s address opens', async ({
  page,
  context,
  serverUrl,
}) => {
  await visitedThenOffline(page, context, serverUrl);

  await page.reload();
  // Home without its server: the toast, and its saved name and tiles under the line of their date.
  await expect(page.getByText(TOAST)).toBeVisible();
  await expect(tile(page, 'Settings')).toBeVisible();
  await expect(visible(page, SCHOOL_NAME)).toBeVisible();
  await expect(page.getByText(/^Saved on /).filter({ visible: true })).toBeVisible();
  await expect(page.locator('[aria-label="Loading Spinner"]').filter({ visible: true })).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  for (const screen of SCREENS) {
    await page.goto(screen.address);
    await expect(screen.offline(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(screen.address);
  }
});

/**
 * The build served first, visited once with its worker installed; then the next build (made by
 * `change` in a copy of it, with its own worker) served at the same origin, and `run` goes on.
 */
async function acrossBuilds(
  browser: Browser,
  change: (next: string) => void,
  run: (page: Page) => Promise<void>,
): Promise<void> {
  const next = mkdtempSync(join(tmpdir(), 'quillmere-next-build-'));
  cpSync(process.env.E2E_STATIC_DIR ?? 'dist', next, { recursive: true });
  change(next);
  await generateSW(serviceWorkerOptions(next));
  // As the export does: the compressed copies that the server sends are of the new files.
  await precompress(next);

  const built = await startServer({ port: 0, quiet: true });
  const { port } = built;
  // Its own page and server: the origin must stay the same across the two builds.
  const context = await browser.newContext({ serviceWorkers: 'allow', viewport: { width: 412, height: 915 } });
  await context.addInitScript((school) => {
    navigator.serviceWorker.addEventListener('controllerchange', () => (window.__workerChanged = true));
    if (localStorage.getItem('selectedOrgId') === null) {
      localStorage.setItem('selectedOrgId', String(school));
      localStorage.setItem('isFirstRun', 'false');
    }
  }, SCHOOL);
  let nextServer: Awaited<ReturnType<typeof startServer>> | undefined;
  try {
    const page = await context.newPage();
    await page.goto(built.url);
    await expect(tile(page, 'Settings')).toBeVisible();
    await installed(page);
    await built.close();
    nextServer = await startServer({ port, staticDir: next, quiet: true });
    await run(page);
  } finally {
    await context.close();
    await nextServer?.close();
    rmSync(next, { recursive: true, force: true });
  }
}

const workerChanged = (page: Page) =>
  expect.poll(() => page.evaluate(() => window.__workerChanged === true), { timeout: 20_000 }).toBe(true);

test('a new build is taken on the start after it was found, with no start left half-way', async ({ browser }) => {
  // The next build: the same app with a mark of its own in index.html.
  const marked = (next: string) => {
    const html = readFileSync(join(next, 'index.html'), 'utf8');
    writeFileSync(join(next, 'index.html'), html.replace('<head>', '<head><meta name="build" content="next">'));
  };
  await acrossBuilds(browser, marked, async (page) => {
    const isNext = () => page.locator('meta[name="build"]').count();
    // The first start after the new build appeared still runs the one it holds, whole; while it
    // runs, the new build is fetched and its worker takes over.
    await page.reload();
    await expect(tile(page, 'Settings')).toBeVisible();
    expect(await isNext()).toBe(0);
    await workerChanged(page);
    // The next start is the new build.
    await page.reload();
    await expect(tile(page, 'Settings')).toBeVisible();
    expect(await isNext()).toBe(1);
  });
});

// A script's name in the next build: its hash written backwards, as a change of code renames it.
const renamed = (name: string) =>
  name.replace(/-([0-9a-f]+)\.js$/, (_m, hash: string) => `-${[...hash].reverse().join('')}.js`);

/** Every script under a new name, the names written anew where they are asked for. */
function renameScripts(next: string): void {
  const scripts = join(next, '_expo', 'static', 'js', 'web');
  const names = readdirSync(scripts).filter((name) => /-[0-9a-f]+\.js$/.test(name));
  for (const name of names) renameSync(join(scripts, name), join(scripts, renamed(name)));
  for (const file of [join(next, 'index.html'), ...names.map((name) => join(scripts, renamed(name)))]) {
    let text = readFileSync(file, 'utf8');
    for (const name of names) text = text.split(name).join(renamed(name));
    writeFileSync(file, text);
  }
  for (const file of readdirSync(scripts).filter((name) => /\.(br|gz)$/.test(name))) rmSync(join(scripts, file));
}

test('a page of the older build under the newer build’s worker (other script names) still runs and opens its screens', async ({
  browser,
}) => {
  await acrossBuilds(browser, renameScripts, async (page) => {
    // The start runs the older build from its worker; the newer worker takes over under it.
    await page.reload();
    await expect(tile(page, 'Settings')).toBeVisible();
    await workerChanged(page);
    // The page is the older build's, and the worker comes to hold none of its scripts.
    const scriptOf = () =>
      page.evaluate(() => document.querySelector('script[src*="/index-"]')?.getAttribute('src') ?? '');
    const older = await scriptOf();
    const held = () =>
      page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys())
          for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
        return urls;
      });
    await expect.poll(held).toContain(renamed(older));
    await expect.poll(held).not.toContain(older);
    for (const screen of ['News', 'Calendar']) {
      await tile(page, screen).click();
      await expect(page.getByRole('button', { name: /^Tap (me|to open)$/ }).first()).toBeVisible();
      await back(page);
    }
    await expect(page.getByRole('alertdialog', { name: 'Error' })).toHaveCount(0);
    // The next start is the newer build, whole.
    await page.reload();
    await expect(tile(page, 'Settings')).toBeVisible();
    expect(await scriptOf()).toBe(renamed(older));
    await expect(page.getByText('This page cannot be shown just now.')).toHaveCount(0);
  });
});

// Each list, the server path of its rows, and the member that names a row.
const LISTS = [
  { tile: 'News', path: 'news', name: 'title' },
  { tile: 'Calendar', path: 'events', name: 'title' },
  { tile: 'Info', path: 'info', name: 'title' },
  { tile: 'Contacts', path: 'contacts/0', name: 'lastName' },
  { tile: 'Documents', path: 'documents', name: 'label' },
] as const;

// The offline starts timed: their median holds the goal.
const HOME_LOADS = 5;

test('after one visit, a start without a network shows Home within 1 s (CPU 4× slower) and every list its saved rows', async ({
  page,
  context,
  serverUrl,
}) => {
  await openHome(page, serverUrl);
  const firstRows: string[] = [];
  for (const list of LISTS) {
    const rows = await serverList<Record<string, string>>(serverUrl, `/api/schools/${SCHOOL}/${list.path}`);
    firstRows.push(rows[0][list.name]);
    await tile(page, list.tile).click();
    await expect(page.getByText(rows[0][list.name]).filter({ visible: true }).first()).toBeVisible();
    await back(page);
  }
  await installed(page);
  await context.setOffline(true);

  // The frame in which the school's name and the last tile's title are both on the page, from
  // the navigation's start. Read without layout and awaited without polling, so that the
  // measuring adds no work of its own to the throttled start.
  await page.addInitScript((name) => {
    (window as unknown as { __homeShown: Promise<number> }).__homeShown = new Promise((resolve) => {
      let looking = false;
      const look = () => {
        looking = false;
        const text = document.body?.textContent ?? '';
        if (!text.includes(name) || !text.includes('App Feedback')) return;
        observer.disconnect();
        resolve(performance.now());
      };
      const observer = new MutationObserver(() => {
        if (looking) return;
        looking = true;
        requestAnimationFrame(look);
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    });
  }, SCHOOL_NAME);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times: number[] = [];
  for (let load = 0; load < HOME_LOADS; load += 1) {
    await page.reload({ waitUntil: 'commit' });
    times.push(await page.evaluate(() => (window as unknown as { __homeShown: Promise<number> }).__homeShown));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const median = [...times].sort((a, b) => a - b)[Math.floor(HOME_LOADS / 2)];
  test
    .info()
    .annotations.push({ type: 'Home offline, CPU 4x slower (ms)', description: times.map(Math.round).join(', ') });
  console.log(`Home offline with the CPU 4x slower: ${times.map(Math.round).join(', ')} ms`);
  // One slow load on a busy machine does not decide it; the middle one of the loads does.
  expect(median).toBeLessThanOrEqual(1000);
  await expect(tile(page, 'App Feedback')).toBeVisible();
  await expect(visible(page, SCHOOL_NAME)).toBeVisible();
  await screenshot(page, 'offline-home');

  for (const [i, list] of LISTS.entries()) {
    await tile(page, list.tile).click();
    await expect(page.getByText(firstRows[i]).filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByText(/^Saved on /).filter({ visible: true })).toBeVisible();
    if (list.tile === 'News') await screenshot(page, 'offline-news');
    await back(page);
  }
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('the worker keeps no reply of the API: Cache Storage holds the app’s files only', async ({
  page,
  context,
  serverUrl,
}) => {
  await openHome(page, serverUrl);
  for (const list of LISTS) {
    await tile(page, list.tile).click();
    await expect(
      page
        .getByRole('button', { name: 'Tap me' })
        .or(page.getByRole('button', { name: 'Tap to open' }))
        .filter({ visible: true })
        .first(),
    ).toBeVisible();
    await back(page);
  }
  await installed(page);
  await context.setOffline(true);
  await page.reload();
  await expect(tile(page, 'Settings')).toBeVisible();
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((path) => path.startsWith('/api/'))).toEqual([]);
});

// A first start (no school) that loses the network at some moment of the later screens' code
// download: never the Error dialog or an error page; once the network is back, School search
// opens by itself, without a reload.
test.describe('the network lost during the first start', () => {
  test.use({ serviceWorkers: 'block' });

  for (const moment of ['before', 'during', 'after'] as const) {
    test(`${moment} the later code's download: the toast, and the app works once the network is back`, async ({
      page,
      context,
    }) => {
      await page.route(/laterScreens-[0-9a-f]+\.js$/, async (route) => {
        if (moment === 'after') return route.continue();
        // During: the download is under way when the network goes.
        if (moment === 'during') await new Promise((resolve) => setTimeout(resolve, 300));
        await context.setOffline(true);
        return route.abort('internetdisconnected');
      });
      await openApp(page);
      if (moment === 'after') {
        await expect(page.getByRole('alertdialog', { name: 'Info' })).toBeVisible();
        await context.setOffline(true);
        await page.getByRole('alertdialog', { name: 'Info' }).getByRole('button', { name: 'OK' }).click();
        await page.getByPlaceholder('E.g. B16 9PE').fill('B16 9PE');
        await page.getByRole('button', { name: 'Tap me' }).click();
      }
      await expect(page.getByText(TOAST)).toBeVisible({ timeout: 10_000 });
      await expect(page.getByRole('alertdialog', { name: 'Error' })).toHaveCount(0);
      await expect(page.getByText('This page cannot be shown just now.')).toHaveCount(0);

      await page.unroute(/laterScreens-[0-9a-f]+\.js$/);
      await context.setOffline(false);
      if (moment !== 'after') {
        await expect(page.getByRole('alertdialog', { name: 'Info' })).toBeVisible({ timeout: 10_000 });
        await page.getByRole('alertdialog', { name: 'Info' }).getByRole('button', { name: 'OK' }).click();
      }
      await page.getByPlaceholder('E.g. B16 9PE').fill('B16 9PE');
      await page.getByRole('button', { name: 'Tap me' }).click();
      await expect(page.getByRole('button', { name: SCHOOL_NAME })).toBeVisible();
      await expect(page.getByRole('alertdialog', { name: 'Error' })).toHaveCount(0);
    });
  }
});

// With the worker installed, a navigation to the server's own pages must still reach the
// server: a document opens in a new tab, at the viewer's path followed by its query, or (a link
// in a text to this machine's file host, which the viewer is not used for) at the file itself.
const LETTER_NEWS = 'Letter to parents: school trip to the Think Tank';
const DOCUMENT_WAYS: {
  way: string;
  file: string;
  shown: 'in the viewer' | 'itself';
  open: (page: Page, serverUrl: string) => Promise<void>;
}[] = [
  {
    way: 'a row of Documents',
    file: 'autumn-newsletter.pdf',
    shown: 'in the viewer',
    open: async (page, serverUrl) => {
      const documents = await serverList<{ label: string; filename: string }>(
        serverUrl,
        `/api/schools/${SCHOOL}/documents`,
      );
      const pdf = documents.find((d) => d.filename.endsWith('/autumn-newsletter.pdf'))!;
      await tile(page, 'Documents').click();
      await page
        .getByRole('button', { name: 'Tap me' })
        .filter({ visible: true })
        .filter({ hasText: pdf.label })
        .click();
    },
  },
  {
    way: 'a document tile',
    file: 'lunch-menu.pdf',
    shown: 'in the viewer',
    open: (page) => tile(page, 'Lunch Menu').click(),
  },
  {
    way: 'a file-host link in a news item',
    file: 'letter.pdf',
    shown: 'itself',
    open: async (page) => {
      await tile(page, 'News').click();
      await page
        .getByRole('button', { name: 'Tap me' })
        .filter({ visible: true })
        .filter({ hasText: LETTER_NEWS })
        .click();
      await page
        .getByText(/\/files\/\d+\/letter\.pdf$/)
        .filter({ visible: true })
        .click();
    },
  },
];

for (const { way, file, shown, open } of DOCUMENT_WAYS) {
  test(`with the worker installed, a document opened from ${way} shows ${shown}, not the app`, async ({
    page,
    serverUrl,
  }) => {
    await openHome(page, serverUrl);
    await installed(page);
    const popup = page.waitForEvent('popup');
    await open(page, serverUrl);
    const opened = await popup;
    await opened.waitForLoadState();
    await expect(opened.locator('#root')).toHaveCount(0);
    if (shown === 'itself') {
      expect(opened.url()).toBe(`${serverUrl}/files/${SCHOOL}/${file}`);
      expect(await opened.evaluate(() => document.contentType)).toBe('application/pdf');
      return;
    }
    expect(new URL(opened.url()).pathname).toBe('/gview');
    await expect(opened.getByRole('heading', { name: file })).toBeVisible();
    await expect(opened.locator(`iframe[title="${file}"]`)).toBeVisible();
    await opened.setViewportSize({ width: 412, height: 915 });
    await screenshot(opened, `offline-worker-viewer-${file.replace('.pdf', '')}`);
  });
}

test("with the worker installed, the server's files are the files themselves, not the app", async ({
  page,
  serverUrl,
}) => {
  await openHome(page, serverUrl);
  await installed(page);
  for (const [path, body] of [
    ['/robots.txt', /^User-agent: \*/m],
    ['/manifest.webmanifest', /"start_url"/],
  ] as const) {
    const response = await page.goto(path);
    expect(response?.status(), path).toBe(200);
    expect(await response?.text(), path).toMatch(body);
    await expect(page.locator('#root'), path).toHaveCount(0);
  }
});
