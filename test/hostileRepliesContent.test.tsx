// The content lists and detail screens fed whatever a hostile or broken server could send: they
// never throw, and show their rows, their empty or not-found text, or their spinner.
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import {
  getCalendar,
  getCalendarDetail,
  getContacts,
  getDocuments,
  getInfo,
  getInfoDetail,
  getNews,
  getNewsDetail,
} from '../src/api/endpoints';
import { Calendar } from '../src/screens/content/Calendar';
import { CalendarDetail } from '../src/screens/content/CalendarDetail';
import { ContactDetail } from '../src/screens/content/ContactDetail';
import { Contacts } from '../src/screens/content/Contacts';
import { Documents } from '../src/screens/content/Documents';
import { Info } from '../src/screens/content/Info';
import { InfoDetail } from '../src/screens/content/InfoDetail';
import { News } from '../src/screens/content/News';
import { NewsDetail } from '../src/screens/content/NewsDetail';
import type { RootRouteName } from '../src/config/routes';
import { HOSTILE_RUNS, HOSTILE_SEED, hostileReply, hostileText } from './arbitraries';
import { CONTACT, DOCUMENT, EVENT, INFO, NEWS } from './hostileFixtures';
import {
  collectConsoleErrors,
  everyRun,
  freshRun,
  PROPERTY_TIMEOUT_MS,
  records,
  renderGuarded,
  settle,
  spinner,
} from './hostileHarness';

jest.mock('../src/api/endpoints');
jest.setTimeout(PROPERTY_TIMEOUT_MS);

// Starts a new collection for each test; everyRun then checks after each run that it is still
// empty.
beforeEach(collectConsoleErrors);
afterEach(() => jest.restoreAllMocks());

// The stored school: usually a good one; sometimes none, or one that no screen can use.
const USABLE_SCHOOLS = ['3', '12'];
/**
 * Weights of 4 to 1 give a usable school in about four runs of five, so most runs reach the reply
 * and the rest test the stored value.
 */
const storedSchool = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...USABLE_SCHOOLS) },
  { weight: 1, arbitrary: fc.constantFrom(undefined, '', '0', '-4', 'abc', 'null', '"3"') },
);
/**
 * An exact match with the list, so '"3"' with its quotes is as unusable as no school at all.
 */
const usable = (school: string | undefined) => school !== undefined && USABLE_SCHOOLS.includes(school);
/**
 * Drawn apart from the reply and left out of the expectations below: whatever the id, only the
 * school and the reply decide what must show.
 */
const detailId = fc.oneof(fc.integer(), hostileText, fc.constant(undefined));

/**
 * One row of a test table: route, screen, the endpoint it calls, a good record, the text shown
 * when there is nothing, and the mark of a drawn item. The endpoint sits behind a function so that
 * the mock is looked up when the test runs.
 */
type Case<Mark> = [RootRouteName, ComponentType<never>, () => jest.Mock, Record<string, unknown>, string, Mark];

// Each list row is announced by its label; each list has its empty text.
const lists: Case<string>[] = [
  ['News', News, () => jest.mocked(getNews), NEWS, 'No news items to display', 'Tap me'],
  ['Info', Info, () => jest.mocked(getInfo), INFO, 'No info items to display', 'Tap me'],
  ['Contacts', Contacts, () => jest.mocked(getContacts), CONTACT, 'No contacts to display', 'Tap me'],
  ['Calendar', Calendar, () => jest.mocked(getCalendar), EVENT, 'There are no upcoming events', 'Tap to open'],
  ['Documents', Documents, () => jest.mocked(getDocuments), DOCUMENT, 'No documents to display', 'Tap me'],
];

// Each detail shows its not-found text, or something only the item's page has.
const details: Case<RegExp>[] = [
  ['NewsDetail', NewsDetail, () => jest.mocked(getNewsDetail), NEWS, 'News item not found', /^News icon image$/],
  ['InfoDetail', InfoDetail, () => jest.mocked(getInfoDetail), INFO, 'Info item not found', /^Info icon image$/],
  [
    'ContactDetail',
    ContactDetail,
    () => jest.mocked(getContacts),
    CONTACT,
    'Contact details not found',
    /^Contact icon image$/,
  ],
  [
    'CalendarDetail',
    CalendarDetail,
    () => jest.mocked(getCalendarDetail),
    EVENT,
    'Calendar item not found',
    /\((all day event|.* - .*)\)$/,
  ],
];

describe(`hostile replies to the content screens, ${HOSTILE_RUNS} runs each (seed ${HOSTILE_SEED})`, () => {
  // Each table row is spread over the parameters in order, and %s takes the first one, the route
  // name, into the test title.
  it.each(lists)(
    '%s shows its rows or its empty text whatever the list call gives',
    async (route, Screen, call, fixture, emptyText, rowLabel) => {
      await everyRun(fc.tuple(storedSchool, hostileReply(fixture)), async ([school, reply]) => {
        freshRun(school);
        // Set before the render, because the screen may ask for its data as soon as it mounts.
        call().mockResolvedValue(reply);
        renderGuarded(Screen, route);
        await settle();
        // The return ends only this run's own checks: everyRun still makes sure that the boundary
        // caught nothing and no error was logged.
        if (!usable(school) && route === 'Documents') {
          // Without a school the documents list keeps its spinner.
          expect(spinner()).not.toBeNull();
          return;
        }
        // An unusable school means no rows however good the reply: 'abc' with a list of one record
        // must show 0. With a usable school, each object in the list makes a row, even one with
        // broken fields, while nulls, texts and numbers are passed over.
        const rows = usable(school) ? records(reply).length : 0;
        expect(spinner()).toBeNull();
        expect(screen.queryAllByLabelText(rowLabel)).toHaveLength(rows);
        if (rows === 0) expect(screen.getByText(emptyText)).toBeTruthy();
        else expect(screen.queryByText(emptyText)).toBeNull();
      });
    },
  );

  it.each(details)(
    '%s shows its item, its not-found text or its spinner',
    async (route, Screen, call, fixture, notFound, itemMark) => {
      // The id goes to the screen as its route parameter, so it may be any whole number, any odd
      // text or missing.
      await everyRun(fc.tuple(storedSchool, detailId, hostileReply(fixture)), async ([school, id, reply]) => {
        freshRun(school);
        call().mockResolvedValue(reply);
        renderGuarded(Screen, route, { id });
        await settle();
        // Unlike the lists, where only Documents waits, each detail screen keeps its spinner
        // without a usable school.
        if (!usable(school)) {
          expect(spinner()).not.toBeNull();
          return;
        }
        expect(spinner()).toBeNull();
        // A single object in the list is enough to count as found. A bare object outside a list
        // has no records, so it must give the not-found text.
        if (records(reply).length === 0) {
          expect(screen.getByText(notFound)).toBeTruthy();
        } else {
          expect(screen.queryByText(notFound)).toBeNull();
          // Looks among both labels and texts, since the table's marks are image labels for some
          // screens and a line of text for the calendar. The mark may occur more than once, hence
          // more than 0 and not exactly 1.
          const marks = [...screen.queryAllByLabelText(itemMark), ...screen.queryAllByText(itemMark)];
          expect(marks.length).toBeGreaterThan(0);
        }
      });
    },
  );
});
