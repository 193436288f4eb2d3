/*
 * Drives the hook through a bare screen and checks what it draws after a load, pull, reload, cover
 * or read mark. Tests set the stored school in the fake platform before mounting, since the first
 * load starts in a mount effect, then let pending work finish with `settle` before they look.
 * Where order matters, a promise resolved by hand holds a load open, so that the state in the
 * middle of it can be seen.
 */
import { act, render } from '@testing-library/react-native';

import { fake } from '../../test/fakePlatform';
import {
  invalidateReadMarks,
  KEEP_SHOWN,
  type SchoolData,
  type SchoolDataOptions,
  useSchoolData,
} from './useSchoolData';

/**
 * A promise whose answer the test gives when it chooses. The executor runs synchronously, so
 * `resolve` is set before the function returns, which the `!` asserts to the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Waits 10 ms of real time inside `act`, for the chain of store read, fetch and state updates to
 * run and be drawn. Under fake timers it would hang unless something moved the clock.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));

/**
 * Stands in for the navigation object: it holds the hook's blur listeners and calls them on
 * demand.
 */
function blurSource() {
  const listeners = new Set<() => void>();
  return {
    addListener: (_event: 'blur', listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    blur: () => act(async () => listeners.forEach((listener) => listener())),
  };
}

/** Mounts a screen that loads with these options; `current` is what it last drew. */
function mount<T>(options: SchoolDataOptions<T>) {
  // One object is filled at each draw, so a test must read `drawn.current` afresh after each step;
  // a value taken out earlier keeps the old state.
  const drawn: { current?: SchoolData<T> } = {};
  function Screen() {
    drawn.current = useSchoolData(options);
    return null;
  }
  const utils = render(<Screen />);
  return { ...utils, drawn: drawn as { current: SchoolData<T> } };
}

describe('without a selected school', () => {
  it.each([
    ['done', false],
    ['spinner', true],
  ] as const)('%s: sends nothing and the spinner shows %p', async (withoutSchool, spinner) => {
    // Not a whole number, so it counts as no school. `schoolId` ends as null and not undefined,
    // which shows that the read did take place.
    fake.store.set('selectedOrgId', '12.5');
    const fetch = jest.fn(async () => 'data');
    const { drawn } = mount({ initial: '', withoutSchool, fetch });
    await settle();
    expect(fetch).not.toHaveBeenCalled();
    expect(drawn.current.loading).toBe(spinner);
    expect(drawn.current.schoolId).toBeNull();
  });

  it('a pull leaves its indicator up, and later pulls start nothing', async () => {
    const fetch = jest.fn(async () => 'data');
    const { drawn } = mount({ initial: '', withoutSchool: 'done', fetch });
    await settle();
    await act(async () => drawn.current.pull());
    await act(async () => drawn.current.pull());
    await settle();
    // With no school the load returns before it lowers the refresh flag, so the second pull stops
    // at that flag. The two reads of the stored school are the mount's and the first pull's.
    expect(drawn.current.refreshing).toBe(true);
    expect(fake.storeOps.filter((op) => op.key === 'selectedOrgId')).toHaveLength(2);
  });

  it("'fetch' asks all the same, with no school", async () => {
    const fetch = jest.fn(async (id: number | null) => `for ${id}`);
    const { drawn } = mount({ initial: '', withoutSchool: 'fetch', fetch });
    await settle();
    expect(fetch).toHaveBeenCalledWith(null);
    expect(drawn.current.data).toBe('for null');
  });
});

describe('with a selected school', () => {
  beforeEach(() => fake.store.set('selectedOrgId', '3'));

  it('asks for that school and shows the answer', async () => {
    const fetch = jest.fn(async (id: number) => `school ${id}`);
    const { drawn } = mount({ initial: '', withoutSchool: 'done', fetch });
    expect(drawn.current.loading).toBe(true);
    await settle();
    expect(fetch).toHaveBeenCalledWith(3);
    expect(drawn.current).toMatchObject({ data: 'school 3', loading: false, refreshing: false, schoolId: 3 });
  });

  it('a pull while one is under way starts no second load', async () => {
    const answer = deferred<string>();
    const fetch = jest.fn().mockResolvedValueOnce('first').mockReturnValueOnce(answer.promise);
    const { drawn } = mount({ initial: '', withoutSchool: 'done', fetch });
    await settle();
    await act(async () => drawn.current.pull());
    // The load of the first pull is held open by `answer`, so this pull finds the flag up and the
    // count stays at two. Once that load is answered the flag is down, and the next pull makes
    // three.
    await act(async () => drawn.current.pull());
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => answer.resolve('second'));
    expect(drawn.current).toMatchObject({ data: 'second', refreshing: false });
    await act(async () => drawn.current.pull());
    await settle();
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('shows the answer that arrives last, not the one asked for last', async () => {
    const older = deferred<string>();
    const newer = deferred<string>();
    const fetch = jest.fn().mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const { drawn } = mount({ initial: '', withoutSchool: 'done', fetch });
    await settle();
    await act(async () => drawn.current.reload());
    await settle();
    // The reload was asked for last but is answered first; the older answer then overwrites it,
    // because a load does not check whether a newer one has started.
    await act(async () => newer.resolve('newer'));
    await act(async () => older.resolve('older'));
    expect(drawn.current.data).toBe('older');
  });

  it('keeps what is shown when the fetch says so', async () => {
    const fetch = jest.fn().mockResolvedValueOnce('tiles').mockResolvedValueOnce(KEEP_SHOWN);
    const { drawn } = mount({ initial: '', withoutSchool: 'done', fetch });
    await settle();
    await act(async () => drawn.current.reload());
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(drawn.current.data).toBe('tiles');
  });

  it('drops an answer that arrives after the screen has closed', async () => {
    const answer = deferred<string>();
    const errors = jest.spyOn(console, 'error');
    const { drawn, unmount } = mount({ initial: 'initial', withoutSchool: 'done', fetch: () => answer.promise });
    await settle();
    // Closing lowers the hook's live flag, which the load checks again after its await, so the
    // late answer sets no state.
    unmount();
    await act(async () => answer.resolve('late'));
    expect(drawn.current.data).toBe('initial');
    expect(errors).not.toHaveBeenCalled();
  });

  it("'sent' ends the spinner once the request has gone, before its answer", async () => {
    const answer = deferred<string>();
    const { drawn } = mount({
      initial: '',
      initialLoading: false,
      loadingEnds: 'sent',
      withoutSchool: 'done',
      fetch: () => answer.promise,
    });
    expect(drawn.current.loading).toBe(false);
    await settle();
    expect(drawn.current).toMatchObject({ loading: false, data: '' });
    await act(async () => answer.resolve('tiles'));
    expect(drawn.current.data).toBe('tiles');
  });

  it.each([
    ['refresh', { refreshing: true, loading: false }],
    ['reload', { refreshing: false, loading: true }],
  ] as const)('being covered starts a load at once, as a %s', async (as, during) => {
    const navigation = blurSource();
    const answer = deferred<string>();
    const fetch = jest.fn().mockResolvedValueOnce('first').mockReturnValueOnce(answer.promise);
    const { drawn } = mount({ initial: '', withoutSchool: 'done', fetch, whenCovered: { navigation, as } });
    await settle();
    await navigation.blur();
    // Checked before `settle`: the blur listener itself raises the indicator or the spinner,
    // without waiting for the stored school to be read.
    expect(drawn.current).toMatchObject(during);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => answer.resolve('second'));
    expect(drawn.current).toMatchObject({ data: 'second', refreshing: false, loading: false });
  });

  it('a landed read mark loads again the screens that listen for it, only those', async () => {
    const listening = jest.fn(async () => 'list');
    const deaf = jest.fn(async () => 'calendar');
    mount({ initial: '', withoutSchool: 'done', fetch: listening, reloadOnReadMark: true });
    mount({ initial: '', withoutSchool: 'done', fetch: deaf });
    await settle();
    // No mark is passed, and none is needed: the hook loads again without looking at which item
    // was read.
    await act(async () => invalidateReadMarks());
    await settle();
    expect(listening).toHaveBeenCalledTimes(2);
    expect(deaf).toHaveBeenCalledTimes(1);
  });

  it('reads the selected school again at each load', async () => {
    const fetch = jest.fn(async (id: number) => id);
    const { drawn } = mount({ initial: 0, withoutSchool: 'done', fetch });
    await settle();
    fake.store.set('selectedOrgId', '12');
    await act(async () => drawn.current.pull());
    await settle();
    // The options never change here; the pull alone picks up school 12, because each load goes
    // back to the store.
    expect(fetch.mock.calls).toEqual([[3], [12]]);
    expect(drawn.current.schoolId).toBe(12);
  });
});
