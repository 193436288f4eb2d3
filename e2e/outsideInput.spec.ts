/*
 * Drives the app in a browser with altered page addresses, server replies and stored values, then
 * checks what it selects, draws, opens, fetches and sends. The input is laid down before openApp:
 * returning builds the stored values, controls.fault replaces a server reply, and the query
 * carries the address. Records from serverList are spread into the replaced replies, so that just
 * the fields under test differ. Results are read from the page, from the addresses recorded as
 * opened or fetched, and from the server's own state and request log.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, screenshot, test } from './fixtures/server';
import {
  DEVICE,
  SCHOOL,
  SCHOOL_NAME,
  TOAST,
  back,
  openedAddresses,
  recordOpened,
  registerDevice,
  serverList,
  tile,
} from './support/watch';

// What reaches the app from outside (a page address, a server's records, stored values) never
// picks the school, dials another number than the one drawn, or makes the page fetch an address.

interface Listed {
  /**
   * The fields the tests read off a listed record. Where a contact or news item is sent back
   * changed, Record<string, unknown> joins this type to reach its other fields.
   */
  id: number;
  title: string;
}

const headerTitle = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
/**
 * The callback runs in the browser and cannot see this scope, so the key is passed as an argument.
 * A key that is not stored gives null.
 */
const storedValue = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

/** A returning parent's storage, with the device's schools as given and the first one selected. */
const returning = (schools: number[], extra: Record<string, string> = {}) => ({
  quillmereWebDeviceId: DEVICE,
  organisationIds: JSON.stringify(schools),
  selectedOrgId: String(schools[0]),
  isFirstRun: 'false',
  ...extra,
});

test.describe('an address as from a notification', () => {
  // The device holds St Chad's (1021) only; Spon End (2041) is a school it never added.
  const NOT_ADDED = 2041;

  test('naming a school the device never added selects nothing and opens nothing', async ({ page, serverUrl }) => {
    // The item comes from the server's own list for 2041, so the address names a real item:
    // nothing opens because of the school, not because of an unknown id.
    const [item] = await serverList<Listed>(serverUrl, `/api/schools/${NOT_ADDED}/news`);
    await registerDevice(serverUrl);
    await openApp(page, {
      storage: returning([SCHOOL]),
      query: `key=newsdetail&id=${item.id}&schoolId=${NOT_ADDED}`,
    });
    await expect(tile(page, 'Settings')).toBeVisible();
    await expect(page.getByText(SCHOOL_NAME).filter({ visible: true })).toBeVisible();
    // The opening notification is read right after the first navigation; give it ample time.
    await page.waitForTimeout(1000);
    // A count of 0 is met at once on a page that has not navigated yet, so this check means
    // something only after the wait above.
    await expect(headerTitle(page, 'NewsDetail')).toHaveCount(0);
    // Both values are read after the wait: the selection is still 1021, and null shows that no
    // notification id was stored.
    expect([await storedValue(page, 'selectedOrgId'), await storedValue(page, 'lastNotificationId')]).toEqual([
      String(SCHOOL),
      null,
    ]);

    // The next start is the device's own school still.
    await page.goto('/');
    await expect(page.getByText(SCHOOL_NAME).filter({ visible: true })).toBeVisible();
    expect(await storedValue(page, 'selectedOrgId')).toBe(String(SCHOOL));
  });

  // The counterpart of the test above: the address has the same form, but 2040 is in both the
  // server's registration and the stored organisationIds, so it is followed.
  test("naming another of the device's schools opens its item, with that school selected", async ({
    page,
    serverUrl,
  }) => {
    const OTHER = 2040;
    const [item] = await serverList<Listed>(serverUrl, `/api/schools/${OTHER}/news`);
    await registerDevice(serverUrl, [SCHOOL, OTHER]);
    await openApp(page, {
      storage: returning([SCHOOL, OTHER]),
      query: `key=newsdetail&id=${item.id}&schoolId=${OTHER}`,
    });
    await expect(headerTitle(page, 'NewsDetail')).toBeVisible();
    await expect(page.getByText(item.title, { exact: true }).filter({ visible: true })).toBeVisible();
    // returning selects the first school of its list, 1021, so 2040 here shows that following the
    // address also switched the school.
    expect(await storedValue(page, 'selectedOrgId')).toBe(String(OTHER));
  });
});

test.describe('numbers, addresses and links with characters that are not drawn', () => {
  test('a contact is drawn, called and mailed as it reads, and a value of hidden characters only has no button', async ({
    page,
    serverUrl,
    controls,
  }) => {
    const contacts = await serverList<Listed & Record<string, unknown>>(serverUrl, `/api/schools/${SCHOOL}/contacts/0`);
    const head = contacts.find((contact) => contact.lastName === 'Whitfield')!;
    // Picked for having a telephone text in its own record, so that the absent ring button below
    // comes from the replaced value.
    const otherContact = contacts.find((contact) => contact !== head && typeof contact.tel === 'string')!;
    const path = (id: number) => `/api/schools/${SCHOOL}/contacts/${id}`;
    // Drawn right to left, "\u202E1022 464 1210" reads "0121 464 2201".
    await controls.fault({
      path: path(head.id),
      status: 200,
      body: JSON.stringify([
        { ...head, tel: '\u202E1022 464 1210', email: 'enquiries@st\u200Bchads.example.org\u2066' },
      ]),
    });
    // Both values hold undrawn characters only. With those dropped nothing is left, so the lines
    // must be empty and no button may be offered.
    await controls.fault({
      path: path(otherContact.id),
      status: 200,
      body: JSON.stringify([{ ...otherContact, tel: '\u202E\u200B', email: '\u2067\u2069' }]),
    });
    // Set up before openApp, so that recording is in place when the app starts.
    await recordOpened(page);
    const opened = () => openedAddresses(page);
    await registerDevice(serverUrl);
    await openApp(page, { storage: returning([SCHOOL]) });
    await tile(page, 'Contacts').click();

    // A locator finds its elements anew at each use, so the same one serves again after the return
    // to the list.
    const rows = page.getByRole('button', { name: 'Tap me' }).filter({ visible: true });
    await rows.filter({ hasText: 'Whitfield' }).click();
    const number = page.getByLabel('telephone number: 1022 464 1210', { exact: true });
    await expect(number).toBeVisible();
    // The raw textContent is compared, since a leftover undrawn character would look right on the
    // screen and still differ here.
    expect(await number.textContent()).toBe('1022 464 1210');
    expect(await page.getByLabel('email address: enquiries@stchads.example.org', { exact: true }).textContent()).toBe(
      'enquiries@stchads.example.org',
    );
    await screenshot(page, 'outside-input-contact');
    await page.getByRole('button', { name: 'press to ring telephone number 1022 464 1210', exact: true }).click();
    await page
      .getByRole('button', { name: 'press to send email to enquiries@stchads.example.org', exact: true })
      .click();
    // Polled because an opening may be recorded a moment after its press. The order is that of the
    // presses, and the telephone address keeps the spaces as drawn.
    await expect.poll(opened).toEqual(['tel:1022 464 1210', 'mailto:enquiries@stchads.example.org']);

    await back(page);
    await rows.filter({ hasText: String(otherContact.lastName) }).click();
    // Waits for the second contact to be on screen; otherwise the checks for empty lines and
    // absent buttons could run against another screen.
    await expect(page.getByText(String(otherContact.title), { exact: true }).filter({ visible: true })).toBeVisible();
    for (const line of ['telephone number: ', 'email address: ']) {
      await expect(page.getByLabel(line, { exact: true })).toHaveText('', { useInnerText: true });
    }
    await expect(page.getByRole('button', { name: /^press to (ring|send)/ }).filter({ visible: true })).toHaveCount(0);
  });

  test('a link in a news item is drawn and opened without them', async ({ page, serverUrl, controls }) => {
    // Only this item's detail reply is replaced below. The list stays as served, so its row can
    // still be found by title.
    const [first] = await serverList<Listed & Record<string, unknown>>(serverUrl, `/api/schools/${SCHOOL}/news`);
    const shown = 'https://www.example.org/forms/trip';
    await controls.fault({
      path: `/api/schools/${SCHOOL}/news/${first.id}`,
      status: 200,
      body: JSON.stringify([
        { ...first, bodyText: 'The form: https://www.exa\u200Bmple.org/forms/\u2060trip\u200D today.' },
      ]),
    });
    await recordOpened(page);
    const opened = () => openedAddresses(page);
    await registerDevice(serverUrl);
    await openApp(page, { storage: returning([SCHOOL]) });
    await tile(page, 'News').click();
    await page
      .getByRole('button', { name: 'Tap me' })
      .filter({ visible: true })
      .filter({ hasText: first.title })
      .click();
    const link = page.getByText(shown, { exact: true }).filter({ visible: true });
    await expect(link).toBeVisible();
    // The body has U+200B inside the host and U+2060 and U+200D around "trip". With the three
    // dropped, the link's text equals the address in shown, without the word "today." after it.
    expect(await link.textContent()).toBe(shown);
    await link.click();
    await expect.poll(opened).toEqual([shown]);
  });
});

test.describe('theme colours that are not colours', () => {
  // Addresses of this server, which the page's policy lets it fetch: only the colour check can
  // keep the page from asking for them.
  const leak = (serverUrl: string, name: string) => `url(${serverUrl}/images/leak-${name}.png)`;

  // One test for each way a colour comes in. The stored case sends an empty theme reply, so that
  // the stored values are the ones put to use.
  for (const { from, storage, theme } of [
    {
      from: 'the theme reply',
      storage: {},
      // A function, because the cases are built when the file loads, while serverUrl exists only
      // inside a running test.
      theme: (serverUrl: string) => ({ bgColor: leak(serverUrl, 'bg'), textColor: leak(serverUrl, 'text') }),
    },
    {
      from: 'the store',
      storage: { bgColor: 'url(/images/leak-stored-bg.png)', textColor: 'url(/images/leak-stored-text.png)' },
      theme: null,
    },
  ]) {
    test(`from ${from} are drawn as the brand colours, and no address in them is fetched`, async ({
      page,
      serverUrl,
      controls,
    }) => {
      const fetched: string[] = [];
      // Listens before the app opens, so that requests made during the start count too. The image
      // names in both cases contain "leak".
      page.on('request', (request) => {
        if (request.url().includes('leak')) fetched.push(request.url());
      });
      const [record] = await serverList<Record<string, unknown>>(serverUrl, `/api/schools/${SCHOOL}/theme`);
      // A theme reply of a school without one writes nothing: the stored colours stay.
      const reply = theme === null ? [] : [{ ...record, ...theme(serverUrl) }];
      await controls.fault({ path: `/api/schools/${SCHOOL}/theme`, status: 200, body: JSON.stringify(reply) });
      await registerDevice(serverUrl);
      await openApp(page, { storage: returning([SCHOOL], storage) });
      await expect(tile(page, 'Settings')).toBeVisible();
      await tile(page, 'News').click();
      await expect(headerTitle(page, 'News')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Tap me' }).filter({ visible: true }).first()).toBeVisible();
      const header = await page.evaluate(() => {
        // What is painted beside the header's title, at the header's right-hand end.
        const title = Array.from(document.querySelectorAll<HTMLElement>('[role=heading]')).find(
          (heading) => heading.textContent === 'News' && heading.checkVisibility(),
        )!;
        const { top, height } = title.getBoundingClientRect();
        // elementsFromPoint lists the topmost element first, so the first background that is not
        // fully transparent is the one seen at that point, 4 px from the right edge and level with
        // the middle of the title. If all are transparent the result is null and the comparison
        // fails.
        const painted = document
          .elementsFromPoint(window.innerWidth - 4, top + height / 2)
          .map((element) => getComputedStyle(element).backgroundColor)
          .find((colour) => colour !== 'rgba(0, 0, 0, 0)');
        return painted ?? null;
      });
      expect(header).toBe('rgb(32, 168, 130)');
      await screenshot(page, `outside-input-colours-${theme === null ? 'stored' : 'received'}`);
      await back(page);
      await expect(tile(page, 'Settings')).toBeVisible();
      // Checked last, so that it covers the home screen, the News screen and the way back.
      expect(fetched).toEqual([]);
    });
  }
});

test('a kept device id of another form than the app writes is replaced at the start, registered, and every call goes out', async ({
  page,
  context,
  serverUrl,
  controls,
}) => {
  // Push permission given, so that the start registers the device.
  await context.grantPermissions(['notifications'], { origin: serverUrl });
  // As a header value this broke every request: each ended as one that could not be made.
  await openApp(page, { storage: returning([SCHOOL], { quillmereWebDeviceId: 'abc\r\nX: 1' }) });
  await expect(tile(page, 'Settings')).toBeVisible();
  await expect(page.getByText(TOAST)).toHaveCount(0);
  const id = await storedValue(page, 'quillmereWebDeviceId');
  // The preset id cannot match 32 lowercase hex digits, so a match proves that it was replaced.
  expect(id).toMatch(/^[0-9a-f]{32}$/);
  // Registration runs on its own after the start, hence the poll. The new id must be the sole key:
  // the preset one was not registered beside it.
  await expect.poll(async () => Object.keys((await controls.state()).devices)).toEqual([id]);
  expect((await controls.state()).devices[id!]?.schoolIds).toEqual([SCHOOL]);
  const requests = await controls.requests();
  // Reads the header as the server received it, so a call sent with the old id or with none would
  // fail here.
  for (const request of requests) expect(request.headers['device-token']).toBe(id);
});
