/*
 * Runs the start of the app over a fake store, with Home's calls and the later code mocked, and
 * follows it from the read of the school to the hand-over to the navigator. Each case makes its
 * own start, because a start remembers its read, its launch and its routing. The cases check that
 * these happen once, that routing waits for both the launch and the navigator, and that
 * navigations asked too early are queued in order.
 */
import { sendHomeCallsAhead } from '../screens/home/homeCalls';
import { fake } from '../../test/fakePlatform';
import { loadLaterScreens } from './laterScreensCode';
import { createStart } from './start';

jest.mock('../api/endpoints');
jest.mock('../screens/home/homeCalls');
jest.mock('./laterScreensCode', () => ({ loadLaterScreens: jest.fn(() => Promise.resolve({})) }));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Counts reads of the selected school alone, as the launch reads other keys too.
 */
const schoolReads = () => fake.storeOps.filter((op) => op.op === 'get' && op.key === 'selectedOrgId');

describe('the read of the selected school', () => {
  // After the name, each row gives the arrangement, the id Home's calls go out with (null for
  // none), whether the later code is loaded, and the dialog titles. A stored value that is not an
  // id takes neither branch: no calls, and no load either, since the store was not empty.
  it.each<[string, () => void, number | null, boolean, string[]]>([
    ['a school', () => fake.store.set('selectedOrgId', '3'), 3, false, []],
    ['no school', () => undefined, null, true, []],
    ['a school that is not an id', () => fake.store.set('selectedOrgId', '"St Aidan"'), null, false, []],
    ['a store that cannot be read', () => fake.failingReads.add('selectedOrgId'), null, false, ['Error']],
  ])(
    'with %s: Home’s calls, School search’s code and what the user is told',
    async (_case, arrange, calls, code, told) => {
      arrange();
      const start = createStart();
      void start.readSchool();
      await settle();
      expect(jest.mocked(sendHomeCallsAhead).mock.calls).toEqual(calls === null ? [] : [[calls]]);
      expect(jest.mocked(loadLaterScreens).mock.calls.length > 0).toBe(code);
      expect(fake.dialogs.map((dialog) => dialog.title)).toEqual(told);
    },
  );

  it('happens once per start, however often the start is read or launched', async () => {
    fake.store.set('selectedOrgId', '3');
    const start = createStart();
    void start.readSchool();
    void start.readSchool();
    const [first, again] = await Promise.all([start.launch(), start.launch()]);
    // The same array, not merely an equal one: both calls share one launch promise.
    expect(again).toBe(first);
    expect(first).toEqual([{ name: 'Home', params: { schoolId: '3' } }]);
    expect(schoolReads()).toHaveLength(1);
    expect(sendHomeCallsAhead).toHaveBeenCalledTimes(1);
    // The permission request belongs to the launch work, so a second launch must not ask the user
    // again.
    expect(fake.permissionRequests).toBe(1);
  });
});

describe('the first stack', () => {
  it('is known without waiting once the launch has decided it, and not before', async () => {
    const start = createStart();
    expect(start.decided()).toBeNull();
    const launched = start.launch();
    // The launch has begun but still awaits the store, and the stack is set only after that.
    expect(start.decided()).toBeNull();
    expect(start.decided()).toBeNull();
    await launched;
    expect(start.decided()).toEqual([{ name: 'SchoolSearch', params: { hideHeaderLeft: true, margin: 0 } }]);
  });

  it('routes notifications only once the navigator is there, and only once', async () => {
    fake.store.set('selectedOrgId', '3');
    fake.openingNotification = { data: { key: 'newsdetail', id: '55', schoolId: '3' } };
    const start = createStart();
    const navigation = { navigate: jest.fn() };
    // Comes before any launch, so it is ignored and does not use up the single routing; the later
    // call still works.
    start.navigatorReady(navigation);
    await start.launch();
    await settle();
    expect(navigation.navigate).not.toHaveBeenCalled();

    start.navigatorReady(navigation);
    // The second call finds the routing already under way and returns, so the notification opens
    // one screen.
    start.navigatorReady(navigation);
    await settle();
    expect(navigation.navigate.mock.calls).toEqual([['NewsDetail', { id: '55', schoolId: '3' }, { pop: true }]]);
  });
});

describe('the stand-in Home is handed before the navigator', () => {
  const navigator = () => ({ navigate: jest.fn(), push: jest.fn() });

  it('holds what Home asks until the navigator is there, then passes it on in order, after the addressed screen', async () => {
    fake.store.set('selectedOrgId', '3');
    const start = createStart();
    await start.launch();
    // No navigator has been handed over yet, so these three wait in one queue that keeps the order
    // across push and navigate.
    start.standIn.push('News');
    start.standIn.navigate('Search', undefined, { pop: true });
    start.standIn.push('Calendar');
    const ready = navigator();
    const order: string[] = [];
    ready.navigate.mockImplementation((name: string) => order.push(`navigate ${name}`));
    ready.push.mockImplementation((name: string) => order.push(`push ${name}`));
    expect(order).toEqual([]);

    // The stack is Home alone with its school, so the addressed screen is asked for; it opens
    // first, and the queue follows on top.
    start.navigatorReady(ready, () => ({ name: 'Info' }));
    await settle();
    expect(order).toEqual(['navigate Info', 'push News', 'navigate Search', 'push Calendar']);
    // Call 0 was Info; the undefined params must stay in place so that the options remain the
    // third argument.
    expect(ready.navigate.mock.calls[1]).toEqual(['Search', undefined, { pop: true }]);

    // From here on it passes each at once.
    start.standIn.push('Contacts');
    // Checked without settling, because once the navigator is known an ask goes through
    // synchronously.
    expect(order.at(-1)).toBe('push Contacts');
  });

  it('drops what waited when told to, hears each ask, keeps options and listens for nothing', async () => {
    const start = createStart();
    const asked = jest.fn();
    const stop = start.standIn.onAsk(asked);
    start.standIn.push('News');
    expect(start.standIn.waiting()).toBe(true);
    expect(asked).toHaveBeenCalledTimes(1);
    start.standIn.drop();
    expect(start.standIn.waiting()).toBe(false);
    stop();
    // The listener has been removed, so this ask is queued without being heard and the count stays
    // at 1.
    start.standIn.push('Info');
    expect(asked).toHaveBeenCalledTimes(1);

    start.standIn.setOptions({ title: 'Home' });
    expect(start.standIn.options).toEqual({ title: 'Home' });
    const unsubscribe = start.standIn.addListener('blur', jest.fn());
    expect(unsubscribe).toEqual(expect.any(Function));

    await start.launch();
    const ready = navigator();
    start.navigatorReady(ready);
    await settle();
    // News was dropped before the hand-over, so Info is the only push that arrives.
    expect(ready.push.mock.calls).toEqual([['Info']]);
  });
});
