// What the server last said, kept on the device: one copy per school and resource (the theme,
// the tiles, each list, each detail opened), so that a screen seen once opens again without a
// network. Copies are bounded, oldest out first, and a copy that cannot be read is dropped.
import { debugLog } from '../platform/debugLog';
import { savedStore } from '../platform/savedStore';

export interface SavedCopy<T = unknown> {
  /** When the request that brought it was sent (ms since the epoch). */
  savedAt: number;
  data: T;
}

/** Whose copy it is: a school, or the device itself (its list of schools). */
export type Owner = number | 'device';

const PREFIX = 'quillmereSaved:';
const INDEX_KEY = `${PREFIX}index`;
// Written into every copy: a copy of another format (an older build's) is not read.
const FORMAT = 1;

/** The items of one list kept per school: the first ones, as the server ordered them. */
export const LIST_LIMIT = 200;
/** The details kept per school and kind; the ones saved longest ago go first. */
export const DETAILS_LIMIT = 200;
/** All copies together, in characters of their stored text: a few MB. */
export const TOTAL_LIMIT = 2_000_000;

const keyOf = (owner: Owner, resource: string) => `${PREFIX}${owner}:${resource}`;
const ownerPrefix = (owner: Owner) => `${PREFIX}${owner}:`;
// A detail is "kind/id"; its group is the owner and the kind.
const detailGroup = (key: string): string | null => {
  const slash = key.indexOf('/', PREFIX.length);
  return slash === -1 ? null : key.slice(0, slash);
};

/** Stored copy: [savedAt, length of its text]. */
type IndexEntries = Record<string, [number, number]>;

const memory = new Map<string, SavedCopy>();
let index: Promise<IndexEntries> | null = null;
// Writes and removals one after the other, so that the index always follows the copies.
let chain: Promise<void> = Promise.resolve();

const inTurn = (task: () => Promise<void>): Promise<void> => {
  chain = chain.then(task).catch((error: unknown) => debugLog.log('Saved copies:', error));
  return chain;
};

function parseCopy(text: string): SavedCopy | null {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { v, savedAt, data } = parsed as { v?: unknown; savedAt?: unknown; data?: unknown };
    return v === FORMAT && typeof savedAt === 'number' && Number.isFinite(savedAt) && data !== undefined
      ? { savedAt, data }
      : null;
  } catch {
    return null;
  }
}

function parseIndex(text: string | null): IndexEntries {
  if (text === null) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    const entries = (parsed as { v?: unknown; entries?: unknown } | null)?.entries;
    if ((parsed as { v?: unknown }).v !== FORMAT || typeof entries !== 'object' || entries === null) return {};
    const valid: IndexEntries = {};
    for (const [key, value] of Object.entries(entries)) {
      if (Array.isArray(value) && typeof value[0] === 'number' && typeof value[1] === 'number') {
        valid[key] = [value[0], value[1]];
      }
    }
    return valid;
  } catch {
    return {};
  }
}

/** The index, read once a run; copies it does not know (an interrupted write) are removed. */
function loadIndex(): Promise<IndexEntries> {
  index ??= (async () => {
    const entries = parseIndex(await savedStore.getItem(INDEX_KEY));
    const keys = new Set((await savedStore.allKeys()).filter((key) => key.startsWith(PREFIX) && key !== INDEX_KEY));
    const unknown = [...keys].filter((key) => !(key in entries));
    if (unknown.length > 0) await savedStore.removeItems(unknown);
    for (const key of Object.keys(entries)) if (!keys.has(key)) delete entries[key];
    return entries;
  })().catch((error: unknown) => {
    debugLog.log('Saved copies index:', error);
    return {};
  });
  return index;
}

const writeIndex = (entries: IndexEntries) => savedStore.setItem(INDEX_KEY, JSON.stringify({ v: FORMAT, entries }));

/** The keys to remove so that the copies keep within their bounds; the one just written stays. */
function overBounds(entries: IndexEntries, kept: string): string[] {
  const byAge = Object.keys(entries).sort((a, b) => entries[a][0] - entries[b][0]);
  const out = new Set<string>();
  const perGroup = new Map<string, string[]>();
  for (const key of byAge) {
    const group = detailGroup(key);
    if (group !== null) perGroup.set(group, [...(perGroup.get(group) ?? []), key]);
  }
  for (const keys of perGroup.values()) {
    const excess = keys.filter((key) => key !== kept).slice(0, Math.max(0, keys.length - DETAILS_LIMIT));
    for (const key of excess) out.add(key);
  }
  let total = byAge.reduce((sum, key) => (out.has(key) ? sum : sum + entries[key][1]), 0);
  for (const key of byAge) {
    if (total <= TOTAL_LIMIT) break;
    if (key === kept || out.has(key)) continue;
    out.add(key);
    total -= entries[key][1];
  }
  return [...out];
}

/** The copy of this resource, or null when none is kept or it cannot be read (then it is dropped). */
export async function readCopy<T = unknown>(owner: Owner, resource: string): Promise<SavedCopy<T> | null> {
  const key = keyOf(owner, resource);
  const known = memory.get(key);
  if (known) return known as SavedCopy<T>;
  let text: string | null;
  try {
    text = await savedStore.getItem(key);
  } catch (error) {
    debugLog.log('Saved copy unreadable:', error);
    return null;
  }
  if (text === null) return null;
  const copy = parseCopy(text);
  if (copy === null) {
    void inTurn(async () => {
      await savedStore.removeItems([key]);
      const entries = await loadIndex();
      delete entries[key];
      await writeIndex(entries);
    });
    return null;
  }
  // A newer copy may have been written while this one was read.
  const newer = memory.get(key);
  if (newer) return newer as SavedCopy<T>;
  memory.set(key, copy);
  return copy as SavedCopy<T>;
}

/** Keeps what the server said for this resource; a list keeps its first LIST_LIMIT items. */
export function saveCopy(owner: Owner, resource: string, data: unknown, savedAt: number): Promise<void> {
  const key = keyOf(owner, resource);
  const kept = Array.isArray(data) && data.length > LIST_LIMIT ? data.slice(0, LIST_LIMIT) : data;
  const previous = memory.get(key);
  // An answer to an older request does not replace a newer copy.
  if (previous && previous.savedAt > savedAt) return Promise.resolve();
  const copy = { savedAt, data: kept };
  const text = JSON.stringify({ v: FORMAT, ...copy });
  // Too large to keep at all: the copy held before stays.
  if (text.length > TOTAL_LIMIT) return Promise.resolve();
  memory.set(key, copy);
  return inTurn(async () => {
    const entries = await loadIndex();
    await savedStore.setItem(key, text);
    entries[key] = [savedAt, text.length];
    const out = overBounds(entries, key);
    if (out.length > 0) {
      await savedStore.removeItems(out);
      for (const gone of out) {
        delete entries[gone];
        memory.delete(gone);
      }
    }
    await writeIndex(entries);
  });
}

/** Changes a kept copy in place (a read mark), keeping when it was saved. Nothing when none is kept. */
export async function updateCopy(owner: Owner, resource: string, change: (data: unknown) => unknown): Promise<void> {
  const copy = await readCopy(owner, resource);
  if (copy === null) return;
  await saveCopy(owner, resource, change(copy.data), copy.savedAt);
}

/** Removes every copy of this owner (a school deleted from the device). */
export function forgetCopies(owner: Owner): Promise<void> {
  const prefix = ownerPrefix(owner);
  for (const key of [...memory.keys()]) if (key.startsWith(prefix)) memory.delete(key);
  return inTurn(async () => {
    const entries = await loadIndex();
    const keys = (await savedStore.allKeys()).filter((key) => key.startsWith(prefix));
    if (keys.length === 0) return;
    await savedStore.removeItems(keys);
    for (const key of keys) delete entries[key];
    await writeIndex(entries);
  });
}

/** Every write and removal asked for so far has been done. */
export function copiesSettled(): Promise<void> {
  return chain;
}

/** Forgets what this run has read or written (a test's fresh device). */
export function dropMemoryCopies(): void {
  memory.clear();
  index = null;
  chain = Promise.resolve();
}
