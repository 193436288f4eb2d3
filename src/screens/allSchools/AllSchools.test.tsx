/*
 * Renders the all-schools screen on the fake platform with the global fetch replaced, then checks
 * the rows drawn, the paths asked for, and the dialogs, toasts, notices and calendar files that
 * result. The news and event tables feed both the list replies and the detail replies, so a
 * pressed row opens the same record it was drawn from. Each test starts with empty request and
 * fault records and three stored schools, and changes faults or device state before it renders,
 * because loading starts as the screen opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fake } from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';
import { NETWORK_TOAST } from '../../api/callAsync';
import { CalendarDetail } from '../content/CalendarDetail';
import { NewsDetail } from '../content/NewsDetail';
import type { RecordFields } from '../content/recordFields';
import { keptEventsSettled, readKeptEvents } from '../content/reminders/keptEvents';
import { chooseReminder } from '../content/reminders/keeping';
import { AllSchools } from './AllSchools';

// The screen against a stand-in for the server: every school's lists, the device's list of
// schools, and the detail replies, answered by path as the server would.

const OAKFIELD = 1021;
const ST_MARYS = 1022;
const RIVERSIDE = 1023;
const SCHOOLS = [
  { id: OAKFIELD, schoolName: 'Oakfield Primary', isActive: true },
  { id: ST_MARYS, schoolName: "St Mary's C of E", isActive: true },
  { id: RIVERSIDE, schoolName: 'Riverside Academy', isActive: true },
];

const news = (id: number, title: string, newsDateTime: string, isRead = false) => ({
  id,
  title,
  bodyText: `About ${title}`,
  newsDateTime,
  imageUrl: '',
  isRead,
});
const event = (
  id: number,
  title: string,
  startDate: string,
  endDate: string,
  isAllDayEvent = false,
  isRead = false,
) => ({
  id,
  title,
  startDate,
  endDate,
  isAllDayEvent,
  notes: '',
  isRead,
});

/**
 * The dates alternate between two schools, so only a sort across schools gives the expected order:
 * 12 May (Oakfield), 11 May (Riverside), 10 May (Oakfield). St Mary's has no entry and answers
 * with an empty list.
 */
const NEWS: Record<number, unknown[]> = {
  [OAKFIELD]: [
    news(11, 'Sports day results', '2026-05-10T09:00:00'),
    news(12, 'Uniform sale', '2026-05-12T08:00:00', true),
  ],
  [RIVERSIDE]: [news(31, 'Trip to the zoo', '2026-05-11T10:00:00')],
};
const EVENTS: Record<number, unknown[]> = {
  [OAKFIELD]: [event(41, 'Parents evening', '2026-05-14T17:30:00', '2026-05-14T19:00:00')],
  [RIVERSIDE]: [
    event(51, 'Sports day', '2026-05-14T00:00:00', '2026-05-14T00:00:00', true),
    event(52, 'Inset day', '2026-05-13T00:00:00', '2026-05-13T00:00:00', true, true),
  ],
};

interface Reply {
  status: number;
  body: unknown;
}

const requests: string[] = [];
/**
 * Keyed by path without the query and looked up before the normal answers. An entry need not be a
 * failure: one test uses it to give a shorter list of schools with status 200.
 */
const faults = new Map<string, Reply>();
const realFetch = globalThis.fetch;

function answerFor(path: string): Reply {
  const fault = faults.get(path);
  if (fault) return fault;
  // Both patterns are anchored at the end, so /api/schools/1021/news is answered as a list while
  // /api/schools/1021/news/11 falls through to the detail branch.
  const list = /^\/api\/schools\/(\d+)\/(news|events)$/.exec(path);
  if (list) return { status: 200, body: (list[2] === 'news' ? NEWS : EVENTS)[Number(list[1])] ?? [] };
  const detail = /^\/api\/schools\/(\d+)\/(news|events)\/(\d+)$/.exec(path);
  if (detail) {
    // A detail reply is a list as well: one record when the id is found, an empty list when it is
    // not.
    const items = ((detail[2] === 'news' ? NEWS : EVENTS)[Number(detail[1])] ?? []) as { id: number }[];
    return { status: 200, body: items.filter((item) => item.id === Number(detail[3])) };
  }
  if (path === '/api/Device/device-abc-123/schools') return { status: 200, body: SCHOOLS };
  return { status: 404, body: { error: 'no such path' } };
}

beforeEach(() => {
  requests.length = 0;
  faults.clear();
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const url = new URL(String(input));
    // The query is kept here although the answer ignores it, so that tests can look for
    // markAsRead=true.
    requests.push(url.pathname + url.search);
    const { status, body } = answerFor(url.pathname);
    // The reply has just ok, status and text(); code that called json() or read headers would fail
    // against it.
    return { ok: status >= 200 && status < 300, status, text: async () => JSON.stringify(body) } as Response;
  }) as typeof fetch;
  fake.store.set('organisationIds', JSON.stringify([OAKFIELD, ST_MARYS, RIVERSIDE]));
  // Riverside is selected, so opening an Oakfield item shows whether the row's own school is used
  // or the selected one.
  fake.store.set('selectedOrgId', String(RIVERSIDE));
});

afterAll(() => {
  globalThis.fetch = realFetch;
});

const failSchool = (schoolId: number) => {
  for (const list of ['news', 'events']) {
    faults.set(`/api/schools/${schoolId}/${list}`, { status: 500, body: { error: 'boom' } });
  }
};

/**
 * The empty act lets work that is already pending finish its state updates; the tests wait for the
 * rows themselves. Both detail screens are registered so that a pressed row has somewhere to go.
 */
async function openAllSchools() {
  const utils = renderScreen('AllSchools', AllSchools, undefined, { NewsDetail, CalendarDetail });
  await act(async () => undefined);
  return utils;
}

const newsRows = () => screen.queryAllByLabelText('Tap me');
// What a row shows, top to bottom, and whether it is marked new.
const shown = (row: ReturnType<typeof screen.getByLabelText>) => {
  // The pattern skips empty texts, so the first two strings are the school's name and the title.
  // For a row without a name the title would move to first place, which is why the test for that
  // case looks inside the row instead.
  const texts = within(row)
    .queryAllByText(/./)
    .map((text) => text.props.children)
    .filter((child) => typeof child === 'string');
  return [texts[0], texts[1], within(row).queryByText('*NEW*') !== null];
};

describe('All my schools: news', () => {
  it('merges the schools that answered newest first, each row under its school, the failure told once', async () => {
    failSchool(ST_MARYS);
    await openAllSchools();
    await waitFor(() => expect(newsRows()).toHaveLength(3));
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['News', 'Calendar']);
    expect(newsRows().map(shown)).toEqual([
      ['Oakfield Primary', 'Uniform sale', false],
      ['Riverside Academy', 'Trip to the zoo', true],
      ['Oakfield Primary', 'Sports day results', true],
    ]);
    // Two requests failed, St Mary's news and its events, yet the parent sees a single dialog.
    expect(fake.dialogs).toHaveLength(1);
    expect(fake.dialogs[0]).toMatchObject({ title: 'Error', message: 'An error has occurred please try again.' });
    expect(fake.toasts).toEqual([]);
    // Each school asked once for each list, and the device's schools once for the names.
    expect([...requests].sort()).toEqual(
      [
        '/api/Device/device-abc-123/schools',
        ...[OAKFIELD, ST_MARYS, RIVERSIDE].flatMap((id) => [`/api/schools/${id}/news`, `/api/schools/${id}/events`]),
      ].sort(),
    );
  });

  it('asks every school before any answers', async () => {
    // The promise's executor runs at once, so release is the real resolver before anything can
    // call it; the empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const answering = globalThis.fetch as jest.Mock;
    // The normal answer has to be taken out before the mock is replaced, or the new implementation
    // would call itself.
    const answer = answering.getMockImplementation()!;
    answering.mockImplementation(async (input: RequestInfo | URL) => {
      await held;
      return answer(input);
    });
    await openAllSchools();
    // Seven is two lists for each of three schools plus the device's list of schools. Nothing is
    // answered until release, so a loader that waited for one school before asking the next would
    // never reach seven.
    await waitFor(() => expect(answering).toHaveBeenCalledTimes(7));
    release();
    await waitFor(() => expect(newsRows()).toHaveLength(3));
  });

  it('offline: one toast for all the schools, no dialog, and the empty text', async () => {
    fake.reachable = false;
    await openAllSchools();
    expect(await screen.findByText('No news items to display')).toBeTruthy();
    expect(fake.toasts).toEqual([NETWORK_TOAST]);
    expect(fake.dialogs).toEqual([]);
    expect(requests).toEqual([]);
  });

  it('opens the item for its own school, and coming back the row is read', async () => {
    await openAllSchools();
    await waitFor(() => expect(newsRows()).toHaveLength(3));
    // Row 2 is the oldest item, Oakfield's results of 10 May, which is still unread.
    fireEvent.press(newsRows()[2]);
    expect(await screen.findByText('About Sports day results')).toBeTruthy();
    // The selected school is Riverside; the item is Oakfield's.
    expect(requests).toContain(`/api/schools/${OAKFIELD}/news/11?markAsRead=true`);
    expect(fake.store.get('selectedOrgId')).toBe(String(RIVERSIDE));
    // Emptied here so that the last check covers only what is asked after going back.
    requests.length = 0;
    await act(async () => screen.UNSAFE_root.findByType(NewsDetail).props.navigation.goBack());
    await waitFor(() => expect(shown(newsRows()[2])).toEqual(['Oakfield Primary', 'Sports day results', false]));
    expect(shown(newsRows()[1])).toEqual(['Riverside Academy', 'Trip to the zoo', true]);
    // Shown read without asking every school again.
    expect(requests).toEqual([]);
  });

  it('lists nothing and asks nothing without stored schools', async () => {
    // The selected school stays stored, so this also shows that it is not used in place of the
    // missing list.
    fake.store.delete('organisationIds');
    await openAllSchools();
    expect(await screen.findByText('No news items to display')).toBeTruthy();
    expect(requests).toEqual([]);
    expect(fake.dialogs).toEqual([]);
  });

  it('leaves the name line empty for a school the device list does not name', async () => {
    // Only Oakfield is named now. Riverside's item must still be listed, in its usual second
    // place, and the missing name is not reported as an error.
    faults.set('/api/Device/device-abc-123/schools', { status: 200, body: [SCHOOLS[0]] });
    await openAllSchools();
    await waitFor(() => expect(newsRows()).toHaveLength(3));
    expect(within(newsRows()[1]).getByText('Trip to the zoo')).toBeTruthy();
    expect(within(newsRows()[1]).queryByText('Riverside Academy')).toBeNull();
    expect(fake.dialogs).toEqual([]);
  });
});

describe('All my schools: calendar', () => {
  const eventRows = () => screen.queryAllByLabelText('Tap to open');

  async function openCalendarTab() {
    await openAllSchools();
    fireEvent.press(screen.getByRole('tab', { name: 'Calendar' }));
    await waitFor(() => expect(eventRows()).toHaveLength(3));
  }

  it('groups every school that answered by day, each event under its school', async () => {
    failSchool(ST_MARYS);
    await openCalendarTab();
    expect(screen.getByText('May 13, 2026')).toBeTruthy();
    expect(screen.getByText('May 14, 2026')).toBeTruthy();
    // Days come in ascending order, and within 14 May the all-day event, which starts at 00:00,
    // stands before the one at 17:30 although they belong to different schools.
    expect(eventRows().map(shown)).toEqual([
      ['Riverside Academy', 'Inset day', false],
      ['Riverside Academy', 'Sports day', true],
      ['Oakfield Primary', 'Parents evening', true],
    ]);
    expect(fake.dialogs).toHaveLength(1);
  });

  it('opens an event for its own school', async () => {
    await openCalendarTab();
    fireEvent.press(eventRows()[2]);
    expect(await screen.findByText('Parents evening')).toBeTruthy();
    expect(requests).toContain(`/api/schools/${OAKFIELD}/events/41?markAsRead=true`);
    expect(screen.getByLabelText('Add to calendar')).toBeTruthy();
  });
});

describe('All my schools: kept events', () => {
  const eventRows = () => screen.queryAllByLabelText('Tap to open');

  // Months count from 0, so this is 1 May 2026, 09:00 local time. The fixtures' events then lie
  // ahead, whatever day the tests run. Only Date.now is fixed; new Date() without arguments still
  // gives the real time.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(new Date(2026, 4, 1, 9, 0).getTime()));
  afterEach(() => jest.restoreAllMocks());

  async function openCalendarTab(rows: number) {
    await openAllSchools();
    fireEvent.press(screen.getByRole('tab', { name: 'Calendar' }));
    await waitFor(() => expect(eventRows()).toHaveLength(rows));
    // Checking the kept events against the replies can go on after the rows are drawn. Waiting
    // inside act lets its writes and redraws finish before the test looks.
    await act(async () => {
      await keptEventsSettled();
    });
  }

  it('marks a kept event that its school moved, and cancels nothing of a school that failed', async () => {
    await chooseReminder(OAKFIELD, EVENTS[OAKFIELD][0] as RecordFields, 'eveningBefore');
    // This event exists only among the kept ones, not in the table of replies. Were the empty list
    // of the failed reply believed, the event would count as cancelled.
    await chooseReminder(
      ST_MARYS,
      event(61, 'Nativity play', '2026-05-20T14:00:00', '2026-05-20T15:00:00'),
      'morningOf',
    );
    // Moves the event from 14 to 15 May after its reminder was chosen, so the kept copy holds the
    // old date. The table is shared by the whole file, hence the restore in finally, which runs
    // even if opening the tab fails.
    EVENTS[OAKFIELD] = [event(41, 'Parents evening', '2026-05-15T17:30:00', '2026-05-15T19:00:00')];
    // A failed reply, even one whose body is a list, says nothing of the school's events.
    faults.set(`/api/schools/${ST_MARYS}/events`, { status: 500, body: [] });
    try {
      await openCalendarTab(3);
    } finally {
      EVENTS[OAKFIELD] = [event(41, 'Parents evening', '2026-05-14T17:30:00', '2026-05-14T19:00:00')];
    }
    const moved = eventRows()[2];
    expect(within(moved).getByText('Changed: was Thu 14 May')).toBeTruthy();
    expect(within(moved).getByText('Reminder: the evening before, 18:00')).toBeTruthy();
    // The exact list matters: one notice for the move, and none about the Nativity play.
    expect(fake.shownNotices.map(({ notice }) => notice.title)).toEqual([
      'Parents evening moved to Fri 15 May, 17:30 - 19:00',
    ]);
    // Kept ids are text, although the fixtures' ids are numbers.
    expect((await readKeptEvents())?.map(({ eventId, cancelled }) => [eventId, cancelled])).toEqual([
      ['41', false],
      ['61', false],
    ]);
  });

  it('gives one calendar file of every school’s upcoming events on the web', async () => {
    fake.calendarWrites = 'file';
    await openCalendarTab(3);
    fireEvent.press(screen.getByLabelText('Add all to calendar'));
    await waitFor(() => expect(fake.calendarFiles).toHaveLength(1));
    const [file] = fake.calendarFiles;
    expect(file.title).toBe('All my schools');
    // Both sides are sorted, so the order within the file is left open. The school is part of each
    // key, as in 1021-41, to show that entries keep the school they came from.
    expect(file.entries.map(({ schoolId, eventId }) => `${schoolId}-${eventId}`).sort()).toEqual(
      [`${OAKFIELD}-41`, `${RIVERSIDE}-51`, `${RIVERSIDE}-52`].sort(),
    );
  });
});
