import { deviceInfo, fake } from '../../test/fakePlatform';
import {
  clearAlertLog,
  DEFAULT_ALERT_MESSAGE,
  genericAlert,
  logAlertForNow,
  removeOldestAlertLog,
} from './genericAlert';

const REFRESH = 'An error has occurred please refresh the app';
const NOW = '2026-03-10T09:00:00';

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
const storedLog = () => JSON.parse(fake.store.get('recentAlerts') ?? 'null');
const messages = () => fake.dialogs.map((dialog) => dialog.message);
const entries = (...times: string[]) => times.map((timestamp) => ({ timestamp }));
const seedLog = (...times: string[]) => fake.store.set('recentAlerts', JSON.stringify(entries(...times)));

async function alertAt(time: string, message?: string): Promise<void> {
  jest.setSystemTime(new Date(time));
  genericAlert(new Error('boom'), 'ApiError', message);
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  // Part of a second past the full second, so that comparisons "to the second" show.
  jest.setSystemTime(new Date(`${NOW}.600`));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('genericAlert dialog text and log', () => {
  it.each([
    [undefined, DEFAULT_ALERT_MESSAGE],
    ['Unfortunately, we were unable to \nconnect.', 'Unfortunately, we were unable to \nconnect.'],
  ])('the first alert (message %p) shows %p and logs one entry', async (message, shown) => {
    fake.store.set('recentAlerts', '[]');
    await alertAt(`${NOW}.600`, message);
    expect(fake.dialogs).toEqual([{ title: 'Error', message: shown, buttons: [{ text: 'OK' }] }]);
    expect(storedLog()).toEqual(entries(NOW));
  });

  it('shows the default text for alerts 1 to 4 and logs four entries', async () => {
    const times = ['09:00:00', '09:00:20', '09:00:40', '09:01:00'].map((t) => `2026-03-10T${t}`);
    for (const time of times) await alertAt(time);
    expect(messages()).toEqual(Array(4).fill(DEFAULT_ALERT_MESSAGE));
    expect(storedLog()).toEqual(entries(...times));
  });

  it('asks for a refresh on the fifth alert within three minutes, empties the log, then starts again', async () => {
    for (const time of ['09:00:00', '09:00:30', '09:01:00', '09:01:30']) await alertAt(`2026-03-10T${time}`);
    await alertAt('2026-03-10T09:02:59', 'A caller message');
    expect(messages()[4]).toBe(REFRESH);
    expect(storedLog()).toEqual([]);

    await alertAt('2026-03-10T09:03:10');
    expect(messages()[5]).toBe(DEFAULT_ALERT_MESSAGE);
    expect(storedLog()).toEqual(entries('2026-03-10T09:03:10'));
  });

  it('counts an oldest entry exactly three minutes old, to the second, as recent', async () => {
    seedLog('2026-03-10T08:57:00', '2026-03-10T08:58:00', '2026-03-10T08:59:00', '2026-03-10T08:59:30');
    await alertAt(`${NOW}.600`);
    expect(messages()).toEqual([REFRESH]);
    expect(storedLog()).toEqual([]);
  });

  it('rotates the log when the oldest entry is older than three minutes', async () => {
    seedLog('2026-03-10T08:56:59', '2026-03-10T08:58:00', '2026-03-10T08:59:00', '2026-03-10T08:59:30');
    await alertAt(`${NOW}.600`, 'A caller message');
    expect(messages()).toEqual(['A caller message']);
    expect(storedLog()).toEqual(entries('2026-03-10T08:58:00', '2026-03-10T08:59:00', '2026-03-10T08:59:30', NOW));
  });

  it('treats an oldest entry that is not a date as recent', async () => {
    seedLog('yesterday', '2026-03-10T08:58:00', '2026-03-10T08:59:00', '2026-03-10T08:59:30');
    await alertAt(`${NOW}.600`);
    expect(messages()).toEqual([REFRESH]);
  });

  it.each([
    ['absent', undefined],
    ['not JSON', '[{"timestamp":'],
    ['an object', '{"timestamp":"2026-03-10T08:59:00"}'],
    ['a text', '"2026-03-10T08:59:00"'],
    ['null', 'null'],
  ])('treats a log that is %s as empty', async (_kind, stored) => {
    if (stored !== undefined) fake.store.set('recentAlerts', stored);
    await alertAt(`${NOW}.600`);
    expect(messages()).toEqual([DEFAULT_ALERT_MESSAGE]);
    expect(storedLog()).toEqual(entries(NOW));
  });

  it.each(['reads', 'writes'] as const)('raises no second alert when the log %s fail', async (kind) => {
    (kind === 'reads' ? fake.failingReads : fake.failingWrites).add('recentAlerts');
    await alertAt(`${NOW}.600`);
    await settle();
    expect(messages()).toEqual([DEFAULT_ALERT_MESSAGE]);
    expect(fake.events.map((event) => event.name)).toEqual(['ApiError']);
  });

  it('counts alerts that come at once, so the fifth of a burst asks for a refresh', async () => {
    for (let i = 0; i < 5; i += 1) genericAlert(new Error(`failure ${i}`), 'AsyncStorageError');
    for (let i = 0; i < 10; i += 1) await settle();
    expect(messages()).toEqual([...Array(4).fill(DEFAULT_ALERT_MESSAGE), REFRESH]);
    expect(storedLog()).toEqual([]);
  });

  it('shows the dialog even when the device information fails', async () => {
    jest.spyOn(deviceInfo, 'getBaseOs').mockRejectedValueOnce(new Error('no os'));
    await alertAt(`${NOW}.600`);
    expect(messages()).toEqual([DEFAULT_ALERT_MESSAGE]);
    expect(fake.events).toEqual([]);
  });
});

describe('genericAlert analytics event', () => {
  it('is named by the category, with the six device properties', async () => {
    fake.device.brand = 'samsung';
    fake.device.baseOs = 'Android';
    fake.device.systemVersion = '13';
    genericAlert(new TypeError('Network request failed'), 'ApiError');
    await settle();
    expect(fake.events).toEqual([
      {
        name: 'ApiError',
        properties: {
          Category: 'ApiError',
          Exception: expect.any(String),
          DeviceBrand: 'samsung',
          DeviceOs: 'Android',
          AndroidVersion: '13',
          AppVersion: '1.0.0.1',
        },
      },
    ]);
    expect(JSON.parse(fake.events[0]?.properties.Exception ?? '')).toMatchObject({
      name: 'TypeError',
      message: 'Network request failed',
    });
  });

  it('is named "Error" with the Category "Error" when no category is given', async () => {
    genericAlert(new Error('cannot open'));
    await settle();
    expect(fake.events[0]?.name).toBe('Error');
    expect(fake.events[0]?.properties.Category).toBe('Error');
  });

  it.each([
    [404, '404'],
    ['Test event flow', '"Test event flow"'],
    [
      { ApiError: 'No Response from Api with 2 attempts', EndPointCalled: 'GET - api/schools/byPostcode/{postcode}' },
      '{"ApiError":"No Response from Api with 2 attempts","EndPointCalled":"GET - api/schools/byPostcode/{postcode}"}',
    ],
  ])('writes the error %p as the Exception %p', async (error, exception) => {
    genericAlert(error, 'ApiError');
    await settle();
    expect(fake.events[0]?.properties.Exception).toBe(exception);
  });
});

describe('log helpers', () => {
  it('logAlertForNow appends and stores, clearAlertLog stores the empty log', async () => {
    logAlertForNow(entries('2026-03-10T08:00:00'), NOW);
    await settle();
    expect(storedLog()).toEqual(entries('2026-03-10T08:00:00', NOW));
    clearAlertLog();
    await settle();
    expect(fake.store.get('recentAlerts')).toBe('[]');
  });

  it('clearAlertLog empties the log after an alert that is still updating it', async () => {
    genericAlert(new Error('boom'), 'ApiError');
    clearAlertLog();
    for (let i = 0; i < 5; i += 1) await settle();
    expect(fake.store.get('recentAlerts')).toBe('[]');
  });

  it('removeOldestAlertLog keeps the three entries after the oldest', () => {
    expect(removeOldestAlertLog(entries('a', 'b', 'c', 'd', 'e'))).toEqual(entries('b', 'c', 'd'));
  });
});
