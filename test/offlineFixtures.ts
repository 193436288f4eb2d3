// A school's replies for the offline screen tests: one row of each list, served by a fetch double
// that fails like a lost network for any address it does not know.
import type { ComponentType } from 'react';
import { screen } from '@testing-library/react-native';

import type { RootRouteName } from '../src/config/routes';
import { Calendar } from '../src/screens/content/Calendar';
import { Contacts } from '../src/screens/content/Contacts';
import { Documents } from '../src/screens/content/Documents';
import { Info } from '../src/screens/content/Info';
import { News } from '../src/screens/content/News';
import { copiesSettled, dropMemoryCopies } from '../src/store/savedCopies';
import { fake } from './fakePlatform';
import { renderScreen } from './renderScreen';

export type Reply = { status: number; body: string };

export const fetchMock = jest.fn();
const realFetch = globalThis.fetch;
export const server: { replies: Record<string, Reply> } = { replies: {} };
export const asked = () => fetchMock.mock.calls.map(([url]) => String(url).replace(/^.*\/api\/schools\//, ''));

export const json = (value: unknown): Reply => ({ status: 200, body: JSON.stringify(value) });

export const NEWS = [
  { id: 41, title: 'Sports day moved', bodyText: 'To Friday', newsDateTime: '2026-06-01T09:00:00', isRead: false },
];
export const INFO = [{ id: 51, title: 'Uniform list', bodyText: 'Blue jumpers', isRead: true }];
export const CONTACTS = [{ id: 61, firstName: 'Ann', lastName: 'Lee', title: 'Head teacher', tel: '0121 000' }];
export const EVENTS = [
  {
    id: 71,
    title: 'Harvest assembly',
    startDate: '2026-06-02T09:00:00',
    endDate: '2026-06-02T10:00:00',
    isRead: false,
  },
];
export const DOCUMENTS = [
  { id: 81, label: 'Term dates', fileType: 1, filename: 'https://files.example.org/t.pdf', isRead: false },
];

/** School 3 selected, its lists served; call from the test file's beforeEach and afterAll. */
export function serveSchool(): void {
  fake.store.set('selectedOrgId', '3');
  server.replies = {
    '3/news': json(NEWS),
    '3/info': json(INFO),
    '3/contacts/0': json(CONTACTS),
    '3/events': json(EVENTS),
    '3/documents': json(DOCUMENTS),
  };
  fetchMock.mockImplementation(async (url: string) => {
    const reply = server.replies[String(url).replace(/^.*\/api\/schools\//, '')];
    if (reply === undefined) throw new TypeError('Failed to fetch');
    return { ok: reply.status < 300, status: reply.status, text: async () => reply.body };
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;
}

export function restoreFetch(): void {
  globalThis.fetch = realFetch;
}

/** Shown once online, then the app closed: only the device's store is left. */
export async function seenOnline(name: RootRouteName, Screen: ComponentType<never>, shows: string, params?: object) {
  const first = renderScreen(name as never, Screen, params as never);
  expect(await screen.findByText(shows)).toBeTruthy();
  await copiesSettled();
  first.unmount();
  dropMemoryCopies();
  fetchMock.mockClear();
}

/** Each list screen, its saved row, and its empty text. */
export const LISTS: [RootRouteName, ComponentType<never>, string, string][] = [
  ['News', News, 'Sports day moved', 'No news items to display'],
  ['Info', Info, 'Uniform list', 'No info items to display'],
  ['Contacts', Contacts, 'Ann Lee', 'No contacts to display'],
  ['Calendar', Calendar, 'Harvest assembly', 'There are no upcoming events'],
  ['Documents', Documents, 'Term dates', 'No documents to display'],
];
