import { act, screen, waitFor } from '@testing-library/react-native';

import { NETWORK_TOAST } from '../../api/callAsync';
import { fake } from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';
import { Home } from './Home';
import { sendHomeCallsAhead } from './homeCalls';

// Home's two calls through the real call layer: what is sent, and what the user is told.

type Reply = { status: number; body: string } | 'no connection';

const fetchMock = jest.fn();
const realFetch = globalThis.fetch;
let replies: Record<string, Reply> = {};

const THEME = '[{"schoolName":"St Aidan’s","bgColor":"#1d3c78","textColor":"#fff","secondColor":"#000","thumbUrl":""}]';
const TILES = '[{"id":21,"title":"News","url":"","imageThumb":"","unread":0}]';

const sent = () => fetchMock.mock.calls.map(([url]) => String(url).replace(/^.*\/api\/schools\//, ''));
const hints = () => screen.queryAllByLabelText('Press me').map((cell) => cell.props.accessibilityHint);

async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  fake.store.set('selectedOrgId', '3');
  replies = { '3/theme': { status: 200, body: THEME }, '3/tiles': { status: 200, body: TILES } };
  fetchMock.mockImplementation(async (url: string) => {
    const reply = replies[url.replace(/^.*\/api\/schools\//, '')];
    if (reply === undefined || reply === 'no connection') throw new TypeError('Failed to fetch');
    return { ok: reply.status < 300, status: reply.status, text: async () => reply.body };
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

afterAll(() => {
  globalThis.fetch = realFetch;
});

describe('what Home tells the user of its two calls', () => {
  it.each<[string, () => void, string[], number, number, string[]]>([
    ['offline: the theme call alone tells, nothing is sent', () => (fake.reachable = false), [NETWORK_TOAST], 0, 0, []],
    [
      'with no connection while reachability is unknown: one toast',
      () => {
        fake.reachable = null;
        replies = { '3/theme': 'no connection', '3/tiles': 'no connection' };
      },
      [NETWORK_TOAST],
      0,
      2,
      [],
    ],
    [
      'the theme failing: its dialog alone; the tiles are not shown',
      () => (replies['3/theme'] = { status: 500, body: 'oops' }),
      [],
      1,
      2,
      [],
    ],
    [
      'the theme answered, the tiles failing: their dialog, after the theme',
      () => (replies['3/tiles'] = { status: 500, body: 'oops' }),
      [],
      1,
      2,
      [],
    ],
    [
      'the tiles answered 503 with JSON: their toast',
      () => (replies['3/tiles'] = { status: 503, body: '{"message":"busy"}' }),
      [NETWORK_TOAST],
      0,
      2,
      [],
    ],
    ['both answered: nothing to tell', () => undefined, [], 0, 2, ['to go to News', 'to go to App Feedback']],
  ])('%s', async (_case, arrange, toasts, dialogs, requests, shown) => {
    arrange();
    renderScreen('Home', Home);
    await settle();
    expect(fake.toasts).toEqual(toasts);
    expect(fake.dialogs).toHaveLength(dialogs);
    expect(fetchMock).toHaveBeenCalledTimes(requests);
    expect(hints()).toEqual(shown);
  });
});

describe('calls sent before Home is drawn', () => {
  it('are the ones Home uses: both out at once, none sent again', async () => {
    sendHomeCallsAhead(3);
    await waitFor(() => expect(sent()).toEqual(['3/theme', '3/tiles']));
    renderScreen('Home', Home);
    await waitFor(() => expect(hints()).toEqual(['to go to News', 'to go to App Feedback']));
    expect(sent()).toEqual(['3/theme', '3/tiles']);
    expect(screen.getByText('St Aidan’s')).toBeTruthy();
  });

  it('for a school that is no longer selected are dropped unseen; Home asks for its own', async () => {
    replies['3/theme'] = { status: 500, body: 'oops' };
    replies['4/theme'] = { status: 200, body: THEME };
    replies['4/tiles'] = { status: 200, body: '[]' };
    sendHomeCallsAhead(3);
    await waitFor(() => expect(sent()).toHaveLength(2));
    fake.store.set('selectedOrgId', '4');
    renderScreen('Home', Home);
    await waitFor(() => expect(hints()).toEqual(['to go to App Feedback']));
    expect(sent()).toEqual(['3/theme', '3/tiles', '4/theme', '4/tiles']);
    expect(fake.dialogs).toEqual([]);
  });
});
