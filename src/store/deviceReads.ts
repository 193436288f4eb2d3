// What this device has read, as every row and badge shows it. A read mark that has reached the
// server shows at once everywhere the item is shown, without asking the server again; one made
// offline (a saved item opened) shows at once too, and waits until its request has been sent.
// The marks are kept on the device until then, and a while after.
import { debugLog } from '../platform/debugLog';
import { savedStore } from '../platform/savedStore';
import { readCopy } from './savedCopies';

export type ReadKind = 'news' | 'event' | 'info' | 'document';

/** An item read on this device. */
export interface ReadMark {
  kind: ReadKind;
  schoolId: number;
  id: number | string;
}

interface LoggedMark extends ReadMark {
  /** The item was unread in the list the device held: its tile's count drops by one. */
  wasUnread: boolean;
  /** When the server had it; null while its request waits for the network. */
  landedAt: number | null;
}

const KEY = 'quillmereReadMarks';
/** Marks kept, the ones landed longest ago out first; enough for any list the device keeps. */
export const MARKS_LIMIT = 500;

const LIST_OF: Record<ReadKind, string> = { news: 'news', event: 'events', info: 'info', document: 'documents' };
// The word of a tile's title that says which items its count counts.
const TILE_WORDS: [RegExp, ReadKind][] = [
  [/\bnews\b/i, 'news'],
  [/\bcalendar\b/i, 'event'],
  [/\binfo\b/i, 'info'],
  [/\bdocuments\b/i, 'document'],
];

let marks: LoggedMark[] = [];
let loaded: Promise<void> | null = null;
let version = 0;
const listeners = new Set<() => void>();

const sameItem = (a: ReadMark, b: ReadMark) =>
  a.kind === b.kind && a.schoolId === b.schoolId && String(a.id) === String(b.id);

function changed(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

function isLogged(value: unknown): value is LoggedMark {
  const mark = value as Partial<LoggedMark> | null;
  return (
    typeof mark === 'object' &&
    mark !== null &&
    typeof mark.kind === 'string' &&
    mark.kind in LIST_OF &&
    typeof mark.schoolId === 'number' &&
    (typeof mark.id === 'number' || typeof mark.id === 'string') &&
    typeof mark.wasUnread === 'boolean' &&
    (mark.landedAt === null || typeof mark.landedAt === 'number')
  );
}

/** Reads the kept marks once a run; unreadable ones are dropped. */
export function loadReadMarks(): Promise<void> {
  loaded ??= savedStore
    .getItem(KEY)
    .then((text) => {
      const parsed: unknown = text === null ? [] : JSON.parse(text);
      const kept = Array.isArray(parsed) ? parsed.filter(isLogged) : [];
      marks = [...kept, ...marks.filter((mark) => !kept.some((other) => sameItem(mark, other)))];
      changed();
    })
    .catch((error: unknown) => debugLog.log('Read marks unreadable:', error));
  return loaded;
}

async function keep(): Promise<void> {
  const landed = marks.filter((mark) => mark.landedAt !== null).sort((a, b) => a.landedAt! - b.landedAt!);
  const excess = new Set(landed.slice(0, Math.max(0, marks.length - MARKS_LIMIT)));
  marks = marks.filter((mark) => !excess.has(mark));
  try {
    await savedStore.setItem(KEY, JSON.stringify(marks));
  } catch (error) {
    debugLog.log('Read marks not kept:', error);
  }
}

async function wasUnreadInList(mark: ReadMark): Promise<boolean> {
  const list = await readCopy(mark.schoolId, LIST_OF[mark.kind]);
  const item = Array.isArray(list?.data)
    ? (list.data as unknown[]).find(
        (entry) => String((entry as { id?: unknown } | null)?.id) === String(mark.id) && entry !== null,
      )
    : undefined;
  return typeof item === 'object' && item !== null && (item as { isRead?: unknown }).isRead !== true;
}

async function note(mark: ReadMark, landedAt: number | null): Promise<void> {
  await loadReadMarks();
  const known = marks.find((other) => sameItem(other, mark));
  if (known) {
    // Landed once, it stays landed; a mark waiting to be sent lands now.
    if (known.landedAt === null) known.landedAt = landedAt;
  } else {
    marks.push({ ...mark, wasUnread: await wasUnreadInList(mark), landedAt });
  }
  changed();
  await keep();
}

/** The server has marked the item read (the request with the mark flag was answered). */
export function markLanded(mark: ReadMark): Promise<void> {
  return note(mark, Date.now());
}

/** Read on the device while the server cannot be reached: its request waits for the network. */
export function markOffline(mark: ReadMark): Promise<void> {
  return note(mark, null);
}

/** Forgets the marks of a school deleted from the device, the waiting ones too. */
export async function forgetMarks(schoolId: number): Promise<void> {
  await loadReadMarks();
  marks = marks.filter((mark) => mark.schoolId !== schoolId);
  changed();
  await keep();
}

/** Whether the device has read the item, whatever the list it comes in says. */
export function readOnDevice(kind: ReadKind, schoolId: number, id: unknown): boolean {
  return marks.some((mark) => mark.kind === kind && mark.schoolId === schoolId && String(mark.id) === String(id));
}

/** The items with what the device has read marked read; the same list when nothing changes. */
export function withDeviceReads<T extends { id?: unknown; isRead?: unknown }>(
  items: T[],
  kind: ReadKind,
  schoolId: number | null | undefined,
): T[] {
  if (typeof schoolId !== 'number' || !marks.some((mark) => mark.kind === kind && mark.schoolId === schoolId)) {
    return items;
  }
  return items.map((item) =>
    item.isRead !== true && readOnDevice(kind, schoolId, item.id) ? { ...item, isRead: true } : item,
  );
}

/**
 * A tile's unread count less the items read since its count was asked for (the request sent at
 * `fetchedAt`): marks still waiting, and marks that landed after that.
 */
export function unreadNow(title: unknown, unread: unknown, schoolId: number, fetchedAt: number): unknown {
  if (typeof unread !== 'number' || typeof title !== 'string') return unread;
  const kind = TILE_WORDS.find(([word]) => word.test(title))?.[1];
  if (kind === undefined) return unread;
  const read = marks.filter(
    (mark) =>
      mark.kind === kind &&
      mark.schoolId === schoolId &&
      mark.wasUnread &&
      (mark.landedAt === null || mark.landedAt >= fetchedAt),
  ).length;
  return Math.max(0, unread - read);
}

/** Hears every change of what the device has read. */
export function onDeviceReads(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Changes each time a mark is added: what the rows are drawn from, beside their items. */
export const deviceReadsVersion = (): number => version;

/** Forgets what this run has noted (a test's fresh device). */
export function dropReadMarksMemory(): void {
  marks = [];
  loaded = null;
}

/** The marks whose request waits for the network, oldest first. */
export async function waitingMarks(): Promise<ReadMark[]> {
  await loadReadMarks();
  return marks.filter((mark) => mark.landedAt === null).map(({ kind, schoolId, id }) => ({ kind, schoolId, id }));
}

/** The waiting marks whose requests have now been sent. */
export async function marksSent(sent: ReadMark[]): Promise<void> {
  if (sent.length === 0) return;
  const now = Date.now();
  for (const mark of marks)
    if (mark.landedAt === null && sent.some((other) => sameItem(mark, other))) mark.landedAt = now;
  await keep();
}
