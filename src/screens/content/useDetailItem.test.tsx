/*
 * Puts four detail screens through the same tests, one row of `details` for each, with the
 * endpoints mocked and the selected school held in the fake store. They follow the load in order:
 * which school is settled on, what is sent for it, what an empty or odd reply shows, and whether a
 * found item's read mark reaches the lists. The mark is checked twice, by a list that loads again
 * and by a plain listener.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { getCalendarDetail, getContacts, getInfoDetail, getNewsDetail } from '../../api/endpoints';
import { fake } from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';
import { CalendarDetail } from './CalendarDetail';
import { ContactDetail } from './ContactDetail';
import { InfoDetail } from './InfoDetail';
import { NewsDetail } from './NewsDetail';
import { onReadMark, type ReadMark, useSchoolData } from '../useSchoolData';

// Jest lifts this above the imports, so the screens get the mocked endpoints as well.
jest.mock('../../api/endpoints');

/**
 * `args` is the whole call expected for school 3 and item 12; the contacts call has no third
 * argument. A `kind` of undefined goes with a screen that marks nothing read.
 */
const details = [
  {
    name: 'NewsDetail' as const,
    kind: 'news' as const,
    listed: true,
    screen: NewsDetail,
    call: getNewsDetail,
    args: [3, 12, true],
    notFound: 'News item not found',
    marksRead: true,
  },
  {
    name: 'InfoDetail' as const,
    kind: 'info' as const,
    listed: true,
    screen: InfoDetail,
    call: getInfoDetail,
    args: [3, 12, true],
    notFound: 'Info item not found',
    marksRead: true,
  },
  {
    name: 'CalendarDetail' as const,
    kind: 'event' as const,
    listed: true,
    screen: CalendarDetail,
    call: getCalendarDetail,
    args: [3, 12, true],
    notFound: 'Calendar item not found',
    marksRead: true,
  },
  {
    name: 'ContactDetail' as const,
    kind: undefined,
    listed: true,
    screen: ContactDetail,
    call: getContacts,
    args: [3, 12],
    notFound: 'Contact details not found',
    marksRead: false,
  },
];

// A list that loads again when a read mark lands, beside the detail screen: its loads are counted.
function listeningList() {
  const loads = jest.fn(async () => []);
  function Listening() {
    useSchoolData({ initial: [], withoutSchool: 'done', fetch: loads, reloadOnReadMark: true });
    return null;
  }
  render(<Listening />);
  // The first load is the list's own opening, so it is taken off; the floor of zero covers a list
  // that has not loaded yet.
  return { landed: () => Math.max(loads.mock.calls.length - 1, 0) };
}

/**
 * Carries the fields of all four screens at once, so one reply serves every row.
 */
const item = { id: 12, title: 'The item', firstName: 'Ann', lastName: 'Lee', isAllDayEvent: true };

describe.each(details)('$name', ({ name, screen: Screen, call, args, notFound, marksRead, kind, listed }) => {
  it('asks once for the item of the selected school', async () => {
    fake.store.set('selectedOrgId', '3');
    jest.mocked(call).mockResolvedValue([item] as never);
    // The `schoolId` of 99 must have no effect: the call is still expected to start with the
    // selected school, 3.
    renderScreen(name, Screen, { id: 12, schoolId: 99 });
    await waitFor(() => expect(screen.queryByLabelText('Loading Spinner')).toBeNull());
    expect(call).toHaveBeenCalledTimes(1);
    expect(jest.mocked(call).mock.calls[0]).toEqual(args);
    expect(screen.queryByText(notFound)).toBeNull();
  });

  // `it.each` spreads the inner array into arguments, so the replies are an empty list, undefined,
  // an error object and a list holding null. None contains a record, so no read mark may land.
  it.each([[[]], [undefined], [{ error: 'Not found' }], [[null]]])('shows the not-found text for %p', async (reply) => {
    fake.store.set('selectedOrgId', '3');
    jest.mocked(call).mockResolvedValue(reply as never);
    // Rendered before the detail screen, so that it is already listening when the mark lands.
    const list = listeningList();
    renderScreen(name, Screen, { id: 12 });
    expect(await screen.findByText(notFound)).toBeTruthy();
    expect(list.landed()).toBe(0);
  });

  it(`${marksRead ? 'tells' : 'does not tell'} the lists that a read mark has landed`, async () => {
    fake.store.set('selectedOrgId', '3');
    jest.mocked(call).mockResolvedValue([item] as never);
    const list = listeningList();
    renderScreen(name, Screen, { id: 12 });
    await waitFor(() => expect(screen.queryByLabelText('Loading Spinner')).toBeNull());
    await waitFor(() => expect(list.landed()).toBe(marksRead ? 1 : 0));
  });

  // Undefined leaves the store without a selected school; "0" and "school" are stored but name
  // none.
  it.each([[undefined], ['0'], ['school']])(
    'with the selected school %p keeps the spinner and sends nothing',
    async (stored) => {
      if (stored !== undefined) fake.store.set('selectedOrgId', stored);
      renderScreen(name, Screen, { id: 12 });
      expect(await screen.findByLabelText('Loading Spinner')).toBeTruthy();
      // Waits until the stored school has been looked up, then a little longer, so that the check
      // for no call comes after the screen had its chance to make one.
      await waitFor(() => expect(fake.storeOps.filter((op) => op.key === 'selectedOrgId').length).toBeGreaterThan(0));
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(call).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Loading Spinner')).toBeTruthy();
    },
  );

  it(`${kind ? 'names' : 'has no'} read mark for the lists: the kind, the school and the item`, async () => {
    fake.store.set('selectedOrgId', '3');
    jest.mocked(call).mockResolvedValue([item] as never);
    const heard: (ReadMark | undefined)[] = [];
    const stop = onReadMark((mark) => heard.push(mark));
    renderScreen(name, Screen, { id: 12 });
    await waitFor(() => expect(screen.queryByLabelText('Loading Spinner')).toBeNull());
    // The screen supplies the kind and the item; the school is added from the load itself, so it
    // is the one the item was asked for.
    await waitFor(() => expect(heard).toEqual(kind ? [{ kind, schoolId: 3, id: 12 }] : []));
    stop();
  });

  it(`${listed ? 'asks for the school it is given by All my schools or the search' : 'keeps to the selected school'}`, async () => {
    fake.store.set('selectedOrgId', '3');
    jest.mocked(call).mockResolvedValue([item] as never);
    renderScreen(name, Screen, { id: 12, listedSchoolId: 1021 } as never);
    await waitFor(() => expect(screen.queryByLabelText('Loading Spinner')).toBeNull());
    // Only the school changes: [3, 12, true] becomes [1021, 12, true]. The selected school in the
    // store stays as it was.
    expect(jest.mocked(call).mock.calls[0]).toEqual(listed ? [1021, ...args.slice(1)] : args);
    expect(fake.store.get('selectedOrgId')).toBe('3');
  });

  if (listed) {
    // A given value that is no school must not fall back on the selected 3, which would open
    // another school's item. The last value lies beyond the integers a number holds exactly.
    it.each([[0], [-4], [1.5], ['school'], ['12x'], [null], [Number.MAX_SAFE_INTEGER + 2]])(
      'given %p as its school keeps the spinner and sends nothing, whatever is selected',
      async (given) => {
        fake.store.set('selectedOrgId', '3');
        renderScreen(name, Screen, { id: 12, listedSchoolId: given } as never);
        expect(await screen.findByLabelText('Loading Spinner')).toBeTruthy();
        await new Promise((resolve) => setTimeout(resolve, 20));
        expect(call).not.toHaveBeenCalled();
      },
    );

    it('takes a school given as a text of digits, as a web address gives it', async () => {
      // No school is selected here, so the 1021 can only come from the parameter, and it must
      // arrive as a number.
      jest.mocked(call).mockResolvedValue([item] as never);
      renderScreen(name, Screen, { id: 12, listedSchoolId: '1021' } as never);
      await waitFor(() => expect(call).toHaveBeenCalledTimes(1));
      expect(jest.mocked(call).mock.calls[0][0]).toBe(1021);
    });
  }
});
