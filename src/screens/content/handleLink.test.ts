/*
 * Follows a tapped link from handleLink to the platform's opener. A mail link goes straight there,
 * while a web link is first asked for its content type, which decides between the viewer and the
 * plain address. The network is replaced by a mock and the platform by a fake that records opened
 * addresses, dialogs and events, so each test reads the outcome from those records.
 */
import { waitFor } from '@testing-library/react-native';

import { googleDocsView } from '../../config/server';
import { DEFAULT_ALERT_MESSAGE } from '../../errors/genericAlert';
import { fake } from '../../../test/fakePlatform';
import { handleLink, PROBE_TIMEOUT_MS } from './handleLink';

const viewer = googleDocsView;
const PDF = 'https://school.example.org/letters/Trip%20form.pdf';

const fetchMock = jest.fn();
const realFetch = globalThis.fetch;

/** A reply carrying only the given Content-Type (none when null). */
function answer(contentType: string | null) {
  // The lookup ignores case, as real response headers do, so the tests do not depend on how the
  // code spells the header name.
  return {
    status: 200,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
  };
}

beforeEach(() => {
  // A reset also drops the reply set by the previous test, which merely clearing the calls would
  // keep.
  fetchMock.mockReset();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

afterAll(() => {
  // The global is shared by the whole test environment, so the real function is put back at the
  // end.
  globalThis.fetch = realFetch;
});

describe('mail links', () => {
  // The second link is also a web address, so it shows that the mail check comes before the web
  // check: in the other order it would be probed.
  it.each([
    ['a mail scheme in capitals', 'MAILTO:OFFICE@SCHOOL.EXAMPLE.ORG'],
    ['mailto: inside a query', 'https://school.example.org/contact?write=mailto:office@school.example.org'],
  ])('%s is opened as it is, without a probe', async (_case, link) => {
    await handleLink(link);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(fake.opened).toEqual([link]);
  });
});

describe('probed links', () => {
  // The type is searched for a match, so a charset after it does no harm. The long
  // wordprocessingml type is not matched and opens directly, as does a reply without the header.
  it.each([
    ['application/pdf', `${viewer}${PDF}`],
    ['application/pdf; charset=binary', `${viewer}${PDF}`],
    ['application/msword', `${viewer}${PDF}`],
    ['text/plain', PDF],
    ['text/html; charset=utf-8', PDF],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', PDF],
    [null, PDF],
  ])('answered %s opens %s', async (contentType, expected) => {
    fetchMock.mockResolvedValue(answer(contentType));
    await handleLink(PDF);
    expect(fake.opened).toEqual([expected]);
    expect(fake.dialogs).toEqual([]);
  });

  // The characters are removed once, before the probe, so the address that is asked and the
  // address that is opened cannot differ.
  it('probes and opens the address without the characters that are not drawn', async () => {
    fetchMock.mockResolvedValue(answer('application/pdf'));
    await handleLink(`\u200Bhttps://school.exa\u200Dmple.org/letters/\u202ETrip%20form.pdf`);
    expect(fetchMock).toHaveBeenCalledWith(PDF, expect.anything());
    expect(fake.opened).toEqual([`${viewer}${PDF}`]);
  });

  it('probes with a plain GET and none of the app headers', async () => {
    fetchMock.mockResolvedValue(answer('text/html'));
    await handleLink(PDF);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(PDF);
    expect(init.method).toBe('GET');
    expect(init.headers).toBeUndefined();
  });

  // The status plays no part in the choice: a 404 with an HTML body opens the plain address
  // because of its type.
  it('an error page is judged by its own content type', async () => {
    fetchMock.mockResolvedValue({ ...answer('text/html'), status: 404 });
    await handleLink(PDF);
    expect(fake.opened).toEqual([PDF]);
  });

  it('a failed probe opens the link itself and reports nothing', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await handleLink(PDF);
    expect(fake.opened).toEqual([PDF]);
    expect(fake.dialogs).toEqual([]);
  });

  it('a probe that never answers counts as failed once its time is up', async () => {
    jest.useFakeTimers();
    try {
      // This request settles only when its signal aborts, so the timeout alone can end the wait.
      fetchMock.mockImplementation(
        (_url: string, init: { signal: AbortSignal }) =>
          new Promise((_resolve, reject) => init.signal.addEventListener('abort', () => reject(new Error('aborted')))),
      );
      const run = handleLink(PDF);
      // One millisecond before the limit nothing may be open yet; the next one fires the abort,
      // and the link itself is opened.
      await jest.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS - 1);
      expect(fake.opened).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await run;
      expect(fake.opened).toEqual([PDF]);
    } finally {
      // Stays in finally so that a failed check does not leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('links that cannot be opened', () => {
  // The three links reach the opener by different paths: after a good probe, without a probe, and
  // after a failed one. The mail case has no reply to arrange.
  it.each([
    ['a probed document', PDF, () => fetchMock.mockResolvedValue(answer('application/pdf'))],
    ['a mail link', 'mailto:office@school.example.org', () => undefined],
    ['a link whose probe failed', PDF, () => fetchMock.mockRejectedValue(new TypeError('offline'))],
  ])('%s that the phone cannot open shows the generic alert', async (_case, link, arrange) => {
    arrange();
    fake.openFails = new Error('No app can open this');
    await handleLink(link);
    // The opener's error is caught inside handleLink, so the awaited call does not reject, and the
    // dialog is waited for separately.
    await waitFor(() => expect(fake.dialogs).toHaveLength(1));
    expect(fake.dialogs[0]).toMatchObject({ title: 'Error', message: DEFAULT_ALERT_MESSAGE });
    expect(fake.events[0].properties.Exception).toContain('No app can open this');
  });

  // None of these begins with http or https, so no request is made and the value goes to the
  // opener, whose refusal raises the alert. The missing link is not a string and must skip the
  // pattern checks.
  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address in disguise', ' JaVa\tScRiPt:alert(1)'],
    ['a file address', 'file:///data/data/app.quillmere/files/secret'],
    ['a missing link', undefined as unknown as string],
    ['an empty link', ''],
  ])('%s is never requested or opened, and the alert is shown', async (_case, link) => {
    await handleLink(link);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(fake.opened).toEqual([]);
    await waitFor(() => expect(fake.dialogs).toHaveLength(1));
  });
});
