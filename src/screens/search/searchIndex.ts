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
  /** Its place in the index. */
  ref: number;
}

function itemOf(kind: ListKind, schoolId: number, record: RecordFields, ref: number): Indexed {
  const base = { kind, schoolId, record, extra: '', ref };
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
const TITLE_FIELDS = ['title'];
/** Queries of this many characters or fewer search titles only. */
export const SHORT_QUERY = 2;

// The index keeps folded words only: "Café" is kept as "cafe", and queries fold alike. Items
// give their words already folded (each item's words are also kept to narrow a search down).
const newMiniSearch = () =>
  new MiniSearch<{ ref: number }>({
    idField: 'ref',
    fields: FIELDS,
    tokenize: (words) => (words === '' ? [] : words.split(' ')),
    processTerm: (term) => term,
    searchOptions: { tokenize: terms, processTerm: (term) => term },
  });

/** Each slice of the build stops after this long, so that input and drawing get their turn. */
export const SLICE_MS = 8;

type Scheduler = (task: () => void) => void;
const nextTask: Scheduler = (task) => setTimeout(task, 0);
const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

const KIND_ORDER: Record<ListKind, number> = { news: 0, info: 1, documents: 2, events: 3, contacts: 4 };

type IndexedHit = Hit & { item: Indexed };

interface Words {
  title: string[];
  /** Every searched word: the title's, the text's and the unshown ones. */
  all: string[];
}

/** A query as it is looked for: its folded words and the fields they are looked in, or its digits. */
interface Asked {
  words: string[];
  titleOnly: boolean;
  digits: string | null;
}

/** A query whose answer narrows the last one down: the last's every word begins one of its own. */
const narrows = (last: Asked, next: Asked) =>
  last.digits === null &&
  next.digits === null &&
  last.titleOnly === next.titleOnly &&
  last.words.every((word) => next.words.some((longer) => longer.startsWith(word)));

export class SearchIndex {
  private readonly mini = newMiniSearch();
  private readonly items: Indexed[] = [];
  private readonly words: Words[] = [];
  private readonly pending: { kind: ListKind; schoolId: number; record: RecordFields }[] = [];
  private pumping = false;
  /** The items in the order results are shown: by kind, newest first; null once more have gone in. */
  private ranked: Int32Array | null = null;
  private last: { asked: Asked; hits: IndexedHit[] } | null = null;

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
      const ref = this.items.length;
      const item = itemOf(kind, schoolId, record, ref);
      this.items.push(item);
      const text = item.text.slice(0, MAX_INDEXED_TEXT);
      const title = terms(item.title);
      const body = terms(text);
      const extra = terms(item.extra);
      this.words.push({ title, all: [...title, ...body, ...extra] });
      this.mini.add({
        ref,
        title: title.join(' '),
        text: body.join(' '),
        extra: extra.join(' '),
        digits: phoneNumbersIn(`${item.title} ${text}`).join(' '),
      } as { ref: number });
    }
    this.pending.splice(0, done);
    this.ranked = null;
    this.last = null;
    if (this.pending.length > 0) {
      this.schedule(() => this.slice());
      return;
    }
    this.pumping = false;
    // Ordered now, while nobody types: the first keystroke would otherwise wait for it.
    this.order();
    this.onIndexed();
  }

  private order(): Int32Array {
    if (this.ranked === null) {
      const { items } = this;
      const refs = Array.from({ length: items.length }, (_, ref) => ref);
      refs.sort((a, b) => {
        const [x, y] = [items[a], items[b]];
        const byKind = KIND_ORDER[x.kind] - KIND_ORDER[y.kind];
        if (byKind !== 0) return byKind;
        const [xUndated, yUndated] = [Number.isNaN(x.time), Number.isNaN(y.time)];
        if (xUndated !== yUndated) return xUndated ? 1 : -1;
        return (xUndated ? 0 : y.time - x.time) || a - b;
      });
      this.ranked = Int32Array.from(refs);
    }
    return this.ranked;
  }

  /**
   * The items a query finds, every word by its beginning or a phone number by its digits, in
   * the order they are shown: by kind, newest first.
   */
  search(query: string): Hit[] {
    const text = query.trim();
    const digits = phoneDigits(text);
    const words = terms(text);
    if (words.length === 0 && digits === null) return [];
    // A letter or two begins thousands of words: they are looked for in titles and names alone.
    const asked: Asked = { words, titleOnly: text.length <= SHORT_QUERY, digits };
    // Typing on narrows the last answer down, which is much quicker than asking the index again.
    const hits =
      this.last !== null && narrows(this.last.asked, asked)
        ? this.last.hits.filter(({ item }) => this.holds(item, asked))
        : this.fromIndex(asked);
    this.last = { asked, hits };
    return hits;
  }

  private holds(item: Indexed, { words, titleOnly }: Asked): boolean {
    const own = this.words[item.ref];
    const kept = titleOnly ? own.title : own.all;
    return words.every((word) => kept.some((term) => term.startsWith(word)));
  }

  private fromIndex({ words, titleOnly, digits }: Asked): IndexedHit[] {
    const wordQuery: Query = {
      queries: [words.join(' ')],
      fields: titleOnly ? TITLE_FIELDS : WORD_FIELDS,
      combineWith: 'AND',
      prefix: true,
    };
    const query: Query =
      digits === null
        ? wordQuery
        : { combineWith: 'OR', queries: [wordQuery, { queries: [digits], fields: ['digits'], prefix: true }] };
    const scores = new Float64Array(this.items.length);
    for (const result of this.mini.search(query, { boost: { title: 2 } })) scores[result.id as number] = result.score;
    const hits: IndexedHit[] = [];
    for (const ref of this.order()) if (scores[ref] > 0) hits.push({ item: this.items[ref], score: scores[ref] });
    return hits;
  }
}
