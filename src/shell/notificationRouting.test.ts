/*
 * Checks which notifications may change the selected school and open a detail screen, using the
 * fake platform's store and its log of reads and writes. Most cases go through
 * notificationListeners as at a cold start; the rest call selectAndNavigateScene directly. Store
 * values put in by a test bypass the log, so the logged operations are those of the code under
 * test. Pushes are held back by the last stored id, while the app's own reminders are checked
 * against the events it keeps.
 */
import { fake } from '../../test/fakePlatform';
import type { OpeningNotification } from '../platform/types';
import {
  chooseReminder,
  forgetSchool,
  keepRemindersOnTime,
  removeReminder,
} from '../screens/content/reminders/keeping';
import { notificationListeners, routeExists, selectAndNavigateScene } from './notificationRouting';

/**
 * notificationListeners returns nothing to await. A zero timeout fires after the promise callbacks
 * already queued, so the whole routing chain has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function navigator() {
  // Records what the detail screen would find in the store as it opens.
  const seen: { selectedOrgId?: string; lastNotificationId?: string }[] = [];
  // The snapshot is taken inside the call, which proves the writes came before the opening;
  // looking at the store afterwards could not show that order. Reading the map directly adds
  // nothing to storeOps.
  const navigate = jest.fn(() => {
    seen.push({
      selectedOrgId: fake.store.get('selectedOrgId'),
      lastNotificationId: fake.store.get('lastNotificationId'),
    });
  });
  return { navigate, seen };
}

async function openWith(notification: OpeningNotification | null) {
  // Must be set before the listeners attach, because they ask for the opening notification once,
  // at that moment.
  fake.openingNotification = notification;
  const navigation = navigator();
  notificationListeners(navigation);
  await settle();
  return navigation;
}

// The key is lowercased but not trimmed and must match in full, so 'NewsDetail' passes while
// 'newsdetail ' and the list route 'News' do not.
describe('routeExists', () => {
  it.each([
    ['newsdetail', true],
    ['NewsDetail', true],
    ['CALENDARDETAIL', true],
    ['infoDetail', true],
    ['contactdetail', true],
    ['News', false],
    ['Home', false],
    ['newsdetail ', false],
    ['', false],
  ])('%p → %p', (key, exists) => {
    expect(routeExists(key)).toBe(exists);
  });
});

describe('opening notification', () => {
  it.each([
    ['newsdetail', 'NewsDetail'],
    ['NewsDetail', 'NewsDetail'],
    ['NEWSDETAIL', 'NewsDetail'],
    ['CalendarDetail', 'CalendarDetail'],
    ['infodetail', 'InfoDetail'],
    ['contactDetail', 'ContactDetail'],
  ])('with key %p and a new id stores the id and the school, then opens %s', async (key, route) => {
    fake.store.set('selectedOrgId', '12');
    // Differs from the incoming 55, so the push counts as new; a stored 55 would end the routing.
    fake.store.set('lastNotificationId', '54');
    const navigation = await openWith({ data: { key, id: '55', schoolId: '3' } });

    // The order matters: the school list is checked before the last id is read, so a refused
    // school never uses up the id, and both writes precede the opening.
    expect(fake.storeOps).toEqual([
      { op: 'get', key: 'organisationIds' },
      { op: 'get', key: 'lastNotificationId' },
      { op: 'set', key: 'lastNotificationId', value: '55' },
      { op: 'set', key: 'selectedOrgId', value: '3' },
    ]);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    // Routing passes only the route and params; navigateTo adds the pop option.
    expect(navigation.navigate).toHaveBeenCalledWith(route, { id: '55', schoolId: '3' }, { pop: true });
    expect(navigation.seen).toEqual([{ selectedOrgId: '3', lastNotificationId: '55' }]);
  });

  // Only the latest push id is kept, so this recognises an immediate repeat: with 55 stored, 55
  // stops here after two reads, while 54 would open again.
  it('does nothing for a notification acted on before', async () => {
    fake.store.set('lastNotificationId', '55');
    const navigation = await openWith({ data: { key: 'newsdetail', id: '55', schoolId: '3' } });
    expect(fake.storeOps).toEqual([
      { op: 'get', key: 'organisationIds' },
      { op: 'get', key: 'lastNotificationId' },
    ]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // A failed read does not equal the incoming id, so the push opens, at the risk of opening twice.
  // The school list is treated the other way round: if it cannot be read, nothing opens.
  it('acts on the notification when the last id cannot be read', async () => {
    fake.failingReads.add('lastNotificationId');
    const navigation = await openWith({ data: { key: 'infodetail', id: '9', schoolId: '3' } });
    expect(fake.store.get('lastNotificationId')).toBe('9');
    expect(navigation.navigate).toHaveBeenCalledWith('InfoDetail', { id: '9', schoolId: '3' }, { pop: true });
  });

  // A missing notification and an unusable key stop in routeTap; a missing or empty id or school
  // gets past it and stops at the first check of selectAndNavigateScene.
  it.each<[string, OpeningNotification | null]>([
    ['no notification', null],
    ['a list key', { data: { key: 'News', id: '55', schoolId: '3' } }],
    ['no key', { data: { id: '55', schoolId: '3' } }],
    ['an empty key', { data: { key: '', id: '55', schoolId: '3' } }],
    ['no id', { data: { key: 'newsdetail', schoolId: '3' } }],
    ['an empty id', { data: { key: 'newsdetail', id: '', schoolId: '3' } }],
    ['no school', { data: { key: 'newsdetail', id: '55' } }],
    ['an empty school', { data: { key: 'newsdetail', id: '55', schoolId: '' } }],
  ])('ignores %s and writes nothing', async (_case, notification) => {
    const navigation = await openWith(notification);
    expect(fake.storeOps.filter((op) => op.op === 'set')).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // Crafted ids: none is a positive whole number, so none may be stored as the school or opened.
  const notWholeNumbers = ['abc', '-1', '0x3FD', '1e3', '12.5', '0', '007', ' 3', '3 ', '１２', '99999999999999999999'];

  // The text itself is tested, before the first store read. Number() alone would be too lenient:
  // '0x3FD' becomes 1021 and could match a listed school, yet the raw text would be stored as the
  // selected one.
  it.each(notWholeNumbers)('ignores the school id %p: nothing is written, nothing opens', async (schoolId) => {
    fake.store.set('selectedOrgId', '12');
    const navigation = await openWith({ data: { key: 'newsdetail', id: '4013', schoolId } });
    expect(fake.storeOps).toEqual([]);
    expect(fake.store.get('selectedOrgId')).toBe('12');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each(notWholeNumbers)('ignores the item id %p: nothing is written, nothing opens', async (id) => {
    const navigation = await openWith({ data: { key: 'newsdetail', id, schoolId: '1021' } });
    expect(fake.storeOps).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('acts on a school the device does not know, as long as it is an id, while no school list is stored', async () => {
    const navigation = await openWith({ data: { key: 'newsdetail', id: '4013', schoolId: '99999' } });
    expect(fake.store.get('selectedOrgId')).toBe('99999');
    expect(navigation.navigate).toHaveBeenCalledWith('NewsDetail', { id: '4013', schoolId: '99999' }, { pop: true });
  });

  // The list holds numbers and the push carries text, so '2040' is converted to 2040 before the
  // lookup. The first row moves the selection from 1021 to 2040; in the second it stays the same,
  // and the navigate call is the proof.
  it.each([
    ['one of the schools', '[1021,2040]', '2040'],
    ['the only school', '[1021]', '1021'],
  ])("opens a notification for %s of the device's list", async (_case, list, schoolId) => {
    fake.store.set('organisationIds', list);
    fake.store.set('selectedOrgId', '1021');
    const navigation = await openWith({ data: { key: 'newsdetail', id: '4013', schoolId } });
    expect(fake.store.get('selectedOrgId')).toBe(schoolId);
    expect(navigation.navigate).toHaveBeenCalledWith('NewsDetail', { id: '4013', schoolId }, { pop: true });
  });

  // The device's schools are [1021]: an address or a push naming 2041 must not select it.
  it.each([
    ['a school not in the list', '[1021]', '2041'],
    ['any school, with an empty list', '[]', '1021'],
    ['a school given as text in the list', '["2041"]', '2041'],
    ['a list that cannot be read as one', '{"ids":[2041]}', '2041'],
    ['a list that is no JSON', '2041,', '2041'],
  ])('ignores a notification for %s: nothing is written, nothing opens', async (_case, list, schoolId) => {
    fake.store.set('organisationIds', list);
    fake.store.set('selectedOrgId', '1021');
    fake.store.set('lastNotificationId', '12');
    const navigation = await openWith({ data: { key: 'newsdetail', id: '4013', schoolId } });
    // The single read shows that refusal comes before the last id is looked at, so 12 stays
    // stored. A value that gives no usable list counts as refusal, unlike an absent one.
    expect(fake.storeOps).toEqual([{ op: 'get', key: 'organisationIds' }]);
    expect(fake.store.get('selectedOrgId')).toBe('1021');
    expect(fake.store.get('lastNotificationId')).toBe('12');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // A failed read is not the null that means no list was ever stored, so it does not let every
  // school through.
  it('ignores a notification when the list of schools cannot be read', async () => {
    fake.failingReads.add('organisationIds');
    fake.store.set('selectedOrgId', '1021');
    const navigation = await openWith({ data: { key: 'newsdetail', id: '4013', schoolId: '2041' } });
    expect(fake.store.get('selectedOrgId')).toBe('1021');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('ignores a notification without an id when routed directly', async () => {
    const navigation = navigator();
    // Skips routeTap, so the function's own check has to hold without its caller's.
    await selectAndNavigateScene(navigation, { data: { key: 'newsdetail', schoolId: '3' } });
    expect(fake.storeOps).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('a notification of the app’s own', () => {
  const SPORTS_DAY = {
    id: 41,
    title: 'Sports Day',
    startDate: '2026-05-14T00:00:00',
    endDate: '2026-05-14T23:59:00',
    isAllDayEvent: true,
  };

  // Months count from zero, so this is 1 May 2026, 9:00: the evening before the 14 May event is
  // still ahead and a reminder can be scheduled. Only Date.now is replaced; new Date() without
  // arguments still gives the real time.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(new Date(2026, 4, 1, 9, 0).getTime()));
  afterEach(() => jest.restoreAllMocks());

  /** The data of the reminder the phone shows for the event. */
  async function reminderOf(schoolId: number) {
    await chooseReminder(schoolId, SPORTS_DAY, 'eveningBefore');
    // Takes the first scheduled notice, so no other may be pending in the fake when this runs.
    const [scheduled] = [...fake.scheduledNotices.values()];
    return scheduled.notice.data;
  }

  const open = async (data: Record<string, string>) => {
    const navigation = navigator();
    await selectAndNavigateScene(navigation, { data });
    return navigation;
  };

  it('opens its event for its school once, like a push, without touching the last push’s id', async () => {
    // Deliberately the same as the event's id: handled as a push, the reminder would be dropped as
    // already acted on. Its notice field takes it past that check, and 41 is still stored when the
    // screen opens.
    fake.store.set('lastNotificationId', '41');
    const data = await reminderOf(1022);
    const first = await open(data);
    expect(first.navigate).toHaveBeenCalledWith('CalendarDetail', { id: '41', schoolId: '1022' }, { pop: true });
    expect(first.seen).toEqual([{ selectedOrgId: '1022', lastNotificationId: '41' }]);
    // Handed over again at a later start: acted on before.
    expect((await open(data)).navigate).not.toHaveBeenCalled();
  });

  // Each row changes one of the three values and leaves the other two right, so notice, event and
  // school must match together. With no school list stored, 7316 passes the school check and is
  // refused by the notice check.
  it.each([
    ['a notice id the app never gave', (data: Record<string, string>) => ({ ...data, notice: 'reminder-crafted' })],
    ['its notice id on another event', (data: Record<string, string>) => ({ ...data, id: '42' })],
    ['its notice id for another school', (data: Record<string, string>) => ({ ...data, schoolId: '7316' })],
  ])('ignores %s: nothing is written, nothing opens', async (_case, craft) => {
    const data = craft(await reminderOf(1021));
    // Choosing the reminder writes to the store too; clearing the log leaves only what opening
    // does.
    fake.storeOps = [];
    const navigation = await open(data);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(fake.storeOps.filter(({ op, key }) => op === 'set' && key !== 'keptEvents')).toEqual([]);
  });

  // The notice data is taken while the event is still kept, and only then does the row's step run,
  // so the data is genuine but out of date.
  it.each([
    ['its school has been deleted', () => forgetSchool(1021)],
    ['its reminder has been removed', () => removeReminder(1021, '41')],
    [
      'its event has passed',
      async () => {
        // 15 May, 9:00, is past the event's end at 23:59 on 14 May. The clock has to move before
        // keepRemindersOnTime runs, or the event would still lie ahead.
        jest.spyOn(Date, 'now').mockReturnValue(new Date(2026, 4, 15, 9, 0).getTime());
        await keepRemindersOnTime();
      },
    ],
  ])('ignores a stale one: %s', async (_case, since) => {
    const data = await reminderOf(1021);
    await since();
    expect((await open(data)).navigate).not.toHaveBeenCalled();
  });
});
