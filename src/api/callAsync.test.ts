/*
 * Pins down what a call to the server returns and what the user is told about it. A mocked fetch
 * supplies the replies, and the fake platform sets reachability and device id and collects toasts,
 * dialogs and recorded events. One table of outcomes drives both callAsync, which tells the user
 * itself, and callQuietly, whose notice must lead to the same messages once it is passed to
 * tellOnce. Time limits are tested on fake timers, the rest on real ones with a short settling
 * wait before the messages are counted.
 */
import { defaultHeaders } from '../config/server';
import { fake } from '../../test/fakePlatform';
import {
  callAsync,
  callQuietly,
  type CallNotice,
  handleResponseNotOkAlert,
  NETWORK_TOAST,
  notOkNotice,
  REQUEST_TIME_LIMIT_MS,
  tellOnce,
  type CallResult,
} from './callAsync';

/**
 * Hides the global URL constructor within this module.
 */
const URL = 'https://api.example.org/api/schools/3/news';
/**
 * Waits for a zero-length timer, which lets the promise callbacks already queued run first. Under
 * fake timers it would not finish by itself, so the time limit tests advance the clock instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Reply {
  status: number;
  body: string;
}

const fetchMock = jest.fn();
const realFetch = globalThis.fetch;
/**
 * Counts calls of text() on the replies made by answer, to show whether a body was read at all.
 */
let bodyReads = 0;

/**
 * Makes each following fetch give this reply; ok follows the status as in real fetch, so 204 is ok
 * and 304 is not.
 */
function answer({ status, body }: Reply): void {
  fetchMock.mockImplementation(async () => ({
    ok: status >= 200 && status < 300,
    status,
    text: async () => {
      bodyReads += 1;
      return body;
    },
  }));
}

beforeEach(() => {
  bodyReads = 0;
  // A call writes the device id into these shared headers, so the value is put back before each
  // test.
  defaultHeaders['Device-Token'] = 'deviceToken';
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

afterAll(() => {
  globalThis.fetch = realFetch;
});

// Endpoint functions apply the not-OK check to every result; so does this table.
async function call(method: 'GET' | 'POST', body?: string): Promise<CallResult> {
  const result = await callAsync(URL, method, defaultHeaders, body);
  // For the absent result and for 503 this check adds no dialog, so a failure that callAsync has
  // already told is not told twice.
  handleResponseNotOkAlert(result);
  await settle();
  return result;
}

// [case, method, reply, toasts, dialogs, result]
const OUTCOMES = [
  [
    'GET 503 with JSON',
    'GET',
    { status: 503, body: '{"message":"busy"}' },
    [NETWORK_TOAST],
    0,
    { ok: false, status: 503, data: { message: 'busy' } },
  ],
  ['GET 503 with a non-JSON body', 'GET', { status: 503, body: '<html>Service Unavailable</html>' }, [], 1, undefined],
  [
    'GET 404 with JSON',
    'GET',
    { status: 404, body: '{"error":"no such school"}' },
    [],
    1,
    { ok: false, status: 404, data: { error: 'no such school' } },
  ],
  ['GET 500 with a JSON array', 'GET', { status: 500, body: '[]' }, [], 1, { ok: false, status: 500, data: [] }],
  ['GET 200 with an empty body', 'GET', { status: 200, body: '' }, [], 1, undefined],
  [
    'GET 200 with JSON',
    'GET',
    { status: 200, body: '[{"id":1}]' },
    [],
    0,
    { ok: true, status: 200, data: [{ id: 1 }] },
  ],
  ['POST 204', 'POST', { status: 204, body: '' }, [], 0, { ok: true, status: 204 }],
  ['POST 503', 'POST', { status: 503, body: 'not json' }, [NETWORK_TOAST], 0, { ok: false, status: 503 }],
  ['POST 400', 'POST', { status: 400, body: 'not json' }, [], 1, { ok: false, status: 400 }],
] as const;

/**
 * The dialog has the same text for each failure; what went wrong shows only in the recorded event.
 */
const DEFAULT_DIALOG = {
  title: 'Error',
  message: 'An error has occurred please try again.',
  buttons: [{ text: 'OK' }],
};

describe('callAsync outcomes', () => {
  it.each(OUTCOMES)('%s', async (_name, method, reply, toasts, dialogCount, result) => {
    answer(reply);
    // The result is compared whole: a POST result has no data, and a GET whose body is not JSON
    // resolves to undefined even when its status was 503.
    await expect(call(method, method === 'POST' ? '{"a":1}' : undefined)).resolves.toEqual(result);
    expect(fake.toasts).toEqual(toasts);
    expect(fake.dialogs).toHaveLength(dialogCount);
    for (const dialog of fake.dialogs) expect(dialog).toEqual(DEFAULT_DIALOG);
  });

  it('never reads the body of a POST reply', async () => {
    answer({ status: 200, body: '{"saved":true}' });
    await expect(call('POST', '{"a":1}')).resolves.toEqual({ ok: true, status: 200 });
    // The reply holds valid JSON, so a missing data field alone would not show that the body was
    // left unread.
    expect(bodyReads).toBe(0);
  });

  it.each(['GET', 'POST'] as const)(
    '%s offline: toast, no dialog, the unreachable result, nothing sent',
    async (method) => {
      fake.reachable = false;
      // Being offline is expressed as a 503 result, the same as a POST that the server itself
      // answered with 503, so callers handle both alike.
      await expect(call(method, method === 'POST' ? '{}' : undefined)).resolves.toEqual({ ok: false, status: 503 });
      expect(fake.toasts).toEqual([NETWORK_TOAST]);
      expect(fake.dialogs).toEqual([]);
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['the device id query', () => (fake.device.failUniqueId = true)],
    ['the reachability query', () => (fake.reachable = new Error('no answer'))],
    ['the request', () => fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
  ])('a failure of %s: one ApiError dialog, no toast, the absent result', async (_name, arrange) => {
    answer({ status: 200, body: '[]' });
    // Must follow answer: the row for a failed request replaces the reply that answer has just
    // set.
    arrange();
    await expect(call('GET')).resolves.toBeUndefined();
    expect(fake.toasts).toEqual([]);
    expect(fake.dialogs).toHaveLength(1);
    // The exact list also shows that the failure is recorded once, not once per layer.
    expect(fake.events.map((event) => event.name)).toEqual(['ApiError']);
  });

  it('writes the device id into the shared headers before the first request', async () => {
    answer({ status: 200, body: '[]' });
    fake.device.uniqueId = 'android-id-42';
    await call('GET');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(URL);
    expect(init).toMatchObject({ method: 'GET', body: undefined });
    // The setup put "deviceToken" here, so the new value can only come from the call, and it must
    // be in place before the request goes out.
    expect(init.headers['Device-Token']).toBe('android-id-42');
    expect(defaultHeaders['Device-Token']).toBe('android-id-42');
  });

  it('sends the POST body as given', async () => {
    answer({ status: 200, body: '' });
    await call('POST', '{"b":2,"a":1}');
    // The keys are deliberately out of order: "b" before "a" shows that the text is passed on
    // without being parsed and written again.
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'POST', body: '{"b":2,"a":1}' });
  });
});

// A request that is never answered; it ends only when its signal aborts it, as fetch does.
function hangUntilAborted(_url: string, init: RequestInit): Promise<never> {
  // Rejects only through the signal in init, so a call that passed no signal would stay pending
  // and its test would fail.
  return new Promise((_resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
  });
}

describe('callAsync while reachability is not yet known', () => {
  beforeEach(() => {
    // Null stands for a state not yet known, as distinct from false, which stops the request
    // before it is sent.
    fake.reachable = null;
  });

  it.each(['GET', 'POST'] as const)('%s is sent at once, and its answer is the result', async (method) => {
    answer({ status: 404, body: '{"error":"none"}' });
    const result = await call(method, method === 'POST' ? '{}' : undefined);
    // The request goes out without waiting for reachability to be settled.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(result).toMatchObject({ ok: false, status: 404 });
    expect(fake.toasts).toEqual([]);
  });

  it.each(['GET', 'POST'] as const)(
    '%s that cannot reach the host: toast, no dialog, the unreachable result',
    async (method) => {
      // The same kind of rejection gives a dialog and no result when the host is known to be
      // reachable; here it is taken as being offline.
      fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
      await expect(call(method, method === 'POST' ? '{}' : undefined)).resolves.toEqual({ ok: false, status: 503 });
      expect(fake.toasts).toEqual([NETWORK_TOAST]);
      expect(fake.dialogs).toEqual([]);
    },
  );

  it('a failure that is not the network (a bad body) is still a dialog', async () => {
    answer({ status: 200, body: 'not json' });
    // The reply did arrive, so the host was reached and the parse failure must not be reported as
    // a network problem.
    await expect(call('GET')).resolves.toBeUndefined();
    expect(fake.toasts).toEqual([]);
    expect(fake.dialogs).toHaveLength(1);
  });
});

describe('the time limit of a request', () => {
  beforeEach(() => {
    // Installed for this group only and undone after each test, since settle elsewhere relies on
    // real timers.
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // Starts the call without awaiting it: time passes only when the test advances the clock, so
  // awaiting here would block for good. The returned object is filled in later, and done tells a
  // call still pending from one that ended with undefined.
  function startCall(): { done: boolean; result: CallResult } {
    const outcome = { done: false, result: undefined as CallResult };
    void callAsync(URL, 'GET', defaultHeaders).then((result) => {
      handleResponseNotOkAlert(result);
      outcome.done = true;
      outcome.result = result;
    });
    return outcome;
  }

  it.each([
    ['known reachable', true],
    ['not yet known', null],
  ] as const)(
    'no reply within the limit (%s): one ApiError dialog, no toast, the absent result',
    async (_name, state) => {
      fake.reachable = state;
      fetchMock.mockImplementation(hangUntilAborted);
      const outcome = startCall();
      // Stops 100 ms short of the limit, then moves 200 ms on to end 100 ms past it, so the limit
      // is bracketed from both sides.
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 100);
      expect(outcome.done).toBe(false);
      await jest.advanceTimersByTimeAsync(200);
      expect(outcome).toEqual({ done: true, result: undefined });
      expect(fake.toasts).toEqual([]);
      expect(fake.dialogs).toHaveLength(1);
      expect(fake.events[0]?.name).toBe('ApiError');
      expect(fake.events[0]?.properties.Exception).toContain('RequestTimeLimitError');
    },
  );

  it('a reply body that never ends counts against the same limit', async () => {
    // The headers arrive at once and only text() hangs, on the same signal, so the limit has to
    // stay armed until the body has been read.
    fetchMock.mockImplementation(async (_url: string, init: RequestInit) => ({
      ok: true,
      status: 200,
      text: () => hangUntilAborted(_url, init),
    }));
    const outcome = startCall();
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS + 10);
    expect(outcome).toEqual({ done: true, result: undefined });
    expect(fake.dialogs).toHaveLength(1);
  });

  it("reports the address of a call that timed out without the device's id, or any other", async () => {
    // This id is only part of the address and is not set on the fake device here, so hiding it
    // cannot depend on comparing it with the device's own id.
    const device = '3f9c2a7b5e1d4c8a9b0e6f1a2d3c4b5e';
    fetchMock.mockImplementation(hangUntilAborted);
    void callAsync(`https://api.example.org/api/Device/${device}/schools`, 'GET', defaultHeaders);
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS + 10);
    // The whole record is compared, so no further field could carry the address in full.
    expect(JSON.parse(fake.events[0]?.properties.Exception ?? '')).toEqual({
      name: 'RequestTimeLimitError',
      message: `No reply from https://api.example.org/api/Device/:id/schools within ${REQUEST_TIME_LIMIT_MS / 1000} s`,
    });
  });

  it('a reply just inside the limit is the result, and the limit is gone after it', async () => {
    // The reply comes 10 ms before the limit.
    fetchMock.mockImplementation(
      () =>
        new Promise((resolve) =>
          setTimeout(() => resolve({ ok: true, status: 200, text: async () => '[1]' }), REQUEST_TIME_LIMIT_MS - 10),
        ),
    );
    const outcome = startCall();
    // Runs a minute past the limit, giving a timer left behind the chance to raise a dialog.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS + 60_000);
    expect(outcome).toEqual({ done: true, result: { ok: true, status: 200, data: [1] } });
    expect(fake.dialogs).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('handleResponseNotOkAlert', () => {
  it.each([
    ['the absent result', 0, undefined],
    ['the unreachable result', 0, { ok: false, status: 503 }],
    ['a success', 0, { ok: true, status: 200, data: [] }],
    ['a 404', 1, { ok: false, status: 404, data: [] }],
  ])('for %s raises %i dialogs', async (_name, count, result) => {
    handleResponseNotOkAlert(result);
    // Lets a dialog that is raised late appear before the count, which matters most for the rows
    // expecting none.
    await settle();
    expect(fake.dialogs).toHaveLength(count);
    // The status is recorded as text: 404 becomes "404".
    if (count) expect(fake.events[0]).toMatchObject({ name: 'ApiError', properties: { Exception: '404' } });
  });
});

describe('callQuietly', () => {
  // What the endpoint functions tell for a result: the call's own notice, else the not-OK check's.
  const noticeOf = async (method: 'GET' | 'POST', body?: string) => {
    const { result, notice } = await callQuietly(URL, method, defaultHeaders, body);
    // The call's own notice comes first, since it holds the actual error; the check of the result
    // only fills in when the call had nothing to tell.
    return { result, notice: notice ?? notOkNotice(result) };
  };

  it.each(OUTCOMES)('%s: tells nothing itself; its notice tells what callAsync would', async (...row) => {
    // The leading comma skips the row's name, which it.each has already used in the title.
    const [, method, reply, toasts, dialogCount, result] = row;
    answer(reply);
    const quiet = await noticeOf(method, method === 'POST' ? '{"a":1}' : undefined);
    await settle();
    expect(quiet.result).toEqual(result);
    // Checked before tellOnce runs, so the messages seen further down can only come from the
    // notice.
    expect(fake.toasts).toEqual([]);
    expect(fake.dialogs).toEqual([]);

    tellOnce([quiet.notice]);
    await settle();
    expect(fake.toasts).toEqual(toasts);
    expect(fake.dialogs).toHaveLength(dialogCount);
    for (const dialog of fake.dialogs) expect(dialog).toEqual(DEFAULT_DIALOG);
  });

  // Each setup is a function, so it runs inside its own test rather than when the table is built;
  // void drops the value of the assignment or mock call.
  const failures: [string, () => void, CallNotice['kind'], CallResult][] = [
    ['offline', () => void (fake.reachable = false), 'toast', { ok: false, status: 503 }],
    [
      'a request that cannot be made',
      () => void fetchMock.mockRejectedValue(new TypeError('boom')),
      'dialog',
      undefined,
    ],
    ['a failed device id query', () => void (fake.device.failUniqueId = true), 'dialog', undefined],
  ];

  it.each(failures)('%s: the result, and the notice untold', async (_name, arrange, kind, result) => {
    answer({ status: 200, body: '[]' });
    arrange();
    const { result: got, notice } = await callQuietly(URL, 'GET', defaultHeaders);
    await settle();
    expect(got).toEqual(result);
    // Only the kind is compared, as the error inside a dialog notice differs from row to row.
    expect(notice?.kind).toBe(kind);
    expect(fake.toasts).toEqual([]);
    expect(fake.dialogs).toEqual([]);
  });
});

describe('tellOnce', () => {
  const toast: CallNotice = { kind: 'toast' };
  const dialog = (error: unknown): CallNotice => ({ kind: 'dialog', error });

  // Notices from several calls collapse into at most one message. Three toasts show one, a dialog
  // replaces the toasts around it, and of two dialogs the first in the list is recorded, so 404
  // before 500 records "404".
  it.each([
    ['nothing failed', [null, null, null], [], []],
    ['one call unreachable', [null, toast, null], [NETWORK_TOAST], []],
    ['every call unreachable', [toast, toast, toast], [NETWORK_TOAST], []],
    ['one failed reply', [null, dialog(500), null], [], ['500']],
    ['several failed replies: the first one is recorded', [dialog(404), null, dialog(500)], [], ['404']],
    ['a failed reply and an unreachable one: the dialog', [toast, dialog(500), toast], [], ['500']],
    ['no calls at all', [], [], []],
  ] as const)('%s', async (_name, notices, toasts, exceptions) => {
    // Copies the row because "as const" makes it a readonly tuple.
    tellOnce([...notices]);
    await settle();
    expect(fake.toasts).toEqual(toasts);
    expect(fake.dialogs).toHaveLength(exceptions.length);
    // An empty list here also shows that a toast is not recorded as an ApiError.
    expect(fake.events.map((event) => [event.name, event.properties.Exception])).toEqual(
      exceptions.map((exception) => ['ApiError', exception]),
    );
  });
});
