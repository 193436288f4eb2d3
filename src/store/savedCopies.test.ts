/*
 * Exercises the saved copies against a fake device store: what survives a restart, what is dropped
 * as unreadable, and which copies go when a bound is passed. Reads are answered from memory first,
 * so a test that means to prove something was stored restarts before reading. Removals started by
 * a read run in a queue, and copiesSettled waits for that queue.
 */
import { fake } from '../../test/fakePlatform';
import {
  copiesSettled,
  DETAILS_LIMIT,
  dropMemoryCopies,
  forgetCopies,
  LIST_LIMIT,
  readCopy,
  saveCopy,
  TOTAL_LIMIT,
  updateCopy,
} from './savedCopies';

// A restart: what the run held in memory is gone, the device's store stays.
const restart = () => dropMemoryCopies();

/**
 * Looks at the stored keys themselves, so a copy still held in memory cannot hide one missing from
 * the store.
 */
const keyed = (prefix: string) => [...fake.saved.keys()].filter((key) => key.startsWith(prefix)).sort();

describe('saved copies', () => {
  it('survive a restart, per school and resource', async () => {
    await saveCopy(3, 'news', [{ id: 1 }], 1000);
    await saveCopy(4, 'news', [{ id: 2 }], 2000);
    restart();
    await expect(readCopy(3, 'news')).resolves.toEqual({ savedAt: 1000, data: [{ id: 1 }] });
    await expect(readCopy(4, 'news')).resolves.toEqual({ savedAt: 2000, data: [{ id: 2 }] });
    await expect(readCopy(3, 'events')).resolves.toBeNull();
  });

  it('keep the newer answer when an older request answers last', async () => {
    await saveCopy(3, 'tiles', ['new'], 2000);
    // The copy in memory is dated 2000, so this save returns before it queues a write.
    await saveCopy(3, 'tiles', ['old'], 1000);
    restart();
    await expect(readCopy(3, 'tiles')).resolves.toEqual({ savedAt: 2000, data: ['new'] });
  });

  it.each([
    ['not JSON', '{"v":1,"savedAt":'],
    ['an older format', JSON.stringify({ savedAt: 1, data: [] })],
    ['no date', JSON.stringify({ v: 1, data: [] })],
    ['no data', JSON.stringify({ v: 1, savedAt: 1 })],
    ['not an object', '42'],
  ])('drop a copy that is %s, without a dialog', async (_case, text) => {
    fake.saved.set('quillmereSaved:3:news', text);
    await expect(readCopy(3, 'news')).resolves.toBeNull();
    // readCopy returns null without waiting for the removal it queued, so the key may still be
    // there until the queue is done.
    await copiesSettled();
    expect(fake.saved.has('quillmereSaved:3:news')).toBe(false);
    expect(fake.dialogs).toEqual([]);
  });

  it('keep the first items of a list', async () => {
    const list = Array.from({ length: LIST_LIMIT + 5 }, (_, id) => ({ id }));
    await saveCopy(3, 'news', list, 1);
    restart();
    const copy = await readCopy<{ id: number }[]>(3, 'news');
    expect(copy?.data).toHaveLength(LIST_LIMIT);
    expect(copy?.data[0]).toEqual({ id: 0 });
  });

  it('keep the details saved last of each school and kind', async () => {
    // The loop runs from 0 to DETAILS_LIMIT inclusive, 201 details in all, so the last save puts
    // the group one over and id 0, dated 1000, goes.
    for (let id = 0; id <= DETAILS_LIMIT; id += 1) await saveCopy(3, `news/${id}`, [{ id }], 1000 + id);
    // Dated 1, these two are older than every detail above, yet they stay: each school and kind is
    // counted as its own group.
    await saveCopy(3, 'events/7', [{ id: 7 }], 1);
    await saveCopy(4, 'news/7', [{ id: 7 }], 1);
    await copiesSettled();
    restart();
    const details = keyed('quillmereSaved:3:news/');
    expect(details).toHaveLength(DETAILS_LIMIT);
    expect(details).not.toContain('quillmereSaved:3:news/0');
    await expect(readCopy(3, 'events/7')).resolves.not.toBeNull();
    await expect(readCopy(4, 'news/7')).resolves.not.toBeNull();
  });

  it('keep within the total, the oldest out first, the newest always kept', async () => {
    // Each text is 666,666 characters plus its JSON wrapping, so two fit within 2,000,000 and
    // three do not.
    const big = 'x'.repeat(Math.floor(TOTAL_LIMIT / 3));
    await saveCopy(1, 'news', [big], 100);
    await saveCopy(2, 'news', [big], 300);
    // Age is the savedAt date, not the order of writing. This save pushes out school 1 (100); the
    // next pushes out this copy (200), though school 2 (300) was written earlier.
    await saveCopy(3, 'news', [big], 200);
    await saveCopy(4, 'news', [big], 400);
    await copiesSettled();
    restart();
    await expect(readCopy(1, 'news')).resolves.toBeNull();
    await expect(readCopy(3, 'news')).resolves.toBeNull();
    await expect(readCopy(2, 'news')).resolves.not.toBeNull();
    await expect(readCopy(4, 'news')).resolves.not.toBeNull();
    const total = [...fake.saved.values()].reduce((sum, text) => sum + text.length, 0);
    // The index is stored beside the copies but not counted in the limit, hence the allowance of
    // 1000.
    expect(total).toBeLessThanOrEqual(TOTAL_LIMIT + 1000);
  });

  it('do not keep a reply larger than the total, and keep the copy held before', async () => {
    await saveCopy(3, 'news', ['small'], 1);
    // The wrapping takes the text past the limit, so saveCopy returns before touching memory or
    // the store.
    await saveCopy(3, 'news', ['x'.repeat(TOTAL_LIMIT)], 2);
    restart();
    await expect(readCopy(3, 'news')).resolves.toEqual({ savedAt: 1, data: ['small'] });
  });

  it('are all removed for a school that is forgotten, the other schools kept', async () => {
    await saveCopy(3, 'news', [1], 1);
    await saveCopy(3, 'news/9', [1], 1);
    // School 33 begins with the same digit; the colon that ends the owner's prefix keeps its
    // copies from matching school 3.
    await saveCopy(33, 'news', [1], 1);
    await forgetCopies(3);
    expect(keyed('quillmereSaved:3:')).toEqual([]);
    // Read before the restart, so this also shows that the copy has left memory.
    await expect(readCopy(3, 'news')).resolves.toBeNull();
    restart();
    await expect(readCopy(33, 'news')).resolves.not.toBeNull();
  });

  it('change in place and keep the date they were saved', async () => {
    await saveCopy(3, 'news', [{ id: 1, isRead: false }], 500);
    // The change is saved under the same date, 500, which passes because only a strictly newer
    // copy blocks a save.
    await updateCopy(3, 'news', (data) => (data as object[]).map((item) => ({ ...item, isRead: true })));
    restart();
    await expect(readCopy(3, 'news')).resolves.toEqual({ savedAt: 500, data: [{ id: 1, isRead: true }] });
  });

  it('remove copies that the index does not know, left by an interrupted write', async () => {
    fake.saved.set('quillmereSaved:3:news', JSON.stringify({ v: 1, savedAt: 1, data: [] }));
    // Saving for another school loads the index, and that load removes stored copies with no entry
    // in it.
    await saveCopy(4, 'news', [], 2);
    await copiesSettled();
    expect(keyed('quillmereSaved:3:')).toEqual([]);
  });

  it('go on in memory when the store is full, with no dialog', async () => {
    fake.savedFull = true;
    // The copy enters memory before its write is queued, and a failed write is logged rather than
    // thrown, so the save still resolves.
    await saveCopy(3, 'news', [1], 1);
    await expect(readCopy(3, 'news')).resolves.toEqual({ savedAt: 1, data: [1] });
    expect(fake.dialogs).toEqual([]);
  });
});
