// The search index of every school's lists (MiniSearch), built a slice at a time so that the
// screen keeps answering while thousands of items go in.
import MiniSearch, { type Query } from 'minisearch';

import { contactNameFormat } from '../content/contactNameFormat';
import { dateField, type RecordFields, recordsOf, textField } from '../content/recordFields';
import { readDate } from '../../util/DateUtil';
import type { ListKind } from './searchSources';
import { phoneDigits, phoneNumbersIn, terms } from './searchText';

/** One item of one school, as the results show it. */
export interface SearchItem {
  kind: ListKind;
  schoolId: number;
  record: RecordFields;
  /** The line that names the item: a title, a document's label, a contact's name. */
  title: string;
  /** What the result shows below it: the body, an event's notes, a contact's job and numbers. */
  text: string;
  /** Its date in ms, newest first; NaN for none. */
  time: number;
}

export interface Hit {
  item: SearchItem;
  score: number;
}

// A crafted body of many kilobytes would cost the index far more than it gives.
const MAX_INDEXED_TEXT = 10_000;

const trimmed = (value: unknown) => textField(value).trim();
const joined = (...parts: string[]) => parts.filter((part) => part !== '').join(' · ');
const timeOf = (value: unknown) => readDate(dateField(value))?.getTime() ?? NaN;

interface Indexed extends SearchItem {
  /** Searched but not shown: a contact's address. */
  extra: string;
}

function itemOf(kind: ListKind, schoolId: number, record: RecordFields): Indexed {
  const base = { kind, schoolId, record, extra: '' };
  switch (kind) {
    case 'news':
      return {
        ...base,
        title: textField(record.title),
        text: textField(record.bodyText),
        time: timeOf(record.newsDateTime),
      };
    case 'info':
      return { ...base, title: textField(record.title), text: textField(record.bodyText), time: NaN };
    case 'documents':
      return { ...base, title: textField(record.label), text: '', time: timeOf(record.dateAdded) };
    case 'events':
      return { ...base, title: textField(record.title), text: textField(record.notes), time: timeOf(record.startDate) };
    case 'contacts':
      return {
        ...base,
        title: contactNameFormat(record.namePrefix, record.firstName, record.lastName).trim(),
        text: joined(trimmed(record.title), trimmed(record.tel), trimmed(record.email)),
        extra: joined(
          ...[record.addressLine1, record.addressLine2, record.addressLine3, record.addressCounty].map(trimmed),
          trimmed(record.addressPostcode),
        ),
        time: NaN,
      };
  }
}

const FIELDS = ['title', 'text', 'extra', 'digits'];
const WORD_FIELDS = ['title', 'text', 'extra'];

// The index keeps folded words only: "Café" is kept as "cafe", and queries fold alike.
const newMiniSearch = () =>
  new MiniSearch<{ ref: number }>({
    idField: 'ref',
    fields: FIELDS,
    tokenize: terms,
    processTerm: (term) => term,
  });

/** Each slice of the build stops after this long, so that input and drawing get their turn. */
export const SLICE_MS = 8;

type Scheduler = (task: () => void) => void;
const nextTask: Scheduler = (task) => setTimeout(task, 0);
const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

export class SearchIndex {
  private readonly mini = newMiniSearch();
  private readonly items: Indexed[] = [];
  private readonly pending: { kind: ListKind; schoolId: number; record: RecordFields }[] = [];
  private pumping = false;

  constructor(
    /** Told each time what was waiting has all gone in. */
    private readonly onIndexed: () => void = () => undefined,
    private readonly schedule: Scheduler = nextTask,
    private readonly clock: () => number = now,
  ) {}

  /** Queues a school's lists; they go in over the next slices. Replies that are not lists add nothing. */
  add(schoolId: number, lists: Partial<Record<ListKind, unknown>>): void {
    for (const [kind, list] of Object.entries(lists) as [ListKind, unknown][]) {
      for (const record of recordsOf(list)) this.pending.push({ kind, schoolId, record });
    }
    if (!this.pumping && this.pending.length > 0) {
      this.pumping = true;
      this.schedule(() => this.slice());
    }
  }

  /** Nothing waits to go in. */
  get settled(): boolean {
    return this.pending.length === 0;
  }

  get size(): number {
    return this.items.length;
  }

  private slice(): void {
    const deadline = this.clock() + SLICE_MS;
    let done = 0;
    // At least one item a slice, however slow the clock says it is.
    while (done < this.pending.length && (done === 0 || this.clock() < deadline)) {
      const { kind, schoolId, record } = this.pending[done];
      done += 1;
      const item = itemOf(kind, schoolId, record);
      const ref = this.items.length;
      this.items.push(item);
      const text = item.text.slice(0, MAX_INDEXED_TEXT);
      this.mini.add({
        ref,
        title: item.title,
        text,
        extra: item.extra,
        digits: phoneNumbersIn(`${item.title} ${text}`).join(' '),
      } as { ref: number });
    }
    this.pending.splice(0, done);
    if (this.pending.length > 0) {
      this.schedule(() => this.slice());
      return;
    }
    this.pumping = false;
    this.onIndexed();
  }

  /** The items a query finds: every word by its beginning, or a phone number by its digits. */
  search(query: string): Hit[] {
    const text = query.trim();
    const digits = phoneDigits(text);
    if (terms(text).length === 0 && digits === null) return [];
    const words: Query = { queries: [text], fields: WORD_FIELDS, combineWith: 'AND', prefix: true };
    const phone: Query = { queries: [digits ?? ''], fields: ['digits'], prefix: true };
    const found = this.mini.search(digits === null ? words : { combineWith: 'OR', queries: [words, phone] }, {
      boost: { title: 2 },
    });
    return found.map((result) => ({ item: this.items[result.id as number], score: result.score }));
  }
}
