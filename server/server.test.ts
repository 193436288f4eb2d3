/*
 * Exercises a running server over real HTTP and checks replies, stored state and headers. One
 * server with test controls is shared and reset before each test, so a test sees just the state it
 * made itself; suites that need a built site, configured origins or no test controls start their
 * own server and close it again. Most requests go through get and post, which rest on call and
 * hand back the body both as text and as parsed JSON. Bodies come from builders that make a valid
 * record, in which a test then changes a member or two. Where a test must choose the Host header
 * or see the bytes as sent, it uses send or raw instead.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { startServer, type RunningServer } from './app';
import { send } from './testHttp';

/**
 * Assigned before the first test runs, so it must not be read while the suites are being declared.
 */
let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests take the real address from server.url.
  server = await startServer({ port: 0, testControls: true, staticDir: null, quiet: true });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // Resets the shared server alone. The other servers in these tests keep what earlier tests did
  // to them.
  await post('/__test/reset', {});
});

interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /**
   * Undefined when the body is not JSON, which includes an empty body.
   */
  json: unknown;
}

/**
 * The default base is evaluated at each call, so it sees the server that was started after this
 * function was declared.
 */
async function call(path: string, init: RequestInit = {}, base = server.url): Promise<Reply> {
  const response = await fetch(base + path, init);
  // A response body can be read once, so it is taken as text and parsed from there.
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // Not an error here: the app's page, an injected HTML body and an empty reply all end up this
    // way, and the tests then look at the text.
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

/**
 * Without a device the header is left out altogether, not sent empty.
 */
const get = (path: string, device?: string) => call(path, { headers: device ? { 'Device-Token': device } : {} });

/**
 * A body that is already text goes out unchanged, which is how the tests send broken JSON, an
 * empty body or a bare null. The extra headers come last and so can replace the content type.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  call(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/**
 * Reads the server's stored records through a test control, so a test can tell a refused request
 * from one that was refused but stored anyway.
 */
const state = async () => (await get('/__test/state')).json as Record<string, Record<string, unknown>>;

/**
 * A registration the server accepts. An override of undefined removes the member, because
 * JSON.stringify leaves such members out.
 */
const device = (overrides: Record<string, unknown> = {}) => ({
  schoolIds: [1021],
  deviceToken: 'device-a',
  pnsToken: 'fcm-token',
  deviceType: 'android',
  friendlyName: 'RN0_6_x',
  ...overrides,
});

/**
 * Mixes true, false and null, so a store that turned null into false would be noticed.
 */
const preferences = (overrides: Record<string, unknown> = {}) => ({
  deviceToken: 'device-a',
  notifyEvents: true,
  notifyNews: false,
  notifyInfo: true,
  notifyEventReminders: null,
  notifyEventsThenPushMessage: true,
  ...overrides,
});

/**
 * The member names are part of what the server accepts, including the spelling deviseOsVersion; a
 * corrected name would count as an extra member, and those are refused.
 */
const feedback = (overrides: Record<string, unknown> = {}) => ({
  schoolIds: ['1021'],
  schoolName: ["St Chad's Catholic Primary School"],
  postCode: ['B16 9PE'],
  feedback: 'The calendar is really useful.',
  fullName: '',
  email: '',
  deviceToken: 'device-a',
  pnsToken: null,
  friendlyName: 'RN0_6_x',
  deviceType: 'android',
  deviseOsVersion: 34,
  reactNativeVersion: { major: 0, minor: 85, patch: 3 },
  deviceModel: 'Pixel 8',
  deviceManufacturer: 'Google',
  deviceBrand: 'google',
  ...overrides,
});

/**
 * Keeps the order of the reply, so comparing the result checks the order as well as the content.
 */
const ids = (reply: Reply) => (reply.json as { id: number }[]).map((r) => r.id);

describe('schools', () => {
  // Case and spaces do not matter, and the start of a postcode is enough: 'cv1 5f' finds both
  // schools at CV1 5FB. A blank search finds nothing instead of everything. The expected ids stand
  // in seed order.
  it.each([
    ['B16', [1022, 1021, 1025]],
    ['b16', [1022, 1021, 1025]],
    ['B16%209PE', [1022, 1021, 1025]],
    ['B169PE', [1022, 1021, 1025]],
    ['cv1%205f', [2041, 2040]],
    ['B15%202TT', [7316, 1031]],
    ['ZZ9', []],
    ['%20', []],
  ])('postcode search %s', async (postcode, expected) => {
    const reply = await get(`/api/schools/byPostcode/${postcode}`);
    expect(reply.status).toBe(200);
    expect(ids(reply)).toEqual(expected);
  });

  it('answers school records with every member', async () => {
    const [school] = (await get('/api/schools/byPostcode/B16')).json as Record<string, unknown>[];
    // Comparing the list of keys also fixes their order, and shows that the theme and the content
    // lists do not leak into the record.
    expect(Object.keys(school)).toEqual([
      'id',
      'schoolName',
      'isActive',
      'address1',
      'address2',
      'address3',
      'county',
      'postcode',
    ]);
    expect(school).toMatchObject({ id: 1022, isActive: false, address1: '', postcode: 'B16 9PE' });
  });

  // The closing slash and the capitals are part of the address. An unknown or non-numeric id is
  // not an error but an empty list.
  it.each([
    ['/api/schools/1021/', 200, [1021]],
    ['/api/schools/4242/', 200, []],
    ['/api/schools/abc/', 200, []],
    ['/api/schools/1021', 404, undefined],
    ['/api/Schools/1021/', 404, undefined],
  ])('status check %s', async (path, status, expected) => {
    const reply = await get(path);
    expect(reply.status).toBe(status);
    // An empty array is truthy, so the rows that expect [] are compared too; just the 404 rows
    // take the other branch.
    if (expected) expect(ids(reply)).toEqual(expected);
    else expect(reply.json).toMatchObject({ error: 'Not Found' });
  });

  it('answers the theme as one record whose logo is served on the same port', async () => {
    const [theme] = (await get('/api/schools/1021/theme')).json as Record<string, string>[];
    expect(theme).toEqual({
      schoolName: "St Chad's Catholic Primary School",
      bgColor: '#1d4e89',
      textColor: '#ffffff',
      secondColor: '#f2c14e',
      thumbUrl: `${server.url}/images/logo-1021.png`,
    });
    // Fetches the address exactly as the reply gave it, which proves that it is complete and
    // usable.
    const logo = await fetch(theme.thumbUrl);
    expect(logo.headers.get('content-type')).toBe('image/png');
  });

  // School 2041 exists but is seeded without a theme; the other two ids match no school. The reply
  // is the same for both cases.
  it.each([['2041'], ['4242'], ['x']])('theme of school %s is empty', async (id) => {
    expect((await get(`/api/schools/${id}/theme`)).json).toEqual([]);
  });

  it('gives every seeded school its own colours', async () => {
    // School 2041 is left out because its theme reply is empty and has no first record to read.
    const schools = ['1021', '1022', '1025', '7316', '1031', '2040'];
    const colours = await Promise.all(
      schools.map(async (id) => ((await get(`/api/schools/${id}/theme`)).json as { bgColor: string }[])[0].bgColor),
    );
    // A repeated colour would make the set smaller than the list.
    expect(new Set(colours).size).toBe(schools.length);
  });
});

describe('tiles', () => {
  type Tile = { id: number; title: string; url: string; imageThumb: string; unread: number };
  // With no token the request carries no device header.
  const tiles = async (deviceToken?: string) => (await get('/api/schools/1021/tiles', deviceToken)).json as Tile[];

  it('lists the school tiles with absolute pictures', async () => {
    const list = await tiles('device-a');
    expect(list.map((t) => t.title)).toEqual([
      'News',
      'Calendar',
      'Info',
      'Contacts',
      'documents',
      'Settings',
      'Term Dates',
      'Lunch Menu',
    ]);
    for (const tile of list) {
      expect(Object.keys(tile)).toEqual(['id', 'title', 'url', 'imageThumb', 'unread']);
      // The seed keeps picture addresses relative, so this shows that the server put its own
      // origin in front.
      expect(tile.imageThumb.startsWith(`${server.url}/images/`)).toBe(true);
    }
    expect(list.find((t) => t.title === 'Term Dates')?.url).toBe('https://www.example.org/term-dates');
  });

  it('links the lunch menu to a pdf on this server', async () => {
    // The assertion hides a missing tile from the type checker; the test would then fail on the
    // next line.
    const menu = (await tiles()).find((t) => t.title === 'Lunch Menu')!;
    expect(menu.url).toBe(`${server.url}/files/1021/lunch-menu.pdf`);
    const file = await fetch(menu.url);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect((await file.text()).startsWith('%PDF-')).toBe(true);
  });

  it('counts unread items per device and only for badged titles', async () => {
    // Turns the list into counts by title, so the checks do not depend on the order of the tiles.
    const counts = (list: Tile[]) => Object.fromEntries(list.map((t) => [t.title, t.unread]));
    // The numbers are the sizes of the seed's lists: 12 stories, 9 events, 6 info texts and 9
    // documents. Contacts stays at 0 although the school has seven.
    expect(counts(await tiles('device-a'))).toMatchObject({
      News: 12,
      Calendar: 9,
      Info: 6,
      documents: 9,
      Contacts: 0,
      Settings: 0,
      'Term Dates': 0,
      'Lunch Menu': 0,
    });
    // Both lists are fetched without a device, so they cannot change what device-a has read.
    const [news] = (await get('/api/schools/1021/news')).json as { id: number }[];
    const [event] = (await get('/api/schools/1021/events')).json as { id: number }[];
    await get(`/api/schools/1021/news/${news.id}?markAsRead=true`, 'device-a');
    await get(`/api/schools/1021/events/${event.id}?markAsRead=true`, 'device-a');
    // One story and one event were opened, so 12 becomes 11 and 9 becomes 8, while the second
    // device below keeps the full counts.
    expect(counts(await tiles('device-a'))).toMatchObject({ News: 11, Calendar: 8, Info: 6, documents: 9 });
    expect(counts(await tiles('device-b'))).toMatchObject({ News: 12, Calendar: 9 });
  });

  // School 1025 is the one seeded bare.
  it('gives a school without tiles an empty list', async () => {
    expect((await get('/api/schools/1025/tiles')).json).toEqual([]);
  });
});

describe('content and read state', () => {
  // Each kind with its members in the order in which the reply must list them.
  const kinds = [
    ['news', ['id', 'title', 'bodyText', 'newsDateTime', 'imageUrl', 'isRead']],
    ['events', ['id', 'title', 'startDate', 'endDate', 'isAllDayEvent', 'notes', 'isRead']],
    ['info', ['id', 'title', 'bodyText', 'imageUrl', 'isRead']],
    ['documents', ['id', 'label', 'fileType', 'filename', 'dateAdded', 'imageUrl', 'isRead']],
  ] as const;

  it.each(kinds)('%s items carry their members', async (kind, members) => {
    const list = (await get(`/api/schools/1021/${kind}`, 'device-a')).json as Record<string, unknown>[];
    // Without this an empty list would pass, since the loop below would check nothing.
    expect(list.length).toBeGreaterThan(0);
    for (const item of list) expect(Object.keys(item)).toEqual(members);
  });

  it.each(kinds)('%s: opening with markAsRead marks the item read for that device only', async (kind) => {
    const list = (await get(`/api/schools/1021/${kind}`, 'device-a')).json as { id: number; isRead: boolean }[];
    // Takes the second item, so that a server which marked the first one regardless of the id
    // would be caught.
    const target = list[1];
    expect(target.isRead).toBe(false);

    // Asks for the item without marking it, before the real opening, to show that reading alone
    // changes nothing.
    const peek = (await get(`/api/schools/1021/${kind}/${target.id}?markAsRead=false`, 'device-a')).json;
    expect(peek).toEqual([expect.objectContaining({ id: target.id, isRead: false })]);

    const opened = (await get(`/api/schools/1021/${kind}/${target.id}?markAsRead=true`, 'device-a')).json;
    // The reply to the opening request already says read, so the mark has to be stored before the
    // answer is built. A single item still comes as a list of one.
    expect(opened).toEqual([expect.objectContaining({ id: target.id, isRead: true })]);

    // Reads the whole list again, so the mark must have been kept and must show there as well.
    const readBy = async (deviceToken: string) =>
      ((await get(`/api/schools/1021/${kind}`, deviceToken)).json as { id: number; isRead: boolean }[])
        .filter((i) => i.isRead)
        .map((i) => i.id);
    expect(await readBy('device-a')).toEqual([target.id]);
    expect(await readBy('device-b')).toEqual([]);
  });

  it('marks nothing for a request without a device token', async () => {
    const [item] = (await get('/api/schools/1021/news')).json as { id: number }[];
    await get(`/api/schools/1021/news/${item.id}?markAsRead=true`);
    // Checks the store itself, because a mark filed under a missing or empty token would not show
    // in the list of a named device.
    expect((await state()).reads).toEqual({});
  });

  // News 4001 belongs to school 1022, the first one seeded, so asking for it under 7316 tests that
  // an item is looked up within its school.
  it.each([
    ['an unknown item', '/api/schools/1021/news/999999'],
    ['an item of another school', '/api/schools/7316/news/4001'],
    ['a non-numeric item', '/api/schools/1021/events/abc'],
    ['an unknown school', '/api/schools/4242/info'],
    ['an unknown school detail', '/api/schools/4242/documents/9001'],
  ])('answers [] for %s', async (_name, path) => {
    const reply = await get(path, 'device-a');
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual([]);
  });

  it('refuses a markAsRead that is neither true nor false', async () => {
    const reply = await get('/api/schools/1021/news/4001?markAsRead=yes', 'device-a');
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ error: 'Bad Request' });
    // The refusal has to come before any mark is stored.
    expect((await state()).reads).toEqual({});
  });

  it('offers a document of every listed type, served with its own content type', async () => {
    const docs = (await get('/api/schools/1021/documents')).json as { fileType: number; filename: string }[];
    // The list follows the seed's document table, one row for each type.
    expect(docs.map((d) => d.fileType)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // The content type and the first bytes for each type. Types 2 and 6 start alike, and so do 7,
    // 8 and 9, because the newer office formats are zip packages; for those the content type is
    // what tells them apart.
    const expected: Record<number, [string, string]> = {
      1: ['application/pdf', '%PDF'],
      2: ['application/msword', '\xd0\xcf\x11\xe0'],
      3: ['text/plain; charset=utf-8', 'Year 4'],
      4: ['image/png', '\x89PNG'],
      5: ['image/jpeg', '\xff\xd8\xff'],
      6: ['application/vnd.ms-excel', '\xd0\xcf\x11\xe0'],
      7: ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'PK\x03\x04'],
      8: ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'PK\x03\x04'],
      9: ['application/zip', 'PK\x03\x04'],
    };
    for (const doc of docs) {
      const file = await fetch(doc.filename);
      const bytes = Buffer.from(await file.arrayBuffer());
      const [contentType, magic] = expected[doc.fileType];
      // The type is compared along with the header so that a failure names the document concerned.
      expect([doc.fileType, file.headers.get('content-type')]).toEqual([doc.fileType, contentType]);
      // In latin1 one byte is one character, so the length of the text is also the number of bytes
      // to cut. UTF-8 would garble bytes such as 0xff.
      expect(bytes.subarray(0, magic.length).toString('latin1')).toBe(magic);
    }
  });

  it('serves every picture that a reply names, except the one that is missing on purpose', async () => {
    // Includes the school without content and the one without a theme; their empty replies simply
    // add no addresses.
    const schools = ['1021', '1022', '1025', '7316', '1031', '2040', '2041'];
    const replies = await Promise.all(
      schools.flatMap((id) =>
        ['theme', 'tiles', 'news', 'info', 'documents', 'contacts/0'].map(
          async (path) => (await get(`/api/schools/${id}/${path}`)).json as Record<string, unknown>[],
        ),
      ),
    );
    // A set, because the schools share most pictures and each address needs fetching once. A
    // record has at most one of the three members filled; absent and empty ones are filtered out.
    const addresses = new Set(
      replies
        .flat()
        .flatMap((record) => [record.thumbUrl, record.imageThumb, record.imageUrl])
        .filter((address): address is string => typeof address === 'string' && address !== ''),
    );
    // Added by hand, as none of the replies fetched above names this picture.
    addresses.add(`${server.url}/icons/feedback.png`);
    const missing = `${server.url}/images/missing-picture.png`;
    // Makes sure that a reply does name the missing picture before it is taken out; otherwise the
    // exception could outlive its reason.
    expect(addresses).toContain(missing);
    addresses.delete(missing);
    for (const address of addresses) {
      const picture = await fetch(address);
      const bytes = Buffer.from(await picture.arrayBuffer());
      expect([address, picture.status, picture.headers.get('content-type')]).toEqual([address, 200, 'image/png']);
      // Skips the first byte of the PNG signature, which is not text, and compares the three
      // letters after it.
      expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    }
    expect((await fetch(missing)).status).toBe(404);
  });

  it('puts document and web links in news bodies', async () => {
    const news = (await get('/api/schools/1021/news')).json as { bodyText: string }[];
    const bodies = news.map((n) => n.bodyText).join('\n');
    expect(bodies).toContain(`${server.url}/files/1021/letter.pdf`);
    // Looks for a link that ends at a blank, a full stop or the end of the text, as links in
    // running prose do.
    expect(bodies).toMatch(/https:\/\/www\.example\.org\/[a-z-]+(\s|\.|$)/);
    expect((await fetch(`${server.url}/files/1021/letter.pdf`)).status).toBe(200);
  });

  it('lists the same-day events around another day, as the calendar has to group them', async () => {
    const events = (await get('/api/schools/1021/events')).json as {
      startDate: string;
      endDate: string;
      isAllDayEvent: boolean;
    }[];
    const days = events.map((e) => e.startDate.slice(0, 10));
    // Finds an event whose day first appeared at least two places earlier. The seeded days are 0,
    // 1, 2, 5, 6, 5, so the sixth event matches: its index is 5 and its day was first seen at
    // index 3, below 5 - 1. Two neighbours on one day would not match.
    const repeated = days.findIndex((day, i) => days.indexOf(day) < i - 1);
    expect(repeated).toBeGreaterThan(-1);
    expect(events.some((e) => e.isAllDayEvent)).toBe(true);
    // These dates can be compared as text because year, month and day come in that order with
    // leading zeros. The residential trip, from day 2 to day 4, meets the condition.
    expect(events.some((e) => !e.isAllDayEvent && e.endDate.slice(0, 10) > e.startDate.slice(0, 10))).toBe(true);
  });
});

describe('contacts', () => {
  // No contact has the id 0, so it can stand for the whole list.
  it('answers all contacts for id 0 and one contact for its id', async () => {
    const all = (await get('/api/schools/1021/contacts/0')).json as Record<string, unknown>[];
    expect(all.map((c) => c.namePrefix)).toEqual(expect.arrayContaining(['Mrs', 'Mr', 'Dr', 'Empty']));
    // Tests for the member itself, since a contact without a telephone must lack it, not hold an
    // empty one.
    expect(all.some((c) => !('tel' in c))).toBe(true);
    expect(all.some((c) => c.email === '')).toBe(true);
    // The id is taken from the reply, as contact ids do not follow the order of the list.
    const one = (await get(`/api/schools/1021/contacts/${all[2].id}`)).json;
    expect(one).toEqual([all[2]]);
  });

  it.each([['999999'], ['abc']])('answers [] for contact %s', async (id) => {
    expect((await get(`/api/schools/1021/contacts/${id}`)).json).toEqual([]);
  });
});

describe('device registration and preferences', () => {
  it('stores the registration and answers the device schools in order', async () => {
    // The duplicate 7316 and the unknown 4242 drop out of the answer, while the order the device
    // sent is kept.
    expect((await post('/api/device', device({ schoolIds: [7316, 1021, 7316, 4242] }))).json).toEqual({});
    expect(ids(await get('/api/Device/device-a/schools'))).toEqual([7316, 1021]);

    // A second registration replaces the list of schools; it does not add to it.
    await post('/api/device', device({ schoolIds: [2040] }));
    expect(ids(await get('/api/Device/device-a/schools'))).toEqual([2040]);

    // A null list is accepted and stored as an empty one, while a null push token stays null.
    await post('/api/device', device({ schoolIds: null, pnsToken: null }));
    expect(ids(await get('/api/Device/device-a/schools'))).toEqual([]);
    expect((await state()).devices['device-a']).toMatchObject({ schoolIds: [], pnsToken: null, deviceType: 'android' });
  });

  // The lookup uses a capital in /api/Device, while registration posts to /api/device. The two
  // spellings are not interchangeable.
  it('answers [] for an unknown device and 404 for the lower-case path', async () => {
    expect((await get('/api/Device/nobody/schools')).json).toEqual([]);
    expect((await get('/api/device/device-a/schools')).status).toBe(404);
  });

  it('stores preferences per device', async () => {
    expect((await post('/api/preferences', preferences())).status).toBe(200);
    // The whole record is kept as sent, the null flag included, under its device token.
    expect((await state()).preferences).toEqual({ 'device-a': preferences() });
  });

  it('stores feedback, with or without the iOS member', async () => {
    expect((await post('/api/Settings/Feedback?product=qvm', feedback())).json).toEqual({});
    // Here the school's name and postcode are texts and the id is a number, whereas the builder
    // sends lists of texts; the server has to take both forms.
    const initial = feedback({ schoolIds: [0], schoolName: '', postCode: '', deviceToken: '', pnsToken: '' });
    expect((await post('/api/Settings/Feedback?product=qvm', initial)).status).toBe(200);
    expect((await post('/api/Settings/Feedback?product=qvm', feedback({ iosOsVersion: '17.2' }))).status).toBe(200);
    // The cast goes through unknown because state() types each part as a record, but feedback is a
    // list.
    const stored = (await state()).feedback as unknown as { product: string; record: unknown }[];
    // Comparing the whole list checks that records are kept unchanged and in order of arrival.
    expect(stored.map((f) => f.record)).toEqual([feedback(), initial, feedback({ iosOsVersion: '17.2' })]);
  });
});

describe('bad input', () => {
  // Takes one member out and keeps the rest valid, so the missing member is the sole reason for a
  // refusal. The next statement does the same for preferences.
  const { feedback: _missing, ...noFeedbackText } = feedback();
  const { notifyEventsThenPushMessage: _gone, ...noPush } = preferences();

  // Each row spoils one thing in a request that would otherwise be accepted. The last two leave
  // the body alone and change the product in the query.
  it.each([
    ['device: extra member', '/api/device', device({ extra: 1 })],
    ['device: missing token', '/api/device', { ...device(), deviceToken: undefined }],
    ['device: empty token', '/api/device', device({ deviceToken: '' })],
    ['device: ids as texts', '/api/device', device({ schoolIds: ['1021'] })],
    ['device: ids not a list', '/api/device', device({ schoolIds: 1021 })],
    ['device: token a number', '/api/device', device({ pnsToken: 5 })],
    ['device: array body', '/api/device', [device()]],
    ['device: null body', '/api/device', 'null'],
    ['device: bad JSON', '/api/device', '{"schoolIds": [1021'],
    ['device: empty body', '/api/device', ''],
    ['preferences: flag as text', '/api/preferences', preferences({ notifyNews: 'false' })],
    ['preferences: push flag null', '/api/preferences', preferences({ notifyEventsThenPushMessage: null })],
    ['preferences: push flag missing', '/api/preferences', noPush],
    ['preferences: extra member', '/api/preferences', preferences({ notifyAll: true })],
    ['feedback: text missing', '/api/Settings/Feedback?product=qvm', noFeedbackText],
    ['feedback: version an array', '/api/Settings/Feedback?product=qvm', feedback({ deviseOsVersion: [34] })],
    [
      'feedback: toolkit version a text',
      '/api/Settings/Feedback?product=qvm',
      feedback({ reactNativeVersion: '0.85' }),
    ],
    ['feedback: extra member', '/api/Settings/Feedback?product=qvm', feedback({ rating: 5 })],
    ['feedback: no product', '/api/Settings/Feedback', feedback()],
    ['feedback: another product', '/api/Settings/Feedback?product=abc', feedback()],
  ])('%s is refused and changes nothing', async (_name, path, body) => {
    // Compares the full state before and after instead of looking for one record, so a change
    // anywhere in the store would show.
    const before = await state();
    const reply = await post(path, body);
    // Accepts any status in the 400s because the rows fail for different reasons; a crash of the
    // server would answer in the 500s and fail here.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
    expect(reply.json).toMatchObject({ error: expect.any(String), message: expect.any(String) });
    expect(await state()).toEqual(before);
  });

  it('refuses a body that is not JSON with 415', async () => {
    const reply = await call('/api/device', {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify(device()),
    });
    expect(reply.status).toBe(415);
    expect((await state()).devices).toEqual({});
  });

  it('refuses an oversize body with 413 JSON', async () => {
    // The text alone is 70 * 1024 = 71,680 characters; apart from its size the record is valid.
    const reply = await post('/api/Settings/Feedback?product=qvm', feedback({ feedback: 'x'.repeat(70 * 1024) }));
    expect(reply.status).toBe(413);
    expect(reply.json).toMatchObject({ error: 'Payload Too Large' });
    expect((await state()).feedback).toEqual([]);
  });

  // Only the product's endpoints: an address of our own is one the app could come to rely on.
  it.each([
    ['GET', '/api/schools/1021/newsletters'],
    ['GET', '/api/health'],
    ['POST', '/api/health'],
    ['GET', '/api/'],
    ['GET', '/api'],
    ['GET', '/api/status'],
    ['GET', '/api/ping'],
  ])('answers %s %s with 404 JSON', async (method, path) => {
    // The body stays undefined for GET because fetch throws when a GET request has one.
    const reply = await call(path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'POST' ? '{}' : undefined,
    });
    expect(reply.status).toBe(404);
    expect(reply.headers.get('content-type')).toContain('application/json');
    expect(reply.json).toMatchObject({ error: 'Not Found' });
  });

  it('answers HEAD of a former health address with 404', async () => {
    // A reply to HEAD has no body, so the status is all there is to check.
    expect((await call('/api/health', { method: 'HEAD' })).status).toBe(404);
  });
});

describe('CORS', () => {
  // Imitates the question a browser asks before a request with custom headers. The header names
  // are compared letter by letter with the allowed list, so plaform-os and platform-verison must
  // keep their spelling.
  const preflight = (origin: string) =>
    call('/api/schools/1021/news', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers':
          'app-version,device-token,plaform-os,platform-verison,product-id,content-type',
      },
    });

  // Covers the two names and the IPv6 address, on various ports and without one.
  it.each([['http://localhost:8081'], ['http://127.0.0.1:19006'], ['http://[::1]:3000'], ['http://localhost']])(
    'allows the loopback origin %s',
    async (origin) => {
      const reply = await preflight(origin);
      expect(reply.status).toBe(204);
      expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
      // Header names ignore case, so they are lowered before comparing. The split relies on a
      // comma followed by one space.
      const allowed = reply.headers.get('access-control-allow-headers')!.toLowerCase().split(', ');
      expect(allowed).toEqual(
        expect.arrayContaining([
          'app-version',
          'device-token',
          'plaform-os',
          'platform-verison',
          'product-id',
          'accept',
          'content-type',
        ]),
      );
      // The preflight alone is not enough: a browser also wants the header on the actual reply
      // before it lets the page read it.
      const simple = await call('/api/schools/1021/', { headers: { Origin: origin } });
      expect(simple.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  // Two of these begin with a loopback name but go on to another domain, which a check of the
  // start alone would let through. A browser sends the text null for a page without an origin of
  // its own.
  it.each([
    ['https://evil.example.com'],
    ['http://localhost.evil.example.com'],
    ['http://127.0.0.1.nip.io:8080'],
    ['null'],
  ])('refuses the origin %s', async (origin) => {
    const reply = await preflight(origin);
    expect(reply.status).toBe(403);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    // For a read it is enough that the header is missing, since the browser then keeps the reply
    // from the page. A write could take effect before the browser steps in, so that one must be
    // refused outright.
    const read = await call('/api/schools/1021/', { headers: { Origin: origin } });
    expect(read.headers.get('access-control-allow-origin')).toBeNull();
    const write = await post('/api/device', device(), { Origin: origin });
    expect(write.status).toBe(403);
    expect((await state()).devices).toEqual({});
  });
});

describe('hosts and the addresses in replies', () => {
  // Differs from the address the server really listens on, so a reply that contains it must have
  // taken it from the configured origins.
  const LAN = 'http://192.168.1.20:8080';
  let lan: RunningServer;

  beforeAll(async () => {
    lan = await startServer({ port: 0, staticDir: null, quiet: true, origins: [LAN, 'https://school.example'] });
  });

  afterAll(async () => {
    await lan.close();
  });

  // Connects to one address but names another in the Host header, which is what decides the
  // addresses in the reply.
  const theme = (base: string, host: string) => send(`${base}/api/schools/1021/theme`, { headers: { host } });
  // Returns the logo's address as a sample of the addresses the server builds.
  const logo = async (base: string, host: string) => {
    const reply = await theme(base, host);
    expect(reply.status).toBe(200);
    return (JSON.parse(reply.text) as { thumbUrl: string }[])[0].thumbUrl;
  };

  // Takes the port as an argument because it is not known until the server has started. The
  // capitals come back in lower case.
  it.each([
    ['127.0.0.1 with a port', (port: number) => `127.0.0.1:${port}`],
    ['localhost', (port: number) => `localhost:${port}`],
    ['localhost in capitals', (port: number) => `LOCALHOST:${port}`],
    ['[::1]', (port: number) => `[::1]:${port}`],
  ])('builds them on the loopback name the request named: %s', async (_case, host) => {
    expect(await logo(server.url, host(server.port))).toBe(
      `http://${host(server.port).toLowerCase()}/images/logo-1021.png`,
    );
  });

  // The second host has no port, which matches an https origin on its default port; the scheme in
  // the result also comes from the configured origin.
  it.each([
    ['the LAN address', '192.168.1.20:8080', `${LAN}/images/logo-1021.png`],
    ['a host name, on its default port', 'school.example', 'https://school.example/images/logo-1021.png'],
  ])('builds them on a configured origin, for its host: %s', async (_case, host, address) => {
    expect(await logo(lan.url, host)).toBe(address);
  });

  // Host: evil.example used to point every picture and document at evil.example.
  it.each([
    ['a host of its own', 'evil.example'],
    ['a host of its own with the port', 'evil.example:8080'],
    ['a LAN address that is not configured', '192.168.1.21:8080'],
    ['a configured host on another port', 'school.example:8443'],
    ['a loopback name as a prefix', 'localhost.evil.example'],
    ['a Host that is not a host name', 'evil.example.com/phish?'],
  ])('refuses a request for %s with 403, building nothing', async (_case, host) => {
    // Tries the server without configured origins as well as the one with them, since a list of
    // origins must not loosen the check for other hosts.
    for (const base of [server.url, lan.url]) {
      const reply = await theme(base, host);
      expect(reply.status).toBe(403);
      // The status alone would not show whether the theme had been sent along with the refusal.
      expect(reply.text).not.toContain('logo-1021');
    }
    // Files have addresses outside the API, so the same rule is checked for them too.
    const files = await send(`${server.url}/files/1021/letter.pdf`, { headers: { host } });
    expect(files.status).toBe(403);
  });

  it('lets a configured origin call the API from a browser, and no page of a host the request chose', async () => {
    const allowed = await send(`${lan.url}/api/device`, {
      method: 'POST',
      headers: { host: '192.168.1.20:8080', origin: LAN, 'content-type': 'application/json' },
      body: JSON.stringify(device()),
    });
    expect(allowed.status).toBe(200);
    expect(allowed.headers['access-control-allow-origin']).toBe(LAN);
    // A page on another host the LAN server answers for may not write either.
    const other = await send(`${lan.url}/api/device`, {
      method: 'POST',
      headers: { host: '192.168.1.20:8080', origin: 'http://192.168.1.21:8080', 'content-type': 'application/json' },
      body: JSON.stringify(device()),
    });
    expect(other.status).toBe(403);
    // Host and origin agree with each other here, so a rule that merely compared the two would
    // accept the request.
    const forged = await send(`${server.url}/api/device`, {
      method: 'POST',
      headers: { host: 'evil.example', origin: 'http://evil.example', 'content-type': 'application/json' },
      body: JSON.stringify(device({ deviceToken: 'device-evil' })),
    });
    expect(forged.status).toBe(403);
    expect(forged.headers['access-control-allow-origin']).toBeUndefined();
    // The accepted registration went to the other server, so this one must have no device at all.
    expect(Object.keys((await state()).devices)).toEqual([]);
  });

  // A bad origin stops the start instead of being ignored. The error has to contain the origin, so
  // that the message shows which setting to correct.
  it.each([['ftp://files.example'], ['not an origin']])('will not start with the origin %p', async (origin) => {
    await expect(startServer({ port: 0, staticDir: null, quiet: true, origins: [origin] })).rejects.toThrow(origin);
  });
});

describe('test controls', () => {
  // Installs a rule that changes how the server answers matching requests until it is used up,
  // deleted or reset.
  const fault = (body: Record<string, unknown>) => post('/__test/fault', body);

  it('are absent without the flag, and faults cannot be installed', async () => {
    const plain = await startServer({ port: 0, staticDir: null, quiet: true });
    // Closes the extra server even when an expectation fails, since an open one could keep the
    // test run from ending.
    try {
      for (const path of ['/__test/reset', '/__test/fault']) {
        expect(
          (await call(path, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } }, plain.url))
            .status,
        ).toBe(404);
      }
      expect((await call('/__test/requests', {}, plain.url)).status).toBe(404);
      // Shows that the 404 replies come from the absent controls and not from a server that
      // answers nothing.
      expect((await call('/api/schools/1021/', {}, plain.url)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });

  // None of these names the machine itself; one is a LAN address and one merely starts with
  // localhost.
  const foreignHosts = ['rebind.example', 'rebind.example:8080', '192.168.1.20:8080', 'localhost.rebind.example'];
  it.each(foreignHosts)('refuse a request for the Host %s, before any control runs', async (host) => {
    // Stores a device first, so that a reset would have something to erase and a leaked state
    // would contain its token.
    await post('/api/device', device());
    // Sends one request to each of the listed controls, with a body that would take effect if it
    // were accepted.
    const refusals = await Promise.all(
      [
        ['POST', '/__test/reset', '{}'],
        ['POST', '/__test/fault', JSON.stringify({ pathPrefix: '/api/', status: 500 })],
        ['POST', '/__test/school-active', JSON.stringify({ schoolId: 1021, isActive: false })],
        ['DELETE', '/__test/fault', undefined],
        ['GET', '/__test/state', undefined],
        ['GET', '/__test/requests', undefined],
      ].map(([method, path, body]) =>
        send(server.url + path, {
          method,
          body,
          headers: { host, ...(body ? { 'content-type': 'application/json' } : {}) },
        }),
      ),
    );
    for (const reply of refusals) {
      expect(reply.status).toBe(403);
      expect(reply.text).not.toContain('device-a');
    }
    // The device is still there, so no reset ran. The next check would see status 500 without a
    // list if the fault had been installed, or isActive false if the school had been switched off.
    expect(Object.keys((await state()).devices)).toEqual(['device-a']);
    expect((await get('/api/schools/1021/')).json).toEqual([expect.objectContaining({ isActive: true })]);
  });

  // The port in the header need not be the server's own, and any address starting with 127 counts
  // as loopback.
  it.each(['localhost', 'localhost:8099', '127.0.0.1:8099', '127.4.5.6', '[::1]:8099'])(
    'answer for the loopback Host %s',
    async (host) => {
      const reply = await send(`${server.url}/__test/state`, { headers: { host } });
      expect(reply.status).toBe(200);
    },
  );

  it('answers with the injected status the given number of times', async () => {
    // With times set to 2, the first two requests get the injected answer and the third gets the
    // real one.
    await fault({ path: '/api/schools/1021/news', status: 500, times: 2 });
    expect((await get('/api/schools/1021/news')).status).toBe(500);
    expect((await get('/api/schools/1021/news')).json).toMatchObject({ status: 500 });
    expect((await get('/api/schools/1021/news')).status).toBe(200);
  });

  // A body without a content type is sent as JSON, even when it is empty. A 204 reply has no
  // content type at all.
  it.each([
    [
      'a non-JSON body',
      { status: 503, body: '<html>busy</html>', contentType: 'text/html' },
      503,
      '<html>busy</html>',
      'text/html',
    ],
    ['an empty body', { status: 200, body: '' }, 200, '', 'application/json; charset=utf-8'],
    [
      'a JSON body',
      { status: 404, body: '{"message":"gone"}' },
      404,
      '{"message":"gone"}',
      'application/json; charset=utf-8',
    ],
    ['no content', { status: 204 }, 204, '', null],
  ])('answers %s', async (_name, spec, status, text, contentType) => {
    await fault({ path: '/api/schools/1021/tiles', ...spec });
    const reply = await get('/api/schools/1021/tiles');
    // Comparing the three values together shows all of them when one is wrong.
    expect([reply.status, reply.text, reply.headers.get('content-type')]).toEqual([status, text, contentType]);
  });

  it('matches by method and path prefix', async () => {
    // Limited to POST, so the GET that follows gets through although its path matches.
    await fault({ method: 'POST', pathPrefix: '/api/', status: 500 });
    expect((await get('/api/schools/1021/')).status).toBe(200);
    expect((await post('/api/preferences', preferences())).status).toBe(500);
    // The injected answer takes the place of the real handling, so nothing is stored.
    expect((await state()).preferences).toEqual({});
    // Without a method the rule matches GET too.
    await fault({ pathPrefix: '/api/', status: 503 });
    expect((await get('/api/schools/1021/')).status).toBe(503);
    await call('/__test/fault', { method: 'DELETE' });
    expect((await get('/api/schools/1021/')).status).toBe(200);
  });

  it('delays the real answer', async () => {
    // No status is given, so after the wait the request is handled normally.
    await fault({ path: '/api/device', delayMs: 300 });
    const started = Date.now();
    const reply = await post('/api/device', device());
    // Allows 10 ms less than the delay, as the timer and the clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.status).toBe(200);
    expect(Object.keys((await state()).devices)).toEqual(['device-a']);
  });

  it('drops the connection', async () => {
    await fault({ path: '/api/schools/1021/tiles', dropConnection: true });
    // Uses fetch directly: a dropped connection has no reply to wrap, and the promise rejects.
    await expect(fetch(`${server.url}/api/schools/1021/tiles`)).rejects.toThrow();
  });

  it('refuses a fault without a path', async () => {
    expect((await fault({ status: 500 })).status).toBe(400);
  });

  it('logs every API request with its headers and raw body, unknown paths too', async () => {
    await get('/api/schools/1021/newsletters');
    await get('/api/schools/1021/news', 'device-a');
    // Kept as text so that the log can be compared with exactly what was sent.
    const raw = JSON.stringify(preferences());
    await post('/api/preferences', raw, { 'Product-Id': '6' });
    // This request is refused for its broken JSON, yet it must still be logged with its body.
    await post('/api/device', '{broken');
    const log = (await get('/__test/requests')).json as {
      method: string;
      url: string;
      headers: Record<string, string>;
      bodyText: string | null;
    }[];
    // Exactly four entries, so the reset before the test and the reading of the log do not count
    // as API requests.
    expect(log.map((r) => [r.method, r.url, r.bodyText])).toEqual([
      ['GET', '/api/schools/1021/newsletters', null],
      ['GET', '/api/schools/1021/news', null],
      ['POST', '/api/preferences', raw],
      ['POST', '/api/device', '{broken'],
    ]);
    // Node gives header names in lower case, whatever case the client used.
    expect(log[1].headers['device-token']).toBe('device-a');
    expect(log[2].headers['product-id']).toBe('6');
    await call('/__test/requests', { method: 'DELETE' });
    expect((await get('/__test/requests')).json).toEqual([]);
  });

  it('reset reseeds and forgets devices, reads, faults and the log', async () => {
    await post('/api/device', device());
    await get('/api/schools/1021/news/4001?markAsRead=true', 'device-a');
    await post('/__test/school-active', { schoolId: 1021, isActive: false });
    // Installed on the path that is read after the reset, so a fault that survived would turn that
    // reply into a 500.
    await fault({ path: '/api/schools/1021/', status: 500 });
    await post('/__test/reset', {});
    expect(await state()).toEqual({ devices: {}, preferences: {}, feedback: [], reads: {} });
    expect((await get('/api/schools/1021/')).json).toEqual([expect.objectContaining({ isActive: true })]);
    // The single entry is the request made on the line above; those from before the reset are
    // gone.
    expect(((await get('/__test/requests')).json as unknown[]).length).toBe(1);
  });

  it('seeds dates relative to the given moment', async () => {
    // The moment has no zone and so is read as local time, which makes the result the same in each
    // time zone.
    await post('/__test/reset', { now: '2026-03-10T12:00:00' });
    const events = (await get('/api/schools/1021/events')).json as { startDate: string }[];
    // The first seeded event is today at 17:30, so its date is the given day.
    expect(events[0].startDate).toBe('2026-03-10T17:30:00');
  });

  it('replaces a school news with many generated items', async () => {
    expect((await post('/__test/seed-news', { schoolId: 1021, count: 2000 })).status).toBe(200);
    const news = (await get('/api/schools/1021/news')).json as { id: number; newsDateTime: string }[];
    expect(news).toHaveLength(2000);
    expect(new Set(news.map((n) => n.id)).size).toBe(2000);
    // Index 0 is the newest item; the dates compare correctly as text.
    expect(news[0].newsDateTime > news[1999].newsDateTime).toBe(true);
    const tiles = (await get('/api/schools/1021/tiles')).json as { title: string; unread: number }[];
    // The count is taken from the replaced list, not from the twelve seeded items.
    expect(tiles.find((t) => t.title === 'News')?.unread).toBe(2000);
    expect((await post('/__test/seed-news', { schoolId: 4242, count: 1 })).status).toBe(404);
  });

  it('replaces a school events with many generated ones, one a day from tomorrow', async () => {
    await post('/__test/reset', { now: '2026-03-10T12:00:00' });
    expect((await post('/__test/seed-events', { schoolId: 1021, count: 50 })).status).toBe(200);
    const events = (await get('/api/schools/1021/events')).json as { id: number; startDate: string }[];
    expect(events).toHaveLength(50);
    expect(new Set(events.map((e) => e.id)).size).toBe(50);
    // Index 0 is a timed event on the day after the given moment.
    expect(events[0].startDate).toBe('2026-03-11T09:15:00');
    // Index 49 is odd and therefore all-day, and 50 days after 10 March is 29 April.
    expect(events[49].startDate).toBe('2026-04-29T00:00:00');
  });

  it('moves, renames or takes off an event, as the school would', async () => {
    const [first] = (await get('/api/schools/1021/events')).json as { id: number }[];
    // Names just the members to change, besides the ids that find the event.
    const moved = { schoolId: 1021, id: first.id, startDate: '2026-05-15T00:00:00', title: 'Moved' };
    expect((await post('/__test/event', moved)).status).toBe(200);
    expect((await get(`/api/schools/1021/events/${first.id}?markAsRead=false`)).json).toEqual([
      expect.objectContaining({ id: first.id, startDate: '2026-05-15T00:00:00', title: 'Moved' }),
    ]);
    expect((await post('/__test/event', { schoolId: 1021, id: first.id, remove: true })).status).toBe(200);
    const left = (await get('/api/schools/1021/events')).json as { id: number }[];
    expect(left.map((e) => e.id)).not.toContain(first.id);
    // Changing an event that has been taken off is refused; it does not bring the event back.
    expect((await post('/__test/event', { schoolId: 1021, id: first.id, title: 'x' })).status).toBe(404);
  });

  it('flips whether a school is active', async () => {
    await post('/__test/school-active', { schoolId: 1021, isActive: false });
    expect((await get('/api/schools/1021/')).json).toEqual([expect.objectContaining({ id: 1021, isActive: false })]);
  });
});

/**
 * Fetch would decode a compressed body by itself, so this uses Node's own client to get the bytes
 * and headers as they travelled. It resolves when the reply has ended and rejects when the
 * connection fails.
 */
const raw = (url: string, headers: Record<string, string>) =>
  new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const req = httpRequest(url, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (chunk: Buffer) => parts.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', reject);
    // Nothing is sent to the server until the request is ended.
    req.end();
  });

/**
 * Ten characters repeated 5000 times, so the script is large and shrinks well when compressed.
 */
const BUNDLE = `console.log(${JSON.stringify('quillmere '.repeat(5000))});\n`;
const PAGE = `<!doctype html><title>Quillmere</title>${'<!-- padding -->'.repeat(100)}`;

/** A file of the build with the brotli and gzip copies that the export writes beside it. */
function writeBuilt(dir: string, name: string, text: string) {
  writeFileSync(join(dir, name), text);
  // Both copies are made from the same text, so whatever variant is sent must decode to the
  // original.
  writeFileSync(join(dir, `${name}.br`), brotliCompressSync(text));
  writeFileSync(join(dir, `${name}.gz`), gzipSync(text));
}

describe('web app', () => {
  let dir: string;
  let site: RunningServer;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'quillmere-dist-'));
    // Written before the server starts, because the app's policy is computed once from the page's
    // HTML when the headers are registered.
    writeBuilt(dir, 'index.html', PAGE);
    writeBuilt(dir, 'bundle.js', BUNDLE);
    // Creates the parent folders too; the script with the hashed name goes in here.
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeBuilt(dir, join('_expo', 'static', 'js', 'web', 'index-0a1b2c.js'), BUNDLE);
    writeBuilt(dir, 'sw.js', '// worker');
    site = await startServer({ port: 0, staticDir: dir, quiet: true });
  });

  afterAll(async () => {
    // Closes the server before its folder is removed, so that it does not serve files that are
    // disappearing.
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Two of these are not files of the build: addresses inside the app answer with its page, with
  // or without a query.
  it.each([['/'], ['/Home'], ['/schools/1021?key=newsdetail&id=4001&schoolId=1021']])(
    'serves the app at %s',
    async (path) => {
      const reply = await call(path, {}, site.url);
      expect(reply.status).toBe(200);
      expect(reply.text).toContain('<title>Quillmere</title>');
    },
  );

  // Below these paths a missing file must stay a 404; a page sent in place of a script or picture
  // would hide the mistake.
  it.each([
    ['/api/nothing'],
    ['/_expo/static/js/web/missing.js'],
    ['/files/1021/missing.pdf'],
    ['/images/nothing.png'],
  ])('does not fall back to the app for %s', async (path) => {
    const reply = await call(path, {}, site.url);
    expect(reply.status).toBe(404);
    expect(reply.json).toMatchObject({ error: 'Not Found' });
  });

  // The third column names the policy expected: app, data or document. The 404 replies are
  // included, since they carry the headers too.
  it.each([
    ['the app', '/', 'app'],
    ['an address of the app', '/News', 'app'],
    ['a script of the build', '/bundle.js', 'app'],
    ['the API', '/api/schools/1021/', 'data'],
    ['an unknown API path', '/api/nothing', 'data'],
    ['a picture', '/images/logo-1021.png', 'data'],
    ['a test control', '/__test/nothing', 'data'],
    ['a document', '/files/1021/letter.pdf', 'document'],
  ])('gives %s its security headers', async (_name, path, kind) => {
    const reply = await call(path, {}, site.url);
    const policy = reply.headers.get('content-security-policy') ?? '';
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(reply.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    // Every feature refused: nothing the app does asks for one.
    const features = (reply.headers.get('permissions-policy') ?? '').split(', ');
    expect(features).toEqual(expect.arrayContaining(['camera=()', 'geolocation=()', 'microphone=()', 'payment=()']));
    // Empty brackets grant the feature to no origin, not even to the page itself.
    for (const feature of features) expect(feature).toMatch(/^[a-z-]+=\(\)$/);
    if (kind === 'app') {
      // The test page has no inline script, so the semicolon follows directly after 'self' with no
      // hash between them.
      expect(policy).toMatch(/^default-src 'self'; script-src 'self'; /);
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("worker-src 'self'");
      expect(policy).toContain("manifest-src 'self'");
      expect(policy).not.toContain('unsafe-inline');
      // This server has no configured origins, so no outside address may appear.
      expect(policy).not.toContain('https:');
    } else {
      // Compared in full, because one extra source would widen these short policies.
      expect(policy).toBe(kind === 'data' ? "default-src 'none'; frame-ancestors 'none'" : "frame-ancestors 'self'");
    }
  });

  // The last column undoes the encoding; for the plain file it hands the body back as it is.
  // Brotli wins in the first row although the client lists it last.
  it.each([
    ['brotli, when accepted', 'gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip, when brotli is not accepted', 'gzip', 'gzip', gunzipSync],
    ['the file itself, to a client that accepts neither', '', undefined, (body: Buffer) => body],
  ])('sends the build precompressed: %s', async (_name, accepted, encoding, decode) => {
    // Leaves the header out for a client that accepts neither encoding.
    const reply = await raw(`${site.url}/bundle.js`, accepted ? { 'accept-encoding': accepted } : {});
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/^application\/javascript/);
    // Expected on the plain file as well, so that a shared cache does not hand one client's
    // variant to another.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    // The length must count the bytes that were sent, not those of the decoded script.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decode(reply.body).toString()).toBe(BUNDLE);
  });

  it('sends the app page precompressed at every address it answers', async () => {
    // There is no file called News, so this shows that the page sent in its place also uses the
    // brotli copy.
    const reply = await raw(`${site.url}/News`, { 'accept-encoding': 'br' });
    expect(reply.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(reply.body).toString()).toBe(PAGE);
  });

  // These replies have no copies on disk, unlike the build's files, so the server has to compress
  // them itself.
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('compresses large JSON replies with %s', async (encoding, decode) => {
    const reply = await raw(`${site.url}/api/schools/1021/news`, { 'accept-encoding': encoding });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    // Twelve is the number of stories seeded for a school, so the list arrived whole.
    expect(JSON.parse(decode(reply.body).toString())).toHaveLength(12);
  });

  // The script with a hash in its name may be kept for 31,536,000 seconds, which is 365 days,
  // since new content would get a new name. The others keep their names between builds, and
  // no-cache makes the browser ask again before it uses a stored copy.
  it.each([
    ['/_expo/static/js/web/index-0a1b2c.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/news', 'no-cache'],
  ])('lets a browser keep %s as long as its name says: %s', async (path, cacheControl) => {
    const reply = await call(path, {}, site.url);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe(cacheControl);
  });
});
