/*
 * Calls the keeping functions directly, with no screen, and checks the stored records together
 * with the reminders and notices the fake phone holds. Events are kept through chooseReminder,
 * then a reply, a start or a later clock acts on them. The clock is the shared variable now, which
 * a test may move on between two calls.
 */
import { fake } from '../../../../test/fakePlatform';
import { keptEventsValue, readKeptEvents } from './keptEvents';
import { chooseReminder, keepRemindersOnTime, noteCalendarReply } from './keeping';

// The kept events through the store: replies of several schools at once, restarts, passed
// events, and what the store may hold.

const event = (id: number, startDate: string, fields: object = {}) => ({
  id,
  title: `Event ${id}`,
  startDate,
  endDate: startDate.replace('T09', 'T10'),
  isAllDayEvent: false,
  ...fields,
});

/**
 * Read afresh at each Date.now() call, so assigning it in the middle of a test moves the time for
 * the code under test.
 */
let now = new Date(2026, 4, 1, 9, 0).getTime();
beforeEach(() => {
  now = new Date(2026, 4, 1, 9, 0).getTime();
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Sorted, so that the order in which the schools' replies are handled does not matter.
 */
const titles = () => fake.shownNotices.map(({ notice }) => notice.title).sort();

it('follows the replies of several schools arriving together, and a reminder set meanwhile', async () => {
  await chooseReminder(1, event(11, '2026-05-10T09:00:00'), 'eveningBefore');
  await chooseReminder(2, event(21, '2026-05-11T09:00:00'), 'eveningBefore');
  // Started without waiting for one another. All three change the same stored list, so an update
  // working from a stale copy would lose another's record.
  await Promise.all([
    noteCalendarReply(1, [event(11, '2026-05-12T09:00:00')]),
    noteCalendarReply(2, []),
    chooseReminder(3, event(31, '2026-05-13T09:00:00'), 'morningOf'),
  ]);
  expect((await readKeptEvents())?.map(({ eventId, changed, cancelled }) => [eventId, changed, cancelled])).toEqual([
    ['11', true, false],
    ['21', true, true],
    ['31', false, false],
  ]);
  expect(titles()).toEqual(['Event 11 moved to Tue 12 May, 09:00 - 10:00', 'Event 21 cancelled']);
  // Event 21's reminder was taken back with its cancellation. Event 11 still has just one, set
  // again for its new day.
  expect([...fake.scheduledNotices.values()].map(({ notice }) => notice.title).sort()).toEqual([
    'Event 11',
    'Event 31',
  ]);
});

it('tells an event that comes back after it was cancelled', async () => {
  await chooseReminder(1, event(11, '2026-05-10T09:00:00'), 'eveningBefore');
  await noteCalendarReply(1, []);
  // The cancelled record is still there to be found because its change has not been seen. The
  // event returns exactly as first known, so it ends up unmarked, yet the parent is told.
  await noteCalendarReply(1, [event(11, '2026-05-10T09:00:00')]);
  expect(fake.shownNotices.map(({ notice }) => notice.title)).toEqual([
    'Event 11 cancelled',
    'Event 11 is on again: Sun 10 May, 09:00 - 10:00',
  ]);
  expect([...fake.scheduledNotices.values()].map(({ at }) => at)).toEqual([new Date(2026, 4, 9, 18, 0)]);
  expect((await readKeptEvents())?.[0]).toMatchObject({ cancelled: false, changed: false });
});

describe('at a start', () => {
  it('leaves a reminder that is due as it was scheduled: it survives the restart once, not twice', async () => {
    await chooseReminder(1, event(11, '2026-05-10T09:00:00'), 'eveningBefore');
    const before = [...fake.scheduledNotices.entries()];
    await keepRemindersOnTime();
    // The entries include the random ids, so equality shows that the reminder was left alone, not
    // cancelled and set again for the same time.
    expect([...fake.scheduledNotices.entries()]).toEqual(before);
    expect(fake.storeOps.filter(({ op, key }) => op === 'set' && key === 'keptEvents')).toHaveLength(1);
  });

  it.each([
    ['at a start', () => keepRemindersOnTime()],
    // Gone from the school's calendar because it has passed, it is not cancelled.
    ['at a reply that no longer lists it', () => noteCalendarReply(1, [event(12, '2026-05-20T09:00:00')])],
  ])('lets the events that have passed go %s', async (_case, then) => {
    await chooseReminder(1, event(11, '2026-05-10T09:00:00'), 'eveningBefore');
    await chooseReminder(1, event(12, '2026-05-20T09:00:00'), 'eveningBefore');
    // An hour after event 11 ended at 10:00 on 10 May, and well before event 12. An event has
    // passed once its end is at or before now.
    now = new Date(2026, 4, 10, 11, 0).getTime();
    await then();
    expect((await readKeptEvents())?.map(({ eventId }) => eventId)).toEqual(['12']);
    expect(fake.shownNotices).toEqual([]);
  });
});

it('writes nothing over a store it could not read', async () => {
  await chooseReminder(1, event(11, '2026-05-10T09:00:00'), 'eveningBefore');
  const stored = fake.store.get('keptEvents');
  fake.failingReads.add('keptEvents');
  // With a readable store this would cancel event 11, and the next call would add event 12.
  // Neither may replace a list that could not be read.
  await noteCalendarReply(1, []);
  await chooseReminder(1, event(12, '2026-05-12T09:00:00'), 'eveningBefore');
  expect(fake.store.get('keptEvents')).toBe(stored);
  expect(fake.shownNotices).toEqual([]);
});

describe('what the store holds', () => {
  // Leaves out the optional fields. It has no reminder, copy or change, yet it is read as a
  // record: dropping unneeded ones happens on updates, not on reading.
  const good = {
    schoolId: 1021,
    eventId: '41',
    known: { title: 'Sports Day', startDate: '2026-05-14T00:00:00', endDate: '', allDay: true, notes: '' },
  };

  it.each([
    { held: 'no list', text: '{"schoolId":1021}', count: 0 },
    { held: 'text that is not JSON', text: 'kept', count: 0 },
    { held: 'a record without its event', text: JSON.stringify([{ ...good, known: { title: 3 } }]), count: 0 },
    { held: 'a school id that is not a number', text: JSON.stringify([{ ...good, schoolId: '1021' }]), count: 0 },
    { held: 'a good record beside bad ones', text: JSON.stringify([good, null, 7]), count: 1 },
  ])('reads $held as $count records', ({ text, count }) => {
    expect(keptEventsValue(text)).toHaveLength(count);
  });

  it('reads what it does not know in a good record as nothing', () => {
    const [record] = keptEventsValue(
      JSON.stringify([{ ...good, reminder: 'atMidnight', copy: { kind: 'fax' }, notices: ['a', 5], scheduled: {} }]),
    );
    // Each unknown value falls back by itself, so one bad field does not cost the whole record; of
    // the notices, only the text one stays.
    expect(record).toMatchObject({ reminder: null, copy: null, notices: ['a'], scheduled: null, changed: false });
  });
});
