import { fake } from '../../test/fakePlatform';
import type { OpeningNotification } from '../platform/types';
import { notificationListeners, routeExists, selectAndNavigateScene } from './notificationRouting';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function navigator() {
  // Records what the detail screen would find in the store as it opens.
  const seen: { selectedOrgId?: string; lastNotificationId?: string }[] = [];
  const navigate = jest.fn(() => {
    seen.push({
      selectedOrgId: fake.store.get('selectedOrgId'),
      lastNotificationId: fake.store.get('lastNotificationId'),
    });
  });
  return { navigate, seen };
}

async function openWith(notification: OpeningNotification | null) {
  fake.openingNotification = notification;
  const navigation = navigator();
  notificationListeners(navigation);
  await settle();
  return navigation;
}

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
    fake.store.set('lastNotificationId', '54');
    const navigation = await openWith({ data: { key, id: '55', schoolId: '3' } });

    expect(fake.storeOps).toEqual([
      { op: 'get', key: 'organisationIds' },
      { op: 'get', key: 'lastNotificationId' },
      { op: 'set', key: 'lastNotificationId', value: '55' },
      { op: 'set', key: 'selectedOrgId', value: '3' },
    ]);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith(route, { id: '55', schoolId: '3' }, { pop: true });
    expect(navigation.seen).toEqual([{ selectedOrgId: '3', lastNotificationId: '55' }]);
  });

  it('does nothing for a notification acted on before', async () => {
    fake.store.set('lastNotificationId', '55');
    const navigation = await openWith({ data: { key: 'newsdetail', id: '55', schoolId: '3' } });
    expect(fake.storeOps).toEqual([
      { op: 'get', key: 'organisationIds' },
      { op: 'get', key: 'lastNotificationId' },
    ]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('acts on the notification when the last id cannot be read', async () => {
    fake.failingReads.add('lastNotificationId');
    const navigation = await openWith({ data: { key: 'infodetail', id: '9', schoolId: '3' } });
    expect(fake.store.get('lastNotificationId')).toBe('9');
    expect(navigation.navigate).toHaveBeenCalledWith('InfoDetail', { id: '9', schoolId: '3' }, { pop: true });
  });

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
    expect(fake.storeOps).toEqual([{ op: 'get', key: 'organisationIds' }]);
    expect(fake.store.get('selectedOrgId')).toBe('1021');
    expect(fake.store.get('lastNotificationId')).toBe('12');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('ignores a notification when the list of schools cannot be read', async () => {
    fake.failingReads.add('organisationIds');
    fake.store.set('selectedOrgId', '1021');
    const navigation = await openWith({ data: { key: 'newsdetail', id: '4013', schoolId: '2041' } });
    expect(fake.store.get('selectedOrgId')).toBe('1021');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('ignores a notification without an id when routed directly', async () => {
    const navigation = navigator();
    await selectAndNavigateScene(navigation, { data: { key: 'newsdetail', schoolId: '3' } });
    expect(fake.storeOps).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
