/*
 * Opens the calendar detail screen over a mocked endpoint and a fake platform, presses its
 * controls, and reads what reached the fakes: scheduled notices, permission requests, dialogs and
 * calendar files. The clock is the shared `now`, so which choices are open depends on the test and
 * not on the real day. A press only starts a change of the kept events, so the tests wait for that
 * queue, or for the fake to fill, before they look.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getCalendarDetail } from '../../../api/endpoints';
import { fake, pressDialogButton } from '../../../../test/fakePlatform';
import { renderScreen } from '../../../../test/renderScreen';
import { CalendarDetail } from '../CalendarDetail';
import { keptEventsSettled, readKeptEvents } from './keptEvents';
import { noteCalendarReply } from './keeping';

// "Remind me" on an event's detail: the choices, the notification permission, the reminder
// scheduled on the phone, and on the web the alarm of the calendar file.
jest.mock('../../../api/endpoints');

const SCHOOL = 1021;
const SPORTS_DAY = {
  id: 41,
  title: 'Sports Day',
  startDate: '2026-05-14T00:00:00',
  endDate: '2026-05-14T23:59:00',
  isAllDayEvent: true,
  notes: '',
  isRead: true,
};
/**
 * Starts at 17:30, so its three reminders fall on 13 May at 18:00, 14 May at 07:30 and 14 May at
 * 16:30.
 */
const EVENING = {
  ...SPORTS_DAY,
  id: 42,
  title: 'Parents evening',
  startDate: '2026-05-14T17:30:00',
  endDate: '2026-05-14T19:00:00',
  isAllDayEvent: false,
};

/**
 * The radios are found by these labels, so they must match the labels of `REMINDER_CHOICES` word
 * for word.
 */
const EVENING_BEFORE = 'The evening before (18:00)';
const MORNING_OF = 'The morning of the day (07:30)';
const HOUR_BEFORE = '1 hour before';

/**
 * Months count from zero, so this is 1 May 2026 at 09:00, earlier than every reminder of an event
 * on 14 May.
 */
let now = new Date(2026, 4, 1, 9, 0).getTime();

beforeEach(() => {
  now = new Date(2026, 4, 1, 9, 0).getTime();
  // The mock reads `now` at each call, so a test can move the clock by assigning it, without a new
  // spy. `new Date()` without arguments still gives the real time.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  fake.store.set('selectedOrgId', String(SCHOOL));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The reply must be set before the screen renders, and it is a list even for one event. Finding
 * "Remind me" shows that the event has loaded and its choices can be pressed.
 */
async function openEvent(event: object) {
  jest.mocked(getCalendarDetail).mockResolvedValue([event] as never);
  renderScreen('CalendarDetail', CalendarDetail, { id: (event as { id: number }).id });
  await screen.findByLabelText('Remind me');
}

const radio = (label: string) => screen.getByRole('radio', { name: label });
const labels = (elements: { props: { accessibilityLabel?: string } }[]) =>
  elements.map((element) => element.props.accessibilityLabel);
/**
 * Gives every checked radio, so comparing it with a list of one label also proves that no other
 * choice is checked.
 */
const checked = () => labels(screen.getAllByRole('radio', { checked: true }));

/**
 * Waits inside `act` so that the redraw following the stored change is done too.
 * `keptEventsSettled` covers the changes started by the time it is called, hence the press first.
 */
async function choose(label: string) {
  fireEvent.press(radio(label));
  await act(async () => {
    await keptEventsSettled();
  });
}

describe('the choices', () => {
  // At 19:00 on 13 May the 18:00 reminder is past, which leaves the morning and the hour before.
  // For a 07:00 start the morning reminder at 07:30 would come after the event, while the hour
  // before, 06:00, stays open.
  it.each([
    ['an all-day event, without an hour before', SPORTS_DAY, new Date(2026, 4, 1, 9, 0), [EVENING_BEFORE, MORNING_OF]],
    ['a timed event', EVENING, new Date(2026, 4, 1, 9, 0), [EVENING_BEFORE, MORNING_OF, HOUR_BEFORE]],
    ['a timed event whose evening before has passed', EVENING, new Date(2026, 4, 13, 19, 0), [MORNING_OF, HOUR_BEFORE]],
    [
      'an event before 07:30, whose morning would come after it',
      { ...EVENING, startDate: '2026-05-14T07:00:00', endDate: '2026-05-14T08:00:00' },
      new Date(2026, 4, 1, 9, 0),
      [EVENING_BEFORE, HOUR_BEFORE],
    ],
  ])('for %s', async (_case, event, at, open) => {
    // Set before the event opens, as the choices are judged against the clock.
    now = at.getTime();
    await openEvent(event);
    const offered = labels(screen.getAllByRole('radio'));
    const enabled = labels(screen.getAllByRole('radio', { disabled: false }));
    expect(offered.slice(-1)).toEqual(['Off']);
    // A choice whose time has passed stays in the list, disabled; the hour before is left out
    // altogether for an all-day event. That makes two choices and "Off", or three and "Off".
    expect(offered).toHaveLength(event.isAllDayEvent ? 3 : 4);
    expect(enabled).toEqual([...open, 'Off']);
    expect(checked()).toEqual(['Off']);
  });
});

describe('on the phone', () => {
  it('schedules the reminder at 18:00 the day before, to open the event', async () => {
    await openEvent(SPORTS_DAY);
    await choose(EVENING_BEFORE);

    // The id is made when the notice is scheduled, so it is read back first and then expected
    // inside the notice's own data.
    const [[id, scheduled]] = [...fake.scheduledNotices.entries()];
    expect(scheduled).toEqual({
      at: new Date(2026, 4, 13, 18, 0),
      notice: {
        title: 'Sports Day',
        body: 'Tomorrow, all day',
        data: { key: 'calendardetail', id: '41', schoolId: '1021', notice: id },
      },
    });
    expect(checked()).toEqual([EVENING_BEFORE]);
    expect(screen.getByText('Quillmere will remind you on Wed 13 May at 18:00.')).toBeTruthy();
    expect(fake.noticePermissionRequests).toBe(0);
  });

  it('moves the reminder to a new choice, and takes it back for "Off"', async () => {
    await openEvent(EVENING);
    await choose(EVENING_BEFORE);
    await choose(HOUR_BEFORE);
    // One entry remains after two choices: the first notice was taken back, not left beside the
    // second. 17:30 less an hour is 16:30.
    expect([...fake.scheduledNotices.values()].map(({ at, notice }) => [at, notice.body])).toEqual([
      [new Date(2026, 4, 14, 16, 30), 'In an hour, 17:30 - 19:00'],
    ]);
    await choose('Off');
    expect(fake.scheduledNotices.size).toBe(0);
    expect(checked()).toEqual(['Off']);
    // Neither reminded nor in the calendar: nothing is kept of it.
    expect(await readKeptEvents()).toEqual([]);
  });

  // After the case name come the button pressed, the phone's answer, the requests made, the choice
  // left checked and the dialogs shown. A refusal brings a second dialog under the same title;
  // "Not now" never reaches the phone, so its "authorized" goes unused.
  it.each([
    ['allowed when asked', 'Allow', 'authorized', 1, [EVENING_BEFORE], ['Remind me']],
    ['refused when asked', 'Allow', 'denied', 1, ['Off'], ['Remind me', 'Remind me']],
    ['not asked: "Not now"', 'Not now', 'authorized', 0, ['Off'], ['Remind me']],
  ] as const)(
    'asks for notifications once the parent sets a reminder, saying why: %s',
    async (_case, button, answer, requests, afterwards, dialogTitles) => {
      fake.noticePermission = 'not-determined';
      fake.noticePermissionAnswer = answer;
      await openEvent(SPORTS_DAY);
      // Pressed without `choose`, because the dialog has to be answered between the press and the
      // wait.
      fireEvent.press(radio(EVENING_BEFORE));
      await waitFor(() => expect(fake.dialogs).toHaveLength(1));
      expect(fake.dialogs[0].message).toBe(
        'Quillmere reminds you with a notification on this phone. Allow notifications to get your reminders.',
      );
      pressDialogButton(button);
      await act(async () => {
        await keptEventsSettled();
      });
      expect(fake.noticePermissionRequests).toBe(requests);
      expect(fake.dialogs.map(({ title }) => title)).toEqual(dialogTitles);
      expect(fake.scheduledNotices.size).toBe(afterwards[0] === 'Off' ? 0 : 1);
      expect(checked()).toEqual(afterwards);
    },
  );
});

describe('on the web', () => {
  // With no notices on the device and calendar writes going out as files, the reminder can reach
  // the parent only as an alarm in the file.
  beforeEach(() => {
    fake.noticesOnDevice = false;
    fake.calendarWrites = 'file';
  });

  it('puts the reminder in the calendar file as an alarm, and a changed one in an update', async () => {
    await openEvent(SPORTS_DAY);
    await choose(EVENING_BEFORE);
    expect(fake.scheduledNotices.size).toBe(0);
    expect(
      screen.getByText(
        'Your phone’s calendar will remind you on Wed 13 May at 18:00, once the event is in it: “Add to calendar”.',
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Add to calendar'));
    await waitFor(() => expect(fake.calendarEntries).toHaveLength(1));
    // An all-day event starts at midnight, so 18:00 the day before is six hours earlier: -360
    // minutes.
    expect(fake.calendarEntries[0]).toMatchObject({ eventId: 41, alarmMinutes: -360, allDay: true });
    expect(fake.calendarEntries[0].sequence).toBeUndefined();
    expect(await screen.findByText('Your phone’s calendar will remind you on Wed 13 May at 18:00.')).toBeTruthy();
    expect(screen.queryByLabelText('Update in calendar')).toBeNull();

    await choose(MORNING_OF);
    fireEvent.press(await screen.findByLabelText('Update in calendar'));
    await waitFor(() => expect(fake.calendarEntries).toHaveLength(2));
    // 07:30 is 450 minutes after midnight. The higher sequence lets a calendar take the file as a
    // newer version of the event it already holds.
    expect(fake.calendarEntries[1]).toMatchObject({ eventId: 41, alarmMinutes: 450, sequence: 1 });
    // The button goes once the new file is noted as the copy, since that copy is up to date again.
    await waitFor(() => expect(screen.queryByLabelText('Update in calendar')).toBeNull());
  });

  it('shows an event the school cancelled as it was kept, and cancels the calendar’s copy', async () => {
    await openEvent(SPORTS_DAY);
    fireEvent.press(screen.getByLabelText('Add to calendar'));
    await waitFor(() => expect(fake.calendarEntries).toHaveLength(1));
    // A reply for the school without the event is what marks the kept one as cancelled. It is kept
    // here because of its calendar copy alone; no reminder was set.
    await noteCalendarReply(SCHOOL, []);

    // The server has nothing to give for the event now, so the title on the screen can only come
    // from the kept record.
    jest.mocked(getCalendarDetail).mockResolvedValue([] as never);
    renderScreen('CalendarDetail', CalendarDetail, { id: 41 });
    expect(await screen.findByText('Cancelled')).toBeTruthy();
    expect(screen.getByText('Sports Day')).toBeTruthy();
    expect(screen.queryByLabelText('Add to calendar')).toBeNull();
    expect(screen.queryByLabelText('Remind me')).toBeNull();
    fireEvent.press(screen.getByLabelText('Update in calendar'));
    await waitFor(() => expect(fake.calendarEntries).toHaveLength(2));
    expect(fake.calendarEntries[1]).toMatchObject({ eventId: 41, cancelled: true, sequence: 1 });
    // Seen and taken out of the calendar: nothing is left to keep.
    await waitFor(async () => expect(await readKeptEvents()).toEqual([]));
  });
});
