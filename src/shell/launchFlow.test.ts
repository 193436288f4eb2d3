/*
 * Runs the launch work over the fake platform and mocked endpoints, and checks what is stored,
 * sent, shown and opened. A test arranges the store, permission, token or replies first, then
 * calls start, which launches with a recording navigator and lets pending promises settle. Order
 * is read from the log of store operations and from the navigator's calls. Tests that hold a
 * promise back look at the state in which the launch is stuck.
 */
import { checkIsActive, saveDeviceOrgIdsAndPush } from '../api/endpoints';
import { dialogs } from '../platform/dialogs';
import { storage } from '../platform/storage';
import { fake } from '../../test/fakePlatform';
import { launchOver } from '../../test/launch';
import { loadLaterScreens } from './laterScreensCode';
import { CODE_WAIT_MS, SCHOOL_NOT_ACTIVE_MESSAGE, schoolNotActiveAlert } from './launchFlow';

jest.mock('../api/endpoints');
// Resolves at once, so the wait for School search's code ends within one settle. The tests about
// that wait replace the promise for a single call.
jest.mock('./laterScreensCode', () => ({ loadLaterScreens: jest.fn(() => Promise.resolve({})) }));
const mockedLoadLaterScreens = jest.mocked(loadLaterScreens);
const mockedCheckIsActive = jest.mocked(checkIsActive);
const mockedSaveDevice = jest.mocked(saveDeviceOrgIdsAndPush);

/**
 * Listed in the order the first-run writes are expected; the first test builds its expected log
 * from this list.
 */
const OPTION_KEYS = [
  'eventsOption',
  'newsOption',
  'infoOption',
  'eventRemindersOption',
  'notifyEventsThenPushMessageOption',
];

// The ordinary replies: registration succeeds, and the status check returns no school, so no alert
// shows unless a test sets another answer.
beforeEach(() => {
  mockedSaveDevice.mockResolvedValue(true);
  mockedCheckIsActive.mockResolvedValue([]);
});

// Puts back the spied storage.setItem and dialogs.show, so that a write held in one test cannot
// block the next.
afterEach(() => jest.restoreAllMocks());

/** Every store, messaging and endpoint answer here is a promise: one macrotask settles them all. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Deferred {
  promise: Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * The Promise executor runs synchronously, so resolve and reject are already on the object when it
 * is returned; the cast covers the moment before they are.
 */
function deferred(): Deferred {
  const handles = {} as Deferred;
  handles.promise = new Promise((resolve, reject) => Object.assign(handles, { resolve, reject }));
  return handles;
}

/** A start's launch work, over a navigator that records the first screen and what opens over it. */
async function start() {
  const navigation = { navigate: jest.fn() };
  // Not awaited, because some tests hold a promise that never settles and would hang here.
  void launchOver(navigation);
  await settle();
  return navigation;
}

/**
 * Gives the log for the chosen keys, in order, as short text. A write reads "set isFirstRun=true";
 * an operation without a value, or with an empty one, reads "get isFirstRun".
 */
const opsOn = (keys: string[]) =>
  fake.storeOps
    .filter((op) => keys.includes(op.key))
    .map((op) => `${op.op} ${op.key}${op.value ? `=${op.value}` : ''}`);

describe('very first start', () => {
  it('empties the alert log, writes the first-run defaults in order, registers and opens School search', async () => {
    const navigation = await start();

    // Both reads come before any write: the defaults depend on there being neither a selected
    // school nor an isFirstRun value.
    expect(opsOn(['selectedOrgId', 'isFirstRun', ...OPTION_KEYS])).toEqual([
      'get selectedOrgId',
      'get isFirstRun',
      'set isFirstRun=true',
      ...OPTION_KEYS.map((key) => `set ${key}=true`),
    ]);
    // The new token is written after the school list is read. This log is compared apart from the
    // one above, so the test does not fix how registration and the first-run writes interleave.
    expect(opsOn(['fcmToken', 'organisationIds'])).toEqual([
      'get fcmToken',
      'get organisationIds',
      'set fcmToken=fcm-token-xyz',
    ]);
    expect(mockedSaveDevice).toHaveBeenCalledTimes(1);
    // The null is the school list: nothing is stored under organisationIds yet.
    expect(mockedSaveDevice).toHaveBeenCalledWith('device-abc-123', null, 'fcm-token-xyz');
    expect(mockedCheckIsActive).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    // The hideHeaderLeft parameter is what backControl in AppNavigation reads to leave out the
    // back control.
    expect(navigation.navigate).toHaveBeenCalledWith(
      'SchoolSearch',
      { hideHeaderLeft: true, margin: 0 },
      { pop: true },
    );
    expect(fake.store.get('recentAlerts')).toBe('[]');
  });

  it('waits for each first-run write before the next and before navigating', async () => {
    // Taken before the spy replaces it: calling storage.setItem inside the mock would call the
    // mock again without end.
    const setItem = storage.setItem;
    jest
      .spyOn(storage, 'setItem')
      .mockImplementation((key, value) => (key === 'newsOption' ? new Promise(() => undefined) : setItem(key, value)));
    const navigation = await start();
    // The write of newsOption never finishes. The key before it is stored and the one after it is
    // not, which shows that the writes go one at a time.
    expect(fake.store.get('eventsOption')).toBe('true');
    expect(fake.store.has('infoOption')).toBe(false);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('first screen', () => {
  // Either stored value means the first run is over; it is the absence of the key that leads to
  // the defaults.
  it.each(['true', 'false'])(
    'without a school and isFirstRun "%s" writes nothing and opens School search',
    async (state) => {
      // Without permission no token is stored, which leaves the emptied alert log as the one
      // write.
      fake.permission = 'denied';
      fake.store.set('isFirstRun', state);
      const navigation = await start();
      expect(fake.storeOps.filter((op) => op.op === 'set').map((op) => op.key)).toEqual(['recentAlerts']);
      expect(navigation.navigate).toHaveBeenCalledWith(
        'SchoolSearch',
        { hideHeaderLeft: true, margin: 0 },
        { pop: true },
      );
    },
  );

  // A failed load must end the wait just as a finished one does, or a start without a school would
  // stay on the spinner.
  it.each([
    ['loaded', (load: Deferred) => load.resolve({})],
    ['failed to load', (load: Deferred) => load.reject(new Error('Loading chunk failed'))],
  ])('opens School search once its code has %s', async (_outcome, settleLoad) => {
    fake.store.set('isFirstRun', 'false');
    const load = deferred();
    // Set before the start, since the launch asks for the code while start is still settling.
    mockedLoadLaterScreens.mockReturnValueOnce(load.promise as ReturnType<typeof loadLaterScreens>);
    const navigation = await start();
    expect(navigation.navigate).not.toHaveBeenCalled();
    settleLoad(load);
    await settle();
    expect(navigation.navigate).toHaveBeenCalledWith(
      'SchoolSearch',
      { hideHeaderLeft: true, margin: 0 },
      { pop: true },
    );
  });

  it('opens School search with what it has when its code has not come within the time limit', async () => {
    fake.store.set('isFirstRun', 'false');
    mockedLoadLaterScreens.mockReturnValueOnce(new Promise(() => undefined) as ReturnType<typeof loadLaterScreens>);
    // The faked clock drives the time limit, while these three stay real so that promise work can
    // go on between the advances.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // The start helper cannot be used here: its settle waits on setTimeout, which is now faked
      // and would not fire by itself.
      const navigation = { navigate: jest.fn() };
      void launchOver(navigation);
      // Stops 100 ms short of the limit; the next advance of 200 ms ends 100 ms past it. Both
      // follow CODE_WAIT_MS if it changes.
      await jest.advanceTimersByTimeAsync(CODE_WAIT_MS - 100);
      expect(navigation.navigate).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(200);
      expect(navigation.navigate).toHaveBeenCalledWith(
        'SchoolSearch',
        { hideHeaderLeft: true, margin: 0 },
        { pop: true },
      );
    } finally {
      // Must run even when an assertion fails, or settle would hang in the tests that follow.
      jest.useRealTimers();
    }
  });

  it('with a school and isFirstRun absent writes no defaults and opens Home with the stored id', async () => {
    fake.store.set('selectedOrgId', '12');
    const navigation = await start();
    // A missing isFirstRun is not enough for the defaults: a stored school rules them out.
    expect(fake.store.has('isFirstRun')).toBe(false);
    expect(OPTION_KEYS.some((key) => fake.store.has(key))).toBe(false);
    // The id goes on as the stored text, not as a number, both to Home and to the status check.
    expect(navigation.navigate).toHaveBeenCalledWith('Home', { schoolId: '12' }, { pop: true });
    expect(mockedCheckIsActive).toHaveBeenCalledWith('12');
    // Home is part of the first download: nothing holds it up.
    expect(mockedLoadLaterScreens).not.toHaveBeenCalled();
  });

  // A failed read is not taken for a missing school. isFirstRun is absent here too, yet the
  // defaults stay unwritten, so options the user has already chosen cannot be overwritten by a
  // passing storage error.
  it('after a failed read of the selected school writes no defaults, checks nothing and opens School search', async () => {
    fake.failingReads.add('selectedOrgId');
    const navigation = await start();
    expect(fake.store.has('isFirstRun')).toBe(false);
    expect(mockedCheckIsActive).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith(
      'SchoolSearch',
      { hideHeaderLeft: true, margin: 0 },
      { pop: true },
    );
    expect(fake.dialogs.map((dialog) => dialog.title)).toEqual(['Error']);
  });

  it('routes the opening notification over the first screen', async () => {
    fake.store.set('selectedOrgId', '12');
    fake.openingNotification = { data: { key: 'newsdetail', id: '55', schoolId: '3' } };
    const navigation = await start();
    // Home is opened first, so the detail has a screen beneath it to go back to. The detail keeps
    // the notification's school, 3, although the selected school is 12.
    expect(navigation.navigate.mock.calls).toEqual([
      ['Home', { schoolId: '12' }, { pop: true }],
      ['NewsDetail', { id: '55', schoolId: '3' }, { pop: true }],
    ]);
  });
});

describe('school status check', () => {
  it('shows the alert over Home once the postcode is stored, when the school is no longer active', async () => {
    fake.store.set('selectedOrgId', '12');
    mockedCheckIsActive.mockResolvedValue([{ id: 12, schoolName: 'Elm', isActive: false, postcode: 'B16 9PE' }]);
    const seen: { postCode?: string; navigations: number }[] = [];
    let navigation = { navigate: jest.fn() };
    // Reads the store at the moment the dialog is shown. Looking after the start had settled would
    // not tell whether the postcode was written before or after the alert.
    jest.spyOn(dialogs, 'show').mockImplementation(() => {
      seen.push({ postCode: fake.store.get('postCode'), navigations: navigation.navigate.mock.calls.length });
    });
    navigation = await start();
    expect(navigation.navigate).toHaveBeenCalledWith('Home', { schoolId: '12' }, { pop: true });
    expect(dialogs.show).toHaveBeenCalledTimes(1);
    expect(dialogs.show).toHaveBeenCalledWith({ title: 'Oops...', message: SCHOOL_NOT_ACTIVE_MESSAGE });
    expect(seen[0].postCode).toBe('B16 9PE');
  });

  // Storing the postcode and showing the alert are independent. A postcode is stored for an active
  // school too, and an inactive school without one still gives the alert. An empty, failed or
  // malformed reply does neither, so a server fault never tells a user that the school has left.
  it.each([
    {
      reply: 'an active school',
      answer: [{ id: 12, isActive: true, postcode: 'B16 9PE' }],
      postCode: 'B16 9PE',
      alerts: 0,
    },
    {
      reply: 'an inactive school without a postcode',
      answer: [{ id: 12, isActive: false, postcode: null }],
      postCode: undefined,
      alerts: 1,
    },
    { reply: 'an empty list', answer: [], postCode: undefined, alerts: 0 },
    { reply: 'a failed call', answer: undefined, postCode: undefined, alerts: 0 },
    { reply: 'a reply that is not a list', answer: { id: 12, isActive: false }, postCode: undefined, alerts: 0 },
    { reply: 'a list whose first element is not a record', answer: [null], postCode: undefined, alerts: 0 },
  ])('after $reply, postCode is $postCode and $alerts alert(s) show', async ({ answer, postCode, alerts }) => {
    fake.store.set('selectedOrgId', '12');
    // The cast lets the rows hand over replies that the endpoint's type rules out.
    mockedCheckIsActive.mockResolvedValue(answer as never);
    await start();
    expect(fake.store.get('postCode')).toBe(postCode);
    // Counts the school alert by its title, so a dialog with another title would not change the
    // number.
    expect(fake.dialogs.filter((dialog) => dialog.title === 'Oops...')).toHaveLength(alerts);
  });

  it('has the exact alert text and the single default button', () => {
    // The whole dialog is compared, so adding a button list would fail here as surely as a changed
    // word.
    schoolNotActiveAlert();
    expect(fake.dialogs).toEqual([
      {
        title: 'Oops...',
        message:
          'Unfortunately this school is no longer using Quillmere.  \n    \nPlease contact this school directly, to get Quillmere setup, so that you can use this service.',
      },
    ]);
  });
});

describe('permission and registration', () => {
  it.each(['authorized', 'provisional'] as const)('registers the device when permission is %s', async (answer) => {
    fake.permission = answer;
    await start();
    expect(mockedSaveDevice).toHaveBeenCalledTimes(1);
  });

  // An Error as the fake's permission stands for a request that fails, and must be handled like a
  // refusal.
  it.each([
    { answer: 'denied', permission: 'denied' as const },
    { answer: 'not-determined', permission: 'not-determined' as const },
    { answer: 'a failed request', permission: new Error('no permission service') },
  ])(
    'with permission $answer asks for no token and registers nothing, but still checks the school',
    async ({ permission }) => {
      fake.permission = permission;
      fake.store.set('selectedOrgId', '12');
      const navigation = await start();
      expect(fake.tokenRequests).toBe(0);
      // The stored token is not even read: the permission answer comes before all token work.
      expect(opsOn(['fcmToken'])).toEqual([]);
      expect(mockedSaveDevice).not.toHaveBeenCalled();
      expect(mockedCheckIsActive).toHaveBeenCalledWith('12');
      expect(navigation.navigate).toHaveBeenCalledWith('Home', { schoolId: '12' }, { pop: true });
    },
  );

  it('sends a stored token without asking for one, with the stored schools', async () => {
    fake.store.set('fcmToken', 'stored-token');
    fake.store.set('organisationIds', '[3,12,3]');
    await start();
    expect(fake.tokenRequests).toBe(0);
    expect(fake.store.get('fcmToken')).toBe('stored-token');
    // The list is sent as stored, with the repeated 3 and in the same order.
    expect(mockedSaveDevice).toHaveBeenCalledWith('device-abc-123', [3, 12, 3], 'stored-token');
  });

  // An empty stored token counts as none: a new one is requested and replaces it.
  it('asks for a token when the stored one is empty', async () => {
    fake.store.set('fcmToken', '');
    await start();
    expect(fake.tokenRequests).toBe(1);
    expect(fake.store.get('fcmToken')).toBe('fcm-token-xyz');
    expect(mockedSaveDevice).toHaveBeenCalledWith('device-abc-123', null, 'fcm-token-xyz');
  });

  // An empty token from the messaging service is neither stored nor sent as it is: the log shows a
  // read and no write, and the device is registered with null in its place.
  it('stores nothing for an empty token and registers without one', async () => {
    fake.token = { kind: 'token', value: '' };
    await start();
    expect(opsOn(['fcmToken'])).toEqual(['get fcmToken']);
    expect(mockedSaveDevice).toHaveBeenCalledWith('device-abc-123', null, null);
  });

  // The last column counts error dialogs: a missing token passes silently, a missing device id
  // shows one. Each arrangement is a function, so the fake is changed when its test runs and not
  // while the table is built.
  it.each([
    ['a token cannot be had', () => (fake.token = { kind: 'fail' }), 0],
    ['the device id cannot be had', () => (fake.device.failUniqueId = true), 1],
  ])('registers nothing when %s, and the start goes on', async (_case, arrange, errorDialogs) => {
    arrange();
    const navigation = await start();
    expect(mockedSaveDevice).not.toHaveBeenCalled();
    // Holds for the device id row as well: a token that could be had is not kept when the
    // registration cannot be made.
    expect(fake.store.has('fcmToken')).toBe(false);
    expect(fake.dialogs.filter((dialog) => dialog.title === 'Error')).toHaveLength(errorDialogs);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'SchoolSearch',
      { hideHeaderLeft: true, margin: 0 },
      { pop: true },
    );
  });

  // Text that does not parse and JSON that is not an array both end as null, the same as no stored
  // list, and the device is still registered.
  it.each([
    ['malformed', 'not json'],
    ['not a list', '{"id":3}'],
  ])('sends no school ids when the stored list is %s', async (_case, stored) => {
    fake.store.set('organisationIds', stored);
    await start();
    expect(mockedSaveDevice).toHaveBeenCalledWith('device-abc-123', null, 'fcm-token-xyz');
  });
});
