/*
 * Drives the built web app in a browser and checks what surrounds its screens: the page shown
 * before the scripts run, the install manifest and icons, document titles, the column on wide
 * windows, and focus outlines. Most tests start from openApp with empty storage, which lands on
 * School Search, or from openHome, which seeds a chosen school so that Home draws at once. The
 * tests of the loading page and of installability go to the page themselves, because they hold
 * back scripts or need their own browser profile. Colours, sizes and rings are read from computed
 * styles inside the page, so a change of styling has to be matched here.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './fixtures/chromium';
import { expect, navigatorReady, openApp, screenshot, test } from './fixtures/server';
import { DEVICE, registerDevice } from './support/watch';

// The web build as a web app: installable, each page titled by its screen, a phone's layout on a
// wide window, and one focus ring on each text field.

const SCHOOL = 1021;
/**
 * Stored values are strings, so the id is kept as "1021", the list as the JSON text "[1021]" and
 * the flag as the word "false".
 */
const HOME_STORAGE = { selectedOrgId: String(SCHOOL), organisationIds: JSON.stringify([SCHOOL]), isFirstRun: 'false' };
const SCHOOL_NAME = "St Chad's Catholic Primary School";
const NEUTRAL_PAGE = 'rgb(232, 235, 238)';

/** "WIDTHxHEIGHT" of a PNG, read from its header. */
function pngSize(bytes: Buffer): string {
  // The eight-byte PNG signature is checked first, so a reply that is not a PNG fails here instead
  // of giving a meaningless size.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The IHDR chunk comes first: 8 bytes of signature, 4 of length and 4 of type put the width at
  // 16 and the height at 20, both big-endian. A 192 by 192 icon gives "192x192", the form that a
  // manifest's sizes take.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/**
 * Keys in `storage` are added to the seeded ones, or replace them. Waiting for both the school's
 * name and a tile means that callers can click tiles as soon as this returns.
 */
async function openHome(page: Page, storage: Record<string, string> = {}) {
  await openApp(page, { storage: { ...HOME_STORAGE, ...storage } });
  await expect(page.getByText(SCHOOL_NAME)).toBeVisible();
  await expect(page.getByText('App Feedback', { exact: true })).toBeVisible();
}

/**
 * The tiles share the accessible name "Press me", so one is told from another by the exact title
 * text inside it.
 */
const tile = (page: Page, title: string) =>
  page.getByRole('button', { name: 'Press me' }).filter({ has: page.getByText(title, { exact: true }) });
/**
 * An exact match keeps "News" from also matching the heading "NewsDetail".
 */
const headerTitle = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
/**
 * A click needs a single match, so links that are in the document but not shown are filtered out
 * first.
 */
const back = (page: Page) => page.getByRole('link', { name: /back$/ }).filter({ visible: true }).click();

/**
 * Waits until the dialog has gone, so that the keys and clicks that follow reach the page beneath
 * it.
 */
async function closeInfoAlert(page: Page) {
  const info = page.getByRole('alertdialog', { name: 'Info' });
  await info.getByRole('button', { name: 'OK' }).click();
  await expect(info).toBeHidden();
}

test.describe('before the scripts', () => {
  const BRAND = 'rgb(32, 168, 130)';

  test("the built page shows the app's name and a quiet progress indicator in the brand colours, until the app draws", async ({
    page,
  }) => {
    // The scripts are held back until the page has been looked at: what shows is the page alone.
    const held: (() => Promise<void>)[] = [];
    // Read anew for each request: while true, a script's release is queued in `held`; once false,
    // later scripts go straight through.
    let holding = true;
    await page.route('**/_expo/static/js/**', (route) =>
      holding ? void held.push(() => route.continue()) : route.continue(),
    );
    // By default goto waits for the load event, which the held scripts would keep from coming;
    // "commit" returns once the reply has started to arrive.
    await page.goto('/', { waitUntil: 'commit' });
    const boot = page.getByRole('progressbar', { name: 'Quillmere is loading' });
    await expect(boot).toBeVisible();
    const name = boot.getByText('Quillmere', { exact: true });
    await expect(name).toBeVisible();
    expect(await name.evaluate((element) => getComputedStyle(element).color)).toBe(BRAND);
    // The moving fill is the track's ::after pseudo-element, which no locator can reach, so its
    // style is read through the track.
    const bar = await boot.locator('div').evaluate((track) => ({
      fill: getComputedStyle(track, '::after').backgroundColor,
      moves: getComputedStyle(track, '::after').animationName,
      width: track.getBoundingClientRect().width,
    }));
    expect(bar).toEqual({ fill: BRAND, moves: 'boot-slide', width: 120 });
    await screenshot(page, 'web-app-before-scripts');

    // Cleared before the queue is released: a script that the released ones ask for would
    // otherwise be held with nothing left to let it go.
    holding = false;
    await Promise.all(held.map((release) => release()));
    await expect(page.getByLabel('Postcode')).toBeVisible();
    // A count of zero means that the indicator has left the document, where a check for hidden
    // would also pass if it were merely covered by styling.
    await expect(boot).toHaveCount(0);
  });

  test('asks for no movement when the reader wants less of it', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Aborted scripts never start the app, so the loading page stays for as long as the test looks
    // at it, and the load event can still fire.
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.goto('/');
    const track = page.getByRole('progressbar', { name: 'Quillmere is loading' }).locator('div');
    expect(await track.evaluate((element) => getComputedStyle(element, '::after').animationName)).toBe('none');
  });
});

test.describe('installing', () => {
  test('the page links a manifest of the app, with its icons served at the sizes it names', async ({
    page,
    request,
  }) => {
    await openApp(page);
    await expect(page.getByLabel('Postcode')).toBeVisible();
    // The href property is the absolute address, unlike the attribute; the icons' addresses are
    // resolved against it below.
    const manifestUrl = await page.locator('link[rel="manifest"]').evaluate((link) => (link as HTMLLinkElement).href);
    const reply = await request.get(manifestUrl);
    expect(reply.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = await reply.json();
    // Only the listed keys are compared, so the manifest may hold others, such as the icons
    // checked further down.
    expect(manifest).toMatchObject({
      name: 'Quillmere',
      short_name: 'Quillmere',
      start_url: '/',
      display: 'standalone',
      theme_color: '#20A882',
      background_color: '#ffffff',
    });

    // The browser's own reading of it.
    const cdp = await page.context().newCDPSession(page);
    // Chromium parses the manifest itself here, so a mistake that plain JSON parsing lets through
    // appears in `errors`.
    const read = await cdp.send('Page.getAppManifest');
    expect([read.url, read.errors]).toEqual([manifestUrl, []]);

    const icons = manifest.icons as { src: string; sizes: string; type: string; purpose?: string }[];
    // An icon without a purpose counts as "any", the manifest's default. Sorting makes the order
    // in the file irrelevant.
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose ?? 'any'}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    const linked = (rel: string) =>
      page.locator(`link[rel="${rel}"]`).evaluate((link) => (link as HTMLLinkElement).href);
    // Manifest icons and the page's icon must match the size that each declares; the
    // apple-touch-icon is held to a fixed 180x180.
    for (const { url, sizes } of [
      ...icons.map((icon) => ({ url: new URL(icon.src, manifestUrl).href, sizes: icon.sizes })),
      { url: await linked('icon'), sizes: (await page.locator('link[rel="icon"]').getAttribute('sizes'))! },
      { url: await linked('apple-touch-icon'), sizes: '180x180' },
    ]) {
      const icon = await request.get(url);
      // The address stands on both sides of the comparison only so that a failure names the icon
      // at fault.
      expect([url, icon.status(), icon.headers()['content-type']]).toEqual([url, 200, 'image/png']);
      expect([url, pngSize(await icon.body())]).toEqual([url, sizes]);
    }
  });

  test('a browser profile finds the app installable', async ({ serverUrl }) => {
    // Playwright's contexts are incognito, where nothing installs: a profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'quillmere-install-'));
    // Unlike the `page` fixture, this launches a browser of its own, so the executable, arguments
    // and viewport have to be given again.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
      headless: true,
      viewport: { width: 412, height: 915 },
    });
    try {
      // A persistent context normally opens with a page already there; a new one is made only if
      // it has none.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(serverUrl);
      await expect(page.getByLabel('Postcode')).toBeVisible();
      const cdp = await context.newCDPSession(page);
      // The browser may still be working out installability after the page has drawn, so the list
      // of errors is polled until it is empty.
      await expect
        .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors.map((e) => e.errorId))
        .toEqual([]);
    } finally {
      // The browser is closed before its profile folder is removed, since it may write there while
      // it runs. Being in `finally`, both steps also follow a failed check.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('search engines find a description and a robots file, not the app in its place', async ({ page, request }) => {
    await openApp(page);
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /schools/);
    const robots = await request.get(new URL('/robots.txt', page.url()).href);
    expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
    // The pattern is anchored at both ends, so an extra rule, or an HTML page in reply, fails;
    // just the last newline is optional.
    expect(await robots.text()).toMatch(/^User-agent: \*\nAllow: \/\n?$/);
  });
});

test.describe('page titles', () => {
  test('a first start is titled by School Search', async ({ page }) => {
    await openApp(page);
    await expect(headerTitle(page, 'School Search')).toBeVisible();
    await expect(page).toHaveTitle('School Search · Quillmere');
  });

  // A detail screen's header shows its route name; its page is titled by the route's own title.
  for (const [tileTitle, rowName, listTitle, detailTitle, detailHeader] of [
    ['News', 'Tap me', 'News · Quillmere', 'News · Quillmere', 'NewsDetail'],
    ['Info', 'Tap me', 'Info · Quillmere', 'Info · Quillmere', 'InfoDetail'],
    ['Calendar', 'Tap to open', 'Calendar · Quillmere', 'Event · Quillmere', 'CalendarDetail'],
    ['Contacts', 'Tap me', 'Contacts · Quillmere', 'Contact · Quillmere', 'ContactDetail'],
  ]) {
    test(`${tileTitle}: the list and an item are titled "${listTitle}" and "${detailTitle}"`, async ({ page }) => {
      await openHome(page);
      await expect(page).toHaveTitle('Quillmere');
      await tile(page, tileTitle).click();
      await expect(page).toHaveTitle(listTitle);
      await page.getByRole('button', { name: rowName }).first().click();
      // News and Info give the list and the item the same title, so the title check alone would
      // pass before the item opened. The header shows that the screen has changed.
      await expect(headerTitle(page, detailHeader)).toBeVisible();
      await expect(page).toHaveTitle(detailTitle);
      await back(page);
      await expect(page).toHaveTitle(listTitle);
      await back(page);
      await expect(page).toHaveTitle('Quillmere');
    });
  }

  test('Settings keeps its title on either tab, and Feedback has its own', async ({ page, serverUrl }) => {
    // The server lists the device's school, as it does once School search has registered it.
    await registerDevice(serverUrl, [SCHOOL]);
    // The stored id makes the page act as the device registered just above, so the server's list
    // and the page's selected school agree.
    await openHome(page, { quillmereWebDeviceId: DEVICE });
    await tile(page, 'Settings').click();
    await expect(page).toHaveTitle('Settings · Quillmere');
    await page.getByRole('tab', { name: 'Notifications' }).click();
    // Waits for a switch of the Notifications tab, so that the title is read after the tab has
    // changed and not before.
    await expect(page.getByRole('switch').first()).toBeVisible();
    await expect(page).toHaveTitle('Settings · Quillmere');
    await back(page);
    await tile(page, 'App Feedback').click();
    await expect(page).toHaveTitle('Feedback · Quillmere');
  });

  test('an item opened as from a notification is titled by its kind', async ({ page, serverUrl }) => {
    // The id is taken from the server's own list, so the test holds whatever ids its events carry.
    const events = (await (await fetch(`${serverUrl}/api/schools/${SCHOOL}/events`)).json()) as { id: number }[];
    // No school is stored here: the address alone gives the screen, the item and the school.
    await openApp(page, { query: `key=calendardetail&id=${events[0].id}&schoolId=${SCHOOL}` });
    await expect(headerTitle(page, 'CalendarDetail')).toBeVisible();
    await expect(page).toHaveTitle('Event · Quillmere');
  });
});

test.describe('wide windows', () => {
  // The column is the window up to 480 px; the tiles are sized from it (W/5 - 20 a side).
  for (const { width, height, column } of [
    { width: 412, height: 915, column: 412 },
    { width: 1280, height: 800, column: 480 },
  ]) {
    test(`at ${width}×${height} the app is ${column} px wide, centred, its tiles sized from that`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openHome(page);
      await navigatorReady(page);
      // Boxes are measured in the page in one go and copied into plain objects, because
      // evaluateAll can only return serialisable values.
      const pictures = await page
        .getByRole('button', { name: 'Press me' })
        .locator('img')
        .evaluateAll((images) =>
          images.map((image) => {
            const { left, right, top, width: side } = image.getBoundingClientRect();
            return { left, right, top, side };
          }),
        );
      // Tiles in one row share the same top edge, so comparing with the first picture picks out
      // its row.
      const firstRow = pictures.filter((picture) => picture.top === pictures[0].top);
      expect(firstRow).toHaveLength(5);
      // At 412 px the side is 412/5 - 20 = 62.4, and at 1280 px it is 480/5 - 20 = 76. One decimal
      // place allows a difference of under 0.05 px.
      for (const picture of firstRow) expect(picture.side).toBeCloseTo(column / 5 - 20, 1);
      // Halfway between the first picture's left edge and the fifth's right edge should be the
      // window's middle: 206 at 412 px, 640 at 1280 px.
      const middle = (firstRow[0].left + firstRow[4].right) / 2;
      expect(middle).toBeCloseTo(width / 2, 0);

      // Beside the column, the page is a neutral colour; the header fills the column.
      const colourAt = (x: number, y: number) =>
        page.evaluate(
          ({ x, y }) => {
            // Elements come topmost first, so the first background that is not fully transparent
            // is the colour seen at that point.
            for (const element of document.elementsFromPoint(x, y)) {
              const colour = getComputedStyle(element).backgroundColor;
              if (colour !== 'rgba(0, 0, 0, 0)') return colour;
            }
            return null;
          },
          { x, y },
        );
      // For 1280 px this is (1280 - 480) / 2 = 400, so the header is probed at 402 and 878, and
      // the neutral page at 398 and 882.
      const columnLeft = (width - column) / 2;
      expect(await colourAt(columnLeft + 2, 80)).toBe('rgb(29, 78, 137)');
      expect(await colourAt(width - columnLeft - 2, 80)).toBe('rgb(29, 78, 137)');
      // At 412 px the column fills the window, which leaves nothing beside it to probe.
      if (columnLeft > 0) {
        expect(await colourAt(columnLeft - 2, 80)).toBe(NEUTRAL_PAGE);
        expect(await colourAt(width - columnLeft + 2, height - 10)).toBe(NEUTRAL_PAGE);
      }
      await screenshot(page, `webapp-home-${width}x${height}`);
    });
  }

  test('dialogs and toasts sit within the column', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    // A 480 px column centred in 1280 px runs from 400 to 880. boundingBox gives null for an
    // element that is not visible, so that is ruled out first.
    const within = async (box: { x: number; width: number } | null) => {
      expect(box).not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(400);
      expect(box!.x + box!.width).toBeLessThanOrEqual(880);
    };
    await openApp(page);
    const info = page.getByRole('alertdialog', { name: 'Info' });
    await expect(info).toBeVisible();
    await within(await info.boundingBox());
    await screenshot(page, 'webapp-dialog-1280x800');
    await closeInfoAlert(page);

    // Goes offline only after the app has loaded, so it is the search that fails and raises the
    // toast.
    await page.context().setOffline(true);
    await page.getByLabel('Postcode').fill('B16 9PE');
    await page.getByLabel('Postcode').press('Enter');
    const toast = page.getByText('Check your network connection and try again');
    await expect(toast).toBeVisible();
    await within(await toast.boundingBox());
  });
});

interface Ring {
  label: string | null;
  /** The ring is on the focused element itself, or on one that holds it. */
  isFocused: boolean;
  /**
   * An element contains itself, so this is also true when isFocused is. A ring on a wrapper shows
   * as holdsFocus true with isFocused false.
   */
  holdsFocus: boolean;
  outline: string;
  offset: string;
  radius: string;
}

/**
 * Every element that draws an outline (a browser's own "auto" ring counts at any width), and the
 * focused element's box shadow, the other way a ring is drawn.
 */
const rings = (page: Page): Promise<{ rings: Ring[]; focusedShadow: string }> =>
  page.evaluate(() => ({
    rings: Array.from(document.querySelectorAll('*'))
      .filter((element) => {
        const style = getComputedStyle(element);
        // A named style with zero width draws nothing, so the width must be above 0; parseFloat
        // turns "2px" into 2.
        return style.outlineStyle === 'auto' || (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0);
      })
      .map((element) => {
        const style = getComputedStyle(element);
        return {
          label: element.getAttribute('aria-label'),
          isFocused: element === document.activeElement,
          holdsFocus: element.contains(document.activeElement),
          outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
          offset: style.outlineOffset,
          radius: style.borderRadius,
        };
      }),
    focusedShadow: document.activeElement ? getComputedStyle(document.activeElement).boxShadow : 'none',
  }));

/** Presses Tab until the field labelled `label` has the focus. */
async function tabTo(page: Page, label: string) {
  // The limit turns a field that cannot be reached by keyboard into a named error in place of an
  // endless loop.
  for (let presses = 0; presses < 15; presses++) {
    await page.keyboard.press('Tab');
    // Checked after each press, so the search moves on from whatever has the focus now and presses
    // Tab at least once.
    if (await page.evaluate((wanted) => document.activeElement?.getAttribute('aria-label') === wanted, label)) return;
  }
  throw new Error(`Tab never reached ${label}`);
}

test.describe('focus rings', () => {
  test('the search field shows one ring of its own shape, in the prompt colour', async ({ page }) => {
    await openApp(page);
    await closeInfoAlert(page);
    await tabTo(page, 'Postcode');
    // The prompt's colour is read from the page, so the ring is compared with the text actually
    // shown and not with a fixed value.
    const prompt = await page
      .getByText('Enter a school', { exact: false })
      .evaluate((text) => getComputedStyle(text).color);
    // The whole list is compared, so a second outline anywhere in the document, or a shadow on the
    // field, fails as well.
    expect(await rings(page)).toEqual({
      rings: [
        {
          label: 'Postcode',
          isFocused: true,
          holdsFocus: true,
          outline: `solid 2px ${prompt}`,
          offset: '2px',
          radius: '14px 14px 0px 0px',
        },
      ],
      focusedShadow: 'none',
    });
    await screenshot(page, 'webapp-search-focus');

    await page.keyboard.press('Tab');
    // The next element may draw a ring of its own, so only the search field's are looked for.
    expect((await rings(page)).rings.filter((ring) => ring.label === 'Postcode')).toEqual([]);
  });

  test('each feedback field shows one ring around its box, and none inside it', async ({ page }) => {
    await openHome(page);
    await tile(page, 'App Feedback').click();
    await expect(page.getByText('App Feedback Form')).toBeVisible();
    // Listed in the order that Tab meets them, as each tabTo starts from the field before.
    for (const label of ['Email', 'Full Name', 'feedback']) {
      await tabTo(page, label);
      // The one ring belongs to an unlabelled wrapper: the input itself must have neither an
      // outline nor a shadow.
      expect(await rings(page)).toEqual({
        rings: [
          {
            label: null,
            isFocused: false,
            holdsFocus: true,
            outline: 'solid 2px rgb(0, 0, 0)',
            offset: '2px',
            radius: '0px',
          },
        ],
        focusedShadow: 'none',
      });
    }
    await screenshot(page, 'webapp-feedback-focus');
  });
});
