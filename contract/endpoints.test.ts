/*
 * Runs the app's endpoint functions against a real HTTP server in the same process and checks both
 * ends: the request as the server logged it and the value the function gave back. The server's
 * address goes into the environment before the endpoint module is loaded, and a pass-through spy
 * replaces the global fetch to show what was handed to the HTTP client. The tests' own calls use
 * the saved fetch, so they stay out of the spy, though reads of the API still enter the server's
 * log. The server is reset before each test, and its control paths inject faults and expose its
 * state.
 */
import { startServer, type RunningServer } from './referenceServer';
import type { FeedbackForm } from '../src/api/records';
import { fake } from '../test/fakePlatform';

// The endpoint functions against the reference server over loopback, with Node's own fetch.

interface Logged {
  method: string;
  url: string;
  headers: Record<string, string>;
  bodyText: string | null;
}

/**
 * Functions such as getNews are given a school and no device, yet their requests are expected to
 * carry this id, so it has to equal the one the endpoint code obtains for itself.
 */
const DEVICE = 'device-abc-123';
const SCHOOL = 1022;
/**
 * Taken before the global is replaced: the spy calls this one, and calling the global instead
 * would make it call itself without end.
 */
const realFetch = globalThis.fetch;
const fetchSpy = jest.fn((input: RequestInfo | URL, init?: RequestInit) => realFetch(input, init));

let server: RunningServer;
/**
 * Declared by type alone, which loads nothing at run time. The modules are loaded in beforeAll,
 * once the server's address is known.
 */
let api: typeof import('../src/api/endpoints');
let config: typeof import('../src/config/server');

/**
 * Throws on a refused control call, so a mistake in a test's setup shows up with its path and
 * status rather than as a puzzling expectation later on.
 */
async function control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: object): Promise<unknown> {
  const response = await realFetch(`${server.url}${path}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

const received = () => control('GET', '/__test/requests') as Promise<Logged[]>;
const serverState = () =>
  control('GET', '/__test/state') as Promise<{
    devices: Record<string, unknown>;
    preferences: Record<string, unknown>;
    feedback: { product: string; record: Record<string, unknown> }[];
  }>;
/**
 * A spec names the requests by path or pathPrefix, with an optional method, and gives either an
 * answer (status, body) or dropConnection.
 */
const fault = (spec: object) => control('POST', '/__test/fault', spec);

/**
 * Insists on exactly one logged request, so an extra or repeated call fails the test. Call it
 * before served(), whose own GET is logged as well.
 */
async function onlyRequest(): Promise<Logged> {
  const all = await received();
  expect(all).toHaveLength(1);
  return all[0] as Logged;
}

/** What the server API answers, read directly, to compare the functions' values with. */
async function served(path: string): Promise<unknown> {
  // Sends the same device id as the functions under test, so that the server answers for the same
  // device. The path is given without /api, which is added here.
  const response = await realFetch(`${server.url}/api${path}`, { headers: { 'Device-Token': DEVICE } });
  return response.json();
}

/**
 * Dialogs and toasts may appear after a call's promise has settled. Without this pause, an
 * expectation that none were shown could pass too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address exists only once the server has
  // started. The test controls give the /__test paths used throughout.
  server = await startServer({ port: 0, testControls: true, staticDir: null, quiet: true });
  // The build settings are read when the configuration loads, so they go in first.
  process.env.EXPO_PUBLIC_API_ORIGIN = server.url;
  process.env.EXPO_PUBLIC_FEEDBACK_ORIGIN = server.url;
  process.env.EXPO_PUBLIC_FILES_ORIGIN = server.url;
  // Replaced before the modules load, so that the spy is found even by code that keeps a reference
  // to fetch from the moment of loading.
  globalThis.fetch = fetchSpy as unknown as typeof fetch;
  config = jest.requireActual('../src/config/server');
  api = jest.requireActual('../src/api/endpoints');
});

afterAll(async () => {
  globalThis.fetch = realFetch;
  // The server is undefined if starting it failed; the optional call keeps that first error from
  // being followed by a second one here.
  await server?.close();
});

beforeEach(async () => {
  // Empties the request log and restores the server's data. The tests rely on both: onlyRequest
  // counts from zero, and items marked read by one test have to be unread in the next.
  await control('POST', '/__test/reset', {});
  // Clears the recorded calls but keeps the implementation that passes requests on, which
  // mockReset would remove.
  fetchSpy.mockClear();
});

describe('the first request of a run', () => {
  // Has to stay the first test that sends anything, or the call below would no longer be the first
  // request of the run.
  it('already carries the device id, never the text "deviceToken"', async () => {
    // Before any request the default header still holds this literal text, so the id must be
    // filled in before the first one leaves.
    expect(config.defaultHeaders['Device-Token']).toBe('deviceToken');
    await api.getNews(SCHOOL);
    expect((await onlyRequest()).headers['device-token']).toBe(DEVICE);
  });
});

describe('every request', () => {
  it('hands the HTTP client the default headers with their exact names and values', async () => {
    await api.getInfo(SCHOOL);
    // Looked at where fetch is called, because the server's log has the header names in lower case
    // and would hide a change of capitals.
    const init = fetchSpy.mock.calls[0]?.[1] as RequestInit;
    expect(init.headers).toEqual({
      'App-Version': '1.0.0.1',
      'Device-Token': DEVICE,
      'Plaform-OS': 'android',
      'Platform-Verison': '34',
      'Product-Id': '6',
      accept: 'application/json',
      'content-type': 'application/json',
    });
    // toEqual above ignores the order of members; comparing the list of keys checks that as well.
    expect(Object.keys(init.headers as object)).toEqual([
      'App-Version',
      'Device-Token',
      'Plaform-OS',
      'Platform-Verison',
      'Product-Id',
      'accept',
      'content-type',
    ]);
  });

  it('reaches the server with those headers, on GET and POST, to the API and the feedback service', async () => {
    await api.getCalendar(SCHOOL);
    await api.setNotifications(DEVICE, true, true, true, true, true);
    // The feedback origin points to the same server as the API origin, so a single log holds all
    // three requests.
    await api.sendFeedback(form());
    const all = await received();
    expect(all).toHaveLength(3);
    for (const request of all) {
      // A partial match, since the HTTP client adds headers of its own, such as host.
      expect(request.headers).toMatchObject({
        'app-version': '1.0.0.1',
        'device-token': DEVICE,
        'plaform-os': 'android',
        'platform-verison': '34',
        'product-id': '6',
        accept: 'application/json',
        'content-type': 'application/json',
      });
    }
  });
});

describe('GET endpoints', () => {
  // [function, path and query as the server receives it, call, what is returned]
  const table: [string, string, () => Promise<unknown>, 'data' | 'whole'][] = [
    [
      'getSchoolsFromPostcode',
      '/api/schools/byPostcode/B16%209PE',
      () => api.getSchoolsFromPostcode('B16 9PE'),
      'data',
    ],
    ['getHomeTiles', `/api/schools/${SCHOOL}/tiles`, () => api.getHomeTiles(SCHOOL), 'whole'],
    ['getSchoolName', `/api/schools/${SCHOOL}/theme`, () => api.getSchoolName(SCHOOL), 'whole'],
    ['getNews', `/api/schools/${SCHOOL}/news`, () => api.getNews(SCHOOL), 'data'],
    ['getCalendar', `/api/schools/${SCHOOL}/events`, () => api.getCalendar(SCHOOL), 'data'],
    ['getDocuments', `/api/schools/${SCHOOL}/documents`, () => api.getDocuments(SCHOOL), 'data'],
    ['getInfo', `/api/schools/${SCHOOL}/info`, () => api.getInfo(SCHOOL), 'data'],
    ['getContacts', `/api/schools/${SCHOOL}/contacts/0`, () => api.getContacts(SCHOOL), 'data'],
    ['getSchoolsByToken', `/api/Device/${DEVICE}/schools`, () => api.getSchoolsByToken(DEVICE), 'data'],
    ['checkIsActive', '/api/schools/7316/', () => api.checkIsActive(7316), 'data'],
  ];

  // The path is compared as logged, then stripped of /api because served() adds it again:
  // /api/schools/1022/news becomes /schools/1022/news. A row marked 'whole' expects the body
  // wrapped with ok and status, one marked 'data' the bare body. The log is checked before
  // served() adds its own request to it.
  it.each(table)('%s: GET %s', async (_name, path, call, kind) => {
    const value = await call();
    const request = await onlyRequest();
    expect(request).toMatchObject({ method: 'GET', url: path, bodyText: null });
    const body = await served(path.replace(/^\/api/, ''));
    expect(value).toEqual(kind === 'whole' ? { ok: true, status: 200, data: body } : body);
    expect(fake.dialogs).toEqual([]);
  });

  it('finds the three schools of a postcode typed with a space', async () => {
    const schools = (await api.getSchoolsFromPostcode('B16 9PE')) as { id: number; postcode: string }[];
    // Comparing the whole list checks the number of schools as well as their postcodes.
    expect(schools.map((s) => s.postcode)).toEqual(['B16 9PE', 'B16 9PE', 'B16 9PE']);
  });

  it.each([
    ['getNewsDetail', 'news', (id: number | string) => api.getNewsDetail(SCHOOL, id, true)],
    ['getCalendarDetail', 'events', (id: number | string) => api.getCalendarDetail(SCHOOL, id, true)],
    ['getInfoDetail', 'info', (id: number | string) => api.getInfoDetail(SCHOOL, id, true)],
    ['getDocumentsById', 'documents', (id: number | string) => api.getDocumentsById(SCHOOL, id, true)],
  ] as const)('%s asks for the item with markAsRead=true and the server marks it read', async (_name, list, detail) => {
    const items = (await served(`/schools/${SCHOOL}/${list}`)) as { id: number; isRead: boolean }[];
    // The second item rather than the first, so that code marking whichever item leads the list
    // would be caught.
    const item = items[1] as { id: number; isRead: boolean };
    // The item must start unread, or the checks below would prove nothing.
    expect(item.isRead).toBe(false);
    // Reading the list above was logged too; the log is emptied so that onlyRequest sees the
    // detail call alone.
    await control('DELETE', '/__test/requests');

    const value = (await detail(item.id)) as { id: number }[];
    expect(await onlyRequest()).toMatchObject({
      method: 'GET',
      url: `/api/schools/${SCHOOL}/${list}/${item.id}?markAsRead=true`,
    });
    // The detail arrives as a list of one item, and that same answer already shows it as read.
    expect(value).toEqual([expect.objectContaining({ id: item.id, isRead: true })]);
    const after = (await served(`/schools/${SCHOOL}/${list}`)) as { id: number; isRead: boolean }[];
    // Reads the list again and expects this one id among the read items, so marking a neighbour as
    // well would fail.
    expect(after.filter((i) => i.isRead).map((i) => i.id)).toEqual([item.id]);
  });

  // The flag is written out even when false, rather than left off the query.
  it('getNewsDetail sends markAsRead=false as the text false', async () => {
    await api.getNewsDetail(SCHOOL, 5, false);
    expect((await onlyRequest()).url).toBe(`/api/schools/${SCHOOL}/news/5?markAsRead=false`);
  });

  it('getContacts asks for one contact by its id in the same path', async () => {
    const all = (await served(`/schools/${SCHOOL}/contacts/0`)) as { id: number }[];
    const chosen = all[0] as { id: number };
    // Drops the request that fetched the whole list. That one ended in /contacts/0; the next puts
    // the contact's id in place of the 0.
    await control('DELETE', '/__test/requests');
    await expect(api.getContacts(SCHOOL, chosen.id)).resolves.toEqual([chosen]);
    expect((await onlyRequest()).url).toBe(`/api/schools/${SCHOOL}/contacts/${chosen.id}`);
  });

  // A raw slash would add a path segment, a question mark would start the query, and the part from
  // # on would not be sent at all. Encoded, B16/9PE?x=1#y stays one segment,
  // B16%2F9PE%3Fx%3D1%23y, and an id given as text with a space, 10 22, becomes 10%2022.
  it('percent-encodes every inserted value as one path segment', async () => {
    await api.getSchoolsFromPostcode('B16/9PE?x=1#y');
    await api.getNewsDetail('10 22', 'a/b', true);
    await api.getSchoolsByToken('id with/slash');
    expect((await received()).map((r) => r.url)).toEqual([
      '/api/schools/byPostcode/B16%2F9PE%3Fx%3D1%23y',
      '/api/schools/10%2022/news/a%2Fb?markAsRead=true',
      '/api/Device/id%20with%2Fslash/schools',
    ]);
  });

  // An unknown school gives an empty list, which callers can tell from the undefined or false of a
  // failed call.
  it('gives no items, not a failure, for a school the server does not know', async () => {
    await expect(api.getNews(999999)).resolves.toEqual([]);
    await expect(api.checkIsActive(999999)).resolves.toEqual([]);
    expect(fake.dialogs).toEqual([]);
  });
});

// These variants return the body together with a notice and show nothing themselves, so the caller
// decides whether and when to tell the user. A notice of null means there is nothing to tell.
describe('the quiet calls of the merged lists, the search and shared links', () => {
  const table: [string, string, () => Promise<{ data: unknown; notice: unknown }>][] = [
    ['getNews', `/api/schools/${SCHOOL}/news`, () => api.quietly.getNews(SCHOOL)],
    ['getCalendar', `/api/schools/${SCHOOL}/events`, () => api.quietly.getCalendar(SCHOOL)],
    ['getSchoolsByToken', `/api/Device/${DEVICE}/schools`, () => api.quietly.getSchoolsByToken(DEVICE)],
    ['getInfo', `/api/schools/${SCHOOL}/info`, () => api.quietly.getInfo(SCHOOL)],
    ['getDocuments', `/api/schools/${SCHOOL}/documents`, () => api.quietly.getDocuments(SCHOOL)],
    ['getContacts', `/api/schools/${SCHOOL}/contacts/0`, () => api.quietly.getContacts(SCHOOL)],
    ['checkIsActive', `/api/schools/${SCHOOL}/`, () => api.quietly.checkIsActive(SCHOOL)],
  ];

  it.each(table)('%s: the same GET %s and its body, nothing to tell', async (_name, path, call) => {
    const value = await call();
    expect(await onlyRequest()).toMatchObject({ method: 'GET', url: path, bodyText: null });
    expect(value).toEqual({ data: await served(path.replace(/^\/api/, '')), notice: null });
  });

  it.each(table)('%s answered 500: the body and the dialog to show, none shown', async (_name, path, call) => {
    await fault({ method: 'GET', path, status: 500, body: '{"error":"boom"}' });
    // The parsed error body still comes back as data, so data alone does not show success; the
    // notice has to be looked at too.
    await expect(call()).resolves.toEqual({ data: { error: 'boom' }, notice: { kind: 'dialog', error: 500 } });
    await settle();
    expect(fake.dialogs).toEqual([]);
    expect(fake.toasts).toEqual([]);
  });
});

describe('POST endpoints', () => {
  // The body is compared as text, not as a parsed object, so a change in the order of its members
  // fails as well.
  it('saveDeviceOrgIdsAndPush sends DeviceRecord in its order and the server keeps the schools', async () => {
    await expect(api.saveDeviceOrgIdsAndPush(DEVICE, [SCHOOL, 7316], 'fcm-token-xyz')).resolves.toBe(true);
    expect(await onlyRequest()).toMatchObject({
      method: 'POST',
      url: '/api/device',
      bodyText:
        '{"schoolIds":[1022,7316],"deviceToken":"device-abc-123","pnsToken":"fcm-token-xyz","deviceType":"android","friendlyName":"RN0_6_x"}',
    });
    // Reads the schools back through the API to show that the record was stored, and in the order
    // given.
    const schools = (await api.getSchoolsByToken(DEVICE)) as { id: number }[];
    expect(schools.map((s) => s.id)).toEqual([SCHOOL, 7316]);
  });

  // Null must be written out as null: a member set to undefined would vanish from the JSON.
  it('saveDeviceOrgIdsAndPush sends null for a device without schools or token', async () => {
    await expect(api.saveDeviceOrgIdsAndPush(DEVICE, null, null)).resolves.toBe(true);
    expect((await onlyRequest()).bodyText).toBe(
      '{"schoolIds":null,"deviceToken":"device-abc-123","pnsToken":null,"deviceType":"android","friendlyName":"RN0_6_x"}',
    );
  });

  it('setNotifications writes its switches in the order of PreferencesRecord', async () => {
    // The arguments and the body are ordered differently: the first switch, false, arrives as
    // notifyNews, while notifyEvents, the second switch, is written before it. The mixed values
    // make a swap of these visible, and null has to pass through unchanged.
    await expect(api.setNotifications(DEVICE, false, true, null, true, true)).resolves.toBe(true);
    expect(await onlyRequest()).toMatchObject({
      method: 'POST',
      url: '/api/preferences',
      bodyText:
        '{"deviceToken":"device-abc-123","notifyEvents":true,"notifyNews":false,"notifyInfo":null,"notifyEventReminders":true,"notifyEventsThenPushMessage":true}',
    });
    expect((await serverState()).preferences[DEVICE]).toMatchObject({ notifyNews: false, notifyEvents: true });
  });

  it('sendFeedback sends the fifteen members of FeedbackRecord, no iosOsVersion, and gives true on 200', async () => {
    await expect(api.sendFeedback(form())).resolves.toBe(true);
    const request = await onlyRequest();
    expect(request).toMatchObject({ method: 'POST', url: '/api/Settings/Feedback?product=qvm' });
    // The form's organisationIds go out as schoolIds, still as text. Eight members come from the
    // form; the seven about the device and its software are added by the function.
    expect(request.bodyText).toBe(
      JSON.stringify({
        schoolIds: ['1022'],
        schoolName: ['Edgbaston Community Nursery School'],
        postCode: ['B16 9PE'],
        feedback: 'The calendar is great',
        fullName: 'Sam Parent',
        email: 'sam@example.org',
        deviceToken: DEVICE,
        pnsToken: 'fcm-token-xyz',
        friendlyName: 'RN0_6_x',
        deviceType: 'android',
        deviseOsVersion: 34,
        reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
        deviceModel: 'Pixel 8',
        deviceManufacturer: 'Google',
        deviceBrand: 'google',
      }),
    );
    // A missing body counts as an empty object here, so it fails on the number of members instead
    // of on parsing null.
    expect(Object.keys(JSON.parse(request.bodyText ?? '{}'))).toHaveLength(15);
    expect((await serverState()).feedback).toEqual([expect.objectContaining({ product: 'qvm' })]);
  });

  // Success means exactly 200: even 201 and 204, which are successes in HTTP, give false.
  it.each([
    ['201', { status: 201, body: '{}' }],
    ['204', { status: 204 }],
    ['500', { status: 500 }],
  ])('sendFeedback gives false on %s, with no dialog of its own', async (_status, answer) => {
    await fault({ method: 'POST', path: '/api/Settings/Feedback', ...answer });
    await expect(api.sendFeedback(form())).resolves.toBe(false);
    await settle();
    expect(fake.dialogs).toEqual([]);
  });
});

describe('failures', () => {
  it('getSchoolsFromPostcode gives false when the connection is dropped', async () => {
    // Matched by prefix, because the postcode is part of the path.
    await fault({ pathPrefix: '/api/schools/byPostcode/', dropConnection: true });
    await expect(api.getSchoolsFromPostcode('B16 9PE')).resolves.toBe(false);
    await settle();
    expect(fake.dialogs).toHaveLength(1);
  });

  it('getSchoolsFromPostcode gives false against a server that is gone', async () => {
    // Started and closed at once to obtain an address at which nothing is listening any more.
    const gone = await startServer({ port: 0, staticDir: null, quiet: true });
    await gone.close();
    const saved = process.env.EXPO_PUBLIC_API_ORIGIN;
    process.env.EXPO_PUBLIC_API_ORIGIN = gone.url;
    try {
      let value: unknown;
      // The API loaded in beforeAll keeps the address it read then. A separate module registry
      // makes the endpoints and their configuration load again and pick up the changed one.
      await jest.isolateModulesAsync(async () => {
        const isolated: typeof import('../src/api/endpoints') = jest.requireActual('../src/api/endpoints');
        value = await isolated.getSchoolsFromPostcode('B16 9PE');
      });
      expect(value).toBe(false);
    } finally {
      // Put back even when the expectation fails, so that the dead address does not reach later
      // tests.
      process.env.EXPO_PUBLIC_API_ORIGIN = saved;
    }
  });

  // The same failed connection is judged by what was known beforehand. With reachability unknown
  // it counts as being offline: a toast, and a 503 result. With the server known to be reachable
  // it counts as an error: a dialog, and undefined.
  it.each([
    ['not yet known', null, { toasts: 1, dialogs: 0, tiles: { ok: false, status: 503 } }],
    ['known reachable', true, { toasts: 0, dialogs: 1, tiles: undefined }],
  ] as const)(
    'a server that is gone, with reachability %s: the first request is sent, then its outcome',
    async (_name, reachable, expected) => {
      const gone = await startServer({ port: 0, staticDir: null, quiet: true });
      await gone.close();
      const saved = process.env.EXPO_PUBLIC_API_ORIGIN;
      process.env.EXPO_PUBLIC_API_ORIGIN = gone.url;
      fake.reachable = reachable;
      try {
        // One case expects undefined, so the starting value must differ from it, or a call that
        // never ran would pass.
        let tiles: unknown = 'not called';
        await jest.isolateModulesAsync(async () => {
          const isolated: typeof import('../src/api/endpoints') = jest.requireActual('../src/api/endpoints');
          tiles = await isolated.getHomeTiles(SCHOOL);
        });
        await settle();
        expect(tiles).toEqual(expected.tiles);
        // The server is gone and has no log to ask, so the spy shows that one request was
        // attempted. It records the call even though the fetch then fails.
        expect(fetchSpy.mock.calls.map(([input]) => String(input))).toEqual([
          `${gone.url}/api/schools/${SCHOOL}/tiles`,
        ]);
        expect(fake.toasts).toHaveLength(expected.toasts);
        expect(fake.dialogs).toHaveLength(expected.dialogs);
      } finally {
        process.env.EXPO_PUBLIC_API_ORIGIN = saved;
      }
    },
  );

  // The failure value depends on the function: undefined for the lists, a 503 result for the
  // tiles, false for the POSTs. Offline, the postcode search gives undefined, whereas a dropped
  // connection gives false.
  it('offline: one toast per call, nothing sent, and each function its failure value', async () => {
    fake.reachable = false;
    await expect(api.getSchoolsFromPostcode('B16 9PE')).resolves.toBeUndefined();
    await expect(api.getNews(SCHOOL)).resolves.toBeUndefined();
    await expect(api.getHomeTiles(SCHOOL)).resolves.toEqual({ ok: false, status: 503 });
    await expect(api.saveDeviceOrgIdsAndPush(DEVICE, [SCHOOL], null)).resolves.toBe(false);
    await expect(api.sendFeedback(form())).resolves.toBe(false);
    await settle();
    // Five calls, five toasts: repeated notices are not merged into one.
    expect(fake.toasts).toHaveLength(5);
    expect(fake.dialogs).toEqual([]);
    expect(await received()).toEqual([]);
  });

  // An error answer with a JSON body is still returned, so a caller expecting a list can receive
  // an object such as { error: 'boom' } and has to check its shape.
  it('a news list answered 500 with JSON: its body, and one dialog', async () => {
    await fault({ method: 'GET', path: `/api/schools/${SCHOOL}/news`, status: 500, body: '{"error":"boom"}' });
    await expect(api.getNews(SCHOOL)).resolves.toEqual({ error: 'boom' });
    await settle();
    expect(fake.dialogs.map((d) => d.message)).toEqual(['An error has occurred please try again.']);
    expect(fake.events[0]?.properties.Exception).toBe('500');
  });

  // A 503 from a server that did answer is shown like a lost connection, with a toast, unlike the
  // dialog for a 500.
  it('a 503 with JSON: the toast and no dialog; the POST gives false', async () => {
    await fault({ path: '/api/preferences', status: 503, body: '{}' });
    await expect(api.setNotifications(DEVICE, true, true, true, true, true)).resolves.toBe(false);
    await settle();
    expect(fake.toasts).toEqual(['Check your network connection and try again']);
    expect(fake.dialogs).toEqual([]);
  });
});

describe('the server refuses malformed bodies and keeps its state', () => {
  // Sends the text as it stands, since the endpoint functions build well-formed records and could
  // not produce these bodies. The device id comes after the spread so that it overrides the
  // default header.
  const post = (path: string, body: string) =>
    realFetch(`${server.url}/api${path}`, {
      method: 'POST',
      headers: { ...config.defaultHeaders, 'Device-Token': DEVICE },
      body,
    });

  // In turn: school ids as text instead of numbers, no deviceToken, JSON cut off in the middle,
  // and a switch holding "yes" instead of a boolean.
  it.each([
    [
      '/device',
      '{"schoolIds":["1022"],"deviceToken":"device-abc-123","pnsToken":null,"deviceType":"android","friendlyName":"x"}',
    ],
    ['/device', '{"schoolIds":[7316],"pnsToken":null,"deviceType":"android","friendlyName":"x"}'],
    ['/device', '{"schoolIds":[7316],'],
    [
      '/preferences',
      '{"deviceToken":"device-abc-123","notifyEvents":"yes","notifyNews":true,"notifyInfo":true,"notifyEventReminders":true,"notifyEventsThenPushMessage":true}',
    ],
  ])('POST %s %s', async (path, body) => {
    // Stores a valid record and valid preferences first, so there is something to damage. The
    // later device bodies name school 7316 while 1022 is stored, so a write that slipped through
    // would show.
    await api.saveDeviceOrgIdsAndPush(DEVICE, [SCHOOL], 'fcm-token-xyz');
    await api.setNotifications(DEVICE, true, true, true, true, true);
    const before = await serverState();

    const response = await post(path, body);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual(expect.objectContaining({ message: expect.any(String) }));
    const after = await serverState();
    // Compares all stored devices and preferences, so an entry added under another key would be
    // noticed too.
    expect(after.devices).toEqual(before.devices);
    expect(after.preferences).toEqual(before.preferences);
  });
});

/**
 * Builds a new object on each call, so a change made to one form cannot carry over into another
 * test. As a function declaration it can be used by the tests above it.
 */
function form(): FeedbackForm {
  return {
    email: 'sam@example.org',
    fullName: 'Sam Parent',
    feedback: 'The calendar is great',
    deviceToken: DEVICE,
    organisationIds: ['1022'],
    pnsToken: 'fcm-token-xyz',
    schoolName: ['Edgbaston Community Nursery School'],
    postCode: ['B16 9PE'],
  };
}
