/*
 * Checks which items a query finds, how they rank once grouped, whether narrowing agrees with
 * asking afresh, and how the build is cut into slices. The build's tasks go into an array instead
 * of onto timers, so a test decides when each slice runs. An item can be found only once its slice
 * has run, so the array is emptied before searching.
 */
import { SearchIndex, SLICE_MS } from './searchIndex';
import { groupResults } from './searchResults';

// A small school of every kind of item, and the index built at once (each slice run in turn).

const OAKFIELD = 1021;
const RIVERSIDE = 7316;

/**
 * Both schools have a news record with id 1, so items are told apart by school and id together.
 */
const LISTS = {
  [OAKFIELD]: {
    news: [
      {
        id: 1,
        title: 'Letter about the trip to the Think Tank',
        bodyText: 'Return the slip.',
        newsDateTime: '2026-05-01T09:00:00',
      },
      { id: 2, title: 'Reading café every Friday', bodyText: 'Tea and coffee.', newsDateTime: '2026-05-03T09:00:00' },
      { id: 3, title: 'Year 6 residential', bodyText: 'Kit list inside.', newsDateTime: 'not a date' },
    ],
    info: [{ id: 4, title: 'Term dates', bodyText: 'Call the office on 0121 464 0000 for more.' }],
    documents: [{ id: 5, label: 'Trip consent form', fileType: 1, dateAdded: '2026-04-20T00:00:00' }],
    events: [{ id: 6, title: 'School trip', notes: 'Coach at 9.', startDate: '2026-06-10T09:00:00' }],
    contacts: 'not a list',
  },
  [RIVERSIDE]: {
    news: [{ id: 1, title: 'Sports day', bodyText: 'Bring water.', newsDateTime: '2026-05-02T09:00:00' }],
    contacts: [
      {
        id: 7,
        namePrefix: 'Mrs',
        firstName: 'Sarah',
        lastName: 'Whitfield',
        title: 'Headteacher',
        tel: '0121 464 2201',
        email: 'head@riverside.example.org',
        addressLine1: 'Malvern Road',
      },
      {
        id: 8,
        namePrefix: 'Empty',
        firstName: 'School',
        lastName: 'Office',
        title: 'Trips and payments',
        tel: '+44 121 464 2299',
      },
    ],
  },
};

function builtIndex() {
  const tasks: (() => void)[] = [];
  const index = new SearchIndex(undefined, (task) => tasks.push(task));
  for (const [schoolId, lists] of Object.entries(LISTS)) index.add(Number(schoolId), lists);
  // A slice that leaves items waiting schedules the next one, so the array can grow while it is
  // being emptied.
  while (tasks.length > 0) tasks.shift()?.();
  return index;
}

const found = (index: SearchIndex, query: string) =>
  index
    .search(query)
    .map(({ item }) => `${item.kind} ${item.schoolId}/${String(item.record.id)}`)
    .sort();

describe('the search index', () => {
  const index = builtIndex();

  // A word matches from its beginning, so “ort” misses “Sports”. The digits 01214642 begin both
  // contacts' numbers, the second through its home form 01214642299, but not the office's
  // 01214640000. Spaces or punctuation alone leave neither words nor digits to look for.
  it.each([
    ['cafe', ['news 1021/2']],
    ['CAFÉ', ['news 1021/2']],
    ['resid', ['news 1021/3']],
    ['letter trip', ['news 1021/1']],
    ['whitfield head', ['contacts 7316/7']],
    ['malvern', ['contacts 7316/7']],
    ['01214642201', ['contacts 7316/7']],
    ['0121 464 2201', ['contacts 7316/7']],
    ['0121 4642', ['contacts 7316/7', 'contacts 7316/8']],
    ['0121464 0000', ['info 1021/4']],
    ['01214642299', ['contacts 7316/8']],
    ['ort', []],
    ['   ', []],
    ['!!', []],
  ])('%s finds %j', (query, expected) => {
    expect(found(index, query)).toEqual(expected);
  });

  it('finds every kind, of every school, in one search', () => {
    expect(found(index, 'trip')).toEqual(['contacts 7316/8', 'documents 1021/5', 'events 1021/6', 'news 1021/1']);
  });

  it('groups by kind in the lists order, newest first, undated last', () => {
    // Sports day is a day newer than the trip letter and the residential has no readable date,
    // hence 7316/1, 1021/1, 1021/3. Info has no hit and so no group.
    const groups = groupResults([...index.search('trip'), ...index.search('resid'), ...index.search('sports')]);
    expect(
      groups.map((group) => [group.title, group.data.map(({ item }) => `${item.schoolId}/${String(item.record.id)}`)]),
    ).toEqual([
      ['News', ['7316/1', '1021/1', '1021/3']],
      ['Documents', ['1021/5']],
      ['Events', ['1021/6']],
      ['Contacts', ['7316/8']],
    ]);
  });
});

describe('typing on', () => {
  const keystrokes = (text: string) => Array.from(text, (_, i) => text.slice(0, i + 1));

  it.each([['trip consent'], ['reading cafe'], ['0121 464 2201'], ['sch off'], ['whitfield']])(
    'finds at each keystroke of %s what a fresh search finds, in the same order',
    (typed) => {
      const typing = builtIndex();
      // The third character widens the search beyond titles, so it asks the index again. Going
      // back to two characters, on to x and then to the full text are jumps that must not reuse
      // the last hits.
      for (const query of [...keystrokes(typed), typed.slice(0, 2), 'x', typed]) {
        const fresh = builtIndex().search(query);
        // Scores are left out, since narrowed hits keep those of an earlier query.
        expect(typing.search(query).map(({ item }) => item)).toEqual(fresh.map(({ item }) => item));
      }
    },
  );
});

describe('building in slices', () => {
  it('stops each slice once its time is up, and tells once everything is in', () => {
    let clock = 0;
    const tasks: (() => void)[] = [];
    const told: number[] = [];
    const index = new SearchIndex(
      () => told.push(index.size),
      (task) => tasks.push(task),
      // Each item costs a third of a slice.
      () => (clock += SLICE_MS / 3),
    );
    const news = Array.from({ length: 10 }, (_, id) => ({ id, title: `Item ${id}` }));
    index.add(1, { news });
    expect(index.size).toBe(0);
    const sizes: number[] = [];
    while (tasks.length > 0) {
      tasks.shift()?.();
      sizes.push(index.size);
    }
    // Each reading moves the clock on. In thirds of a slice, the first reading is 1 and the
    // deadline 4: one item goes in unchecked, readings 2 and 3 let in two more, and reading 4
    // stops the slice at three.
    expect(sizes).toEqual([3, 6, 9, 10]);
    expect(told).toEqual([10]);
    expect(index.settled).toBe(true);
  });

  it('takes a list that arrives while it builds, and the same record ids of two schools apart', () => {
    const tasks: (() => void)[] = [];
    const index = new SearchIndex(undefined, (task) => tasks.push(task));
    index.add(1, { news: [{ id: 1, title: 'Picnic' }] });
    tasks.shift()?.();
    index.add(2, { news: [{ id: 1, title: 'Picnic' }] });
    while (tasks.length > 0) tasks.shift()?.();
    // Same kind and no dates, so the order of adding decides.
    expect(index.search('picnic').map(({ item }) => item.schoolId)).toEqual([1, 2]);
  });
});
