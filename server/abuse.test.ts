/*
 * Checks over HTTP that the server drops the oldest of what clients sent once a limit is passed,
 * and that it cuts off clients that send too slowly. Most of the first group shares one server
 * with tiny limits, emptied before each test, and reads back what is left through the /__test/
 * routes. The second group starts its own server with a short request timeout; the reset does not
 * reach it, so its state lasts from test to test.
 */
import { connect } from 'node:net';

import { startServer, type RunningServer } from './app';

// The server under clients that send too much: what it keeps stays within its limits.

const LIMITS = {
  devices: { entries: 3, bytes: 1024 * 1024 },
  preferences: { entries: 3, bytes: 1024 * 1024 },
  feedback: { entries: 3, bytes: 1024 * 1024 },
  readMarks: { entries: 3, bytes: 1024 * 1024 },
  requestLog: { entries: 3, bytes: 1024 * 1024 },
};

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, testControls: true, staticDir: null, quiet: true, limits: LIMITS });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await fetch(`${server.url}/__test/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
});

/**
 * Checking the status here makes a refused body fail at once, not later as a puzzling gap in the
 * kept entries.
 */
const post = async (path: string, body: unknown) => {
  const response = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
};

const json = async <T>(path: string, headers: Record<string, string> = {}) =>
  (await (await fetch(server.url + path, { headers })).json()) as T;

interface State {
  devices: Record<string, unknown>;
  preferences: Record<string, unknown>;
  feedback: { record: { feedback: string } }[];
  reads: Record<string, { id: number }[]>;
}

const device = (n: number) => ({
  schoolIds: [1021],
  deviceToken: `device-${n}`,
  pnsToken: null,
  deviceType: 'android',
  friendlyName: 'RN0_6_x',
});

const preferences = (n: number) => ({
  deviceToken: `device-${n}`,
  notifyEvents: true,
  notifyNews: true,
  notifyInfo: true,
  notifyEventReminders: true,
  notifyEventsThenPushMessage: true,
});

/**
 * The text carries the device token, so that once "from " is stripped the kept feedback compares
 * with the same list of names as the other two stores.
 */
const feedback = (n: number) => ({
  schoolIds: ['1021'],
  schoolName: ['A school'],
  postCode: ['B16 9PE'],
  feedback: `from device-${n}`,
  fullName: '',
  email: '',
  deviceToken: `device-${n}`,
  pnsToken: null,
  friendlyName: 'RN0_6_x',
  deviceType: 'android',
  deviseOsVersion: 34,
  reactNativeVersion: { major: 0, minor: 85, patch: 3 },
  deviceModel: 'Pixel 8',
  deviceManufacturer: 'Google',
  deviceBrand: 'google',
});

describe('bounded state', () => {
  it.each([
    ['device registrations', (n: number) => post('/api/device', device(n)), (s: State) => Object.keys(s.devices)],
    ['preferences', (n: number) => post('/api/preferences', preferences(n)), (s: State) => Object.keys(s.preferences)],
    [
      'feedback',
      (n: number) => post('/api/Settings/Feedback?product=qvm', feedback(n)),
      (s: State) => s.feedback.map((f) => f.record.feedback.replace('from ', '')),
    ],
  ])('keeps the newest %s within the limit', async (_name, send, kept) => {
    // Five sends against a limit of three push out device-0 and device-1. The order is checked
    // too: these string keys come back in insertion order, so the oldest comes first.
    for (let n = 0; n < 5; n++) await send(n);
    expect(kept(await json<State>('/__test/state'))).toEqual(['device-2', 'device-3', 'device-4']);
  });

  it('forgets the oldest registration entirely: its school list is empty again', async () => {
    for (let n = 0; n < 4; n++) await post('/api/device', device(n));
    expect(await json('/api/Device/device-0/schools')).toEqual([]);
    expect(await json('/api/Device/device-3/schools')).toEqual([expect.objectContaining({ id: 1021 })]);
  });

  it('keeps the newest read marks, across devices', async () => {
    const news = await json<{ id: number }[]>('/api/schools/1021/news');
    // Four marks against a limit of three shared by all devices: the first, device-a on news[0],
    // goes, although device-b's mark on the same item stays. A limit counted per device would keep
    // all four.
    const marks = [
      ['device-a', news[0].id],
      ['device-b', news[0].id],
      ['device-a', news[1].id],
      ['device-a', news[2].id],
    ] as const;
    for (const [token, id] of marks) {
      await json(`/api/schools/1021/news/${id}?markAsRead=true`, { 'Device-Token': token });
    }
    const reads = (await json<State>('/__test/state')).reads;
    expect(reads).toEqual({
      'device-b': [expect.objectContaining({ id: news[0].id })],
      'device-a': [expect.objectContaining({ id: news[1].id }), expect.objectContaining({ id: news[2].id })],
    });
    const read = await json<{ id: number; isRead: boolean }[]>('/api/schools/1021/news', {
      'Device-Token': 'device-a',
    });
    expect(read.filter((item) => item.isRead).map((item) => item.id)).toEqual([news[1].id, news[2].id]);
  });

  it('keeps the newest requests in the log', async () => {
    for (let n = 0; n < 5; n++) await json(`/api/schools/1021/news?n=${n}`);
    const log = await json<{ url: string }[]>('/__test/requests');
    expect(log.map((entry) => entry.url)).toEqual([
      '/api/schools/1021/news?n=2',
      '/api/schools/1021/news?n=3',
      '/api/schools/1021/news?n=4',
    ]);
  });

  it('counts the bodies of logged requests against the log limit', async () => {
    // Each body is a little over 40 KiB, so two fit in 100 KiB and a third, at over 120 KiB
    // together, pushes out the oldest. The entry limit of 100 plays no part. The body has to stay
    // under the server's 64 KiB body limit, or it would be refused before its text is logged.
    const bytes = 100 * 1024;
    const small = await startServer({
      port: 0,
      testControls: true,
      staticDir: null,
      quiet: true,
      limits: { requestLog: { entries: 100, bytes } },
    });
    try {
      const body = JSON.stringify({ ...feedback(0), feedback: 'x'.repeat(40 * 1024) });
      for (let n = 0; n < 4; n++) {
        await fetch(`${small.url}/api/Settings/Feedback?product=qvm`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body,
        });
      }
      const log = (await (await fetch(`${small.url}/__test/requests`)).json()) as { bodyText: string }[];
      expect(log).toHaveLength(2);
      expect(log.every((entry) => entry.bodyText === body)).toBe(true);
    } finally {
      await small.close();
    }
  });
});

describe('slow clients', () => {
  const TIMEOUT = 400;
  let slow: RunningServer;

  beforeAll(async () => {
    slow = await startServer({ port: 0, testControls: true, staticDir: null, quiet: true, requestTimeoutMs: TIMEOUT });
  });

  afterAll(async () => {
    await slow.close();
  });

  /** Opens a socket, sends `start`, then (unless it is empty) one more byte every 100 ms. */
  function drip(start: string) {
    return new Promise<{ closedAfterMs: number; answer: string }>((resolve) => {
      const opened = Date.now();
      const socket = connect(slow.port, '127.0.0.1');
      let answer = '';
      // A byte every 100 ms keeps the connection from looking idle, so it takes a limit on the
      // total time of the request to end it. An empty start sends nothing at all.
      const timer = setInterval(() => start && socket.write(' '), 100);
      socket.on('connect', () => socket.write(start));
      socket.on('data', (chunk) => (answer += chunk.toString()));
      // Writing to a socket the server has closed can raise an error, which Node throws when
      // nothing listens; 'close' still follows and settles the promise.
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(timer);
        resolve({ closedAfterMs: Date.now() - opened, answer });
      });
      // Stops the drip if the server never cuts it off, so that the test fails instead of hanging.
      setTimeout(() => socket.destroy(), 20 * TIMEOUT);
    });
  }

  // The promised length is far more than the drip delivers: at ten bytes a second even 200 bytes
  // take about 20 s, beyond the 8 s after which drip gives up.
  const headers = (length: number) =>
    `POST /api/device HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n{`;

  it.each([
    ['a body dripped slowly', headers(1_000)],
    ['headers dripped slowly', 'POST /api/device HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Drip:'],
    ['a connection that never sends a request', ''],
  ])('cuts off %s', async (_name, start) => {
    const { closedAfterMs, answer } = await drip(start);
    // The server looks for late requests every 400 ms here, so the cut can come some time after
    // the timeout; 4 s leaves room for that and stays below the 8 s at which drip destroys the
    // socket itself.
    expect(closedAfterMs).toBeLessThan(10 * TIMEOUT);
    if (start) expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });

  it('stores nothing from a request it cut off, and goes on answering others', async () => {
    await drip(headers(200));
    const state = (await (await fetch(`${slow.url}/__test/state`)).json()) as { devices: object };
    expect(state.devices).toEqual({});
    expect((await fetch(`${slow.url}/api/schools/1021/`)).status).toBe(200);
  });

  it('does not cut off an answer that takes longer than the time to send the request', async () => {
    await fetch(`${slow.url}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/schools/1021/', delayMs: 4 * TIMEOUT }),
    });
    // The fault holds the answer for 1.6 s, four times the timeout, but the request itself is in
    // at once.
    const response = await fetch(`${slow.url}/api/schools/1021/`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual([expect.objectContaining({ id: 1021 })]);
  });
});
