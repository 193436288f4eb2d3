// How texts are compared when searching: letter case and accents do not matter, a word matches by
// its beginning, and a phone number by its digits, with or without spaces.

// Letters that do not come apart into a base letter and an accent.
const SPECIAL_LETTERS: Record<string, string> = { ß: 'ss', æ: 'ae', œ: 'oe', ø: 'o', ł: 'l', đ: 'd', ı: 'i' };
const ACCENTS = /[\u0300-\u036f]/g;
const APOSTROPHES = /['’‘`]/g;

/** One character as it is compared: lower case, without its accents (possibly empty or longer). */
function foldChar(char: string): string {
  const lower = char.toLowerCase();
  return SPECIAL_LETTERS[lower] ?? lower.normalize('NFD').replace(ACCENTS, '');
}

const SPECIAL = new RegExp(`[${Object.keys(SPECIAL_LETTERS).join('')}]`, 'g');
const ASCII = /^[\x00-\x7f]*$/;

/** A text as it is compared: "Café" and "cafe" fold alike; apostrophes drop ("Chad's" is "chads"). */
export function fold(text: string): string {
  const lower = text.replace(APOSTROPHES, '').toLowerCase();
  if (ASCII.test(lower)) return lower;
  return lower
    .replace(SPECIAL, (letter) => SPECIAL_LETTERS[letter])
    .normalize('NFD')
    .replace(ACCENTS, '');
}

const APOSTROPHES_SET = new Set(["'", '’', '‘', '`']);
const WORD_CHAR = /[\p{L}\p{N}\p{M}]/u;
// What makes words: letters, digits and accents, and apostrophes inside a word.
const isWordChar = (char: string): boolean => {
  const code = char.charCodeAt(0);
  // Most text is plain: its letters, digits and apostrophes told without the Unicode test.
  if (code < 0x80)
    return (
      (code >= 0x30 && code <= 0x39) ||
      ((code | 0x20) >= 0x61 && (code | 0x20) <= 0x7a) ||
      code === 0x27 ||
      code === 0x60
    );
  return WORD_CHAR.test(char) || APOSTROPHES_SET.has(char);
};

export interface Word {
  /** Where the word starts in the text, and where it ends (exclusive). */
  start: number;
  end: number;
}

/** The words of a text, by position. */
export function wordsOf(text: string): Word[] {
  const words: Word[] = [];
  let start = -1;
  for (let i = 0; i <= text.length; i += 1) {
    const inWord = i < text.length && isWordChar(text[i]);
    if (inWord && start < 0) start = i;
    else if (!inWord && start >= 0) {
      // An apostrophe at either end belongs to no word.
      let s = start;
      let e = i;
      while (s < e && APOSTROPHES_SET.has(text[s])) s += 1;
      while (e > s && APOSTROPHES_SET.has(text[e - 1])) e -= 1;
      if (e > s) words.push({ start: s, end: e });
      start = -1;
    }
  }
  return words;
}

/** The folded words of a text, as the index keeps them. */
export function terms(text: string): string[] {
  return wordsOf(text)
    .map(({ start, end }) => fold(text.slice(start, end)))
    .filter((term) => term.length > 0);
}

const PHONE_QUERY = /^[\d\s+()./-]+$/;
const MIN_PHONE_DIGITS = 3;

/** The digits of a query made of a phone number's characters only, else null. */
export function phoneDigits(query: string): string | null {
  if (!PHONE_QUERY.test(query)) return null;
  const digits = query.replace(/\D/g, '');
  return digits.length >= MIN_PHONE_DIGITS ? digits : null;
}

// Digits with single spaces, dots or dashes between them, and a leading "+".
const PHONE_IN_TEXT = /\+?\d(?:[ .-]?\d){5,}/g;

/**
 * The numbers in a text that a phone number's digits can find, each as its digits alone; a
 * number in the international form (+44) also in its national form, as a parent would dial it.
 */
export function phoneNumbersIn(text: string): string[] {
  const numbers: string[] = [];
  for (const match of text.matchAll(PHONE_IN_TEXT)) {
    const digits = match[0].replace(/\D/g, '');
    numbers.push(digits);
    if (match[0].startsWith('+44')) numbers.push(`0${digits.slice(2)}`);
  }
  return numbers;
}

/** A part of a text to draw marked (a match) or not. */
export interface TextPart {
  text: string;
  marked: boolean;
}

type Span = [start: number, end: number];

// Plain letters and digits without an apostrophe: folded, such a word only changes its case.
const PLAIN_WORD = /^[\x00-\x26\x28-\x5f\x61-\x7f]*$/;

/** Where a word starts with the folded term: the end of the matching part in the text, or -1. */
function prefixEnd(text: string, word: Word, term: string): number {
  const part = text.slice(word.start, word.end);
  if (PLAIN_WORD.test(part)) {
    return part.length >= term.length && part.toLowerCase().startsWith(term) ? word.start + term.length : -1;
  }
  let folded = '';
  for (let i = word.start; i < word.end; i += 1) {
    folded += APOSTROPHES_SET.has(text[i]) ? '' : foldChar(text[i]);
    if (folded.length >= term.length) return folded.startsWith(term) ? i + 1 : -1;
  }
  return -1;
}

/** Where the digits of a phone query stand in the text, spaces between them included. */
function digitSpans(text: string, digits: string): Span[] {
  const spans: Span[] = [];
  for (const match of text.matchAll(PHONE_IN_TEXT)) {
    const start = match.index ?? 0;
    let seen = 0;
    for (let i = start; i < start + match[0].length && seen < digits.length; i += 1) {
      if (!/\d/.test(text[i])) continue;
      if (text[i] !== digits[seen]) break;
      seen += 1;
      if (seen === digits.length) spans.push([start, i + 1]);
    }
  }
  return spans;
}

/** The spans of a text that a query matches: word beginnings, and a phone number's digits. */
export function matchSpans(text: string, query: string): Span[] {
  const queryTerms = terms(query);
  const spans: Span[] = [];
  if (queryTerms.length > 0) {
    for (const word of wordsOf(text)) {
      let end = -1;
      for (const term of queryTerms) end = Math.max(end, prefixEnd(text, word, term));
      if (end > word.start) spans.push([word.start, end]);
    }
  }
  const digits = phoneDigits(query);
  if (digits !== null) spans.push(...digitSpans(text, digits));
  return spans;
}

/** The text in parts, the matched ones marked; overlapping matches make one part. */
export function markMatches(text: string, query: string): TextPart[] {
  const merged: Span[] = [];
  for (const [start, end] of matchSpans(text, query).sort((a, b) => a[0] - b[0])) {
    const last = merged[merged.length - 1];
    if (last !== undefined && start <= last[1]) last[1] = Math.max(last[1], end);
    else merged.push([start, end]);
  }
  const parts: TextPart[] = [];
  let at = 0;
  for (const [start, end] of merged) {
    if (start > at) parts.push({ text: text.slice(at, start), marked: false });
    parts.push({ text: text.slice(start, end), marked: true });
    at = end;
  }
  if (at < text.length || parts.length === 0) parts.push({ text: text.slice(at), marked: false });
  return parts;
}

const SNIPPET_BEFORE = 30;
const SNIPPET_LENGTH = 140;

/**
 * A short part of a long text around its first match, on one line: what a result row shows of a
 * body. Without a match, its beginning.
 */
export function snippet(text: string, query: string): string {
  const line = text.replace(/\s+/g, ' ').trim();
  const first = matchSpans(line, query).reduce((min, [start]) => Math.min(min, start), Infinity);
  if (!Number.isFinite(first) || first <= SNIPPET_BEFORE) return line.slice(0, SNIPPET_LENGTH);
  // Starts at a word, so that no word is cut in two.
  const from = line.indexOf(' ', first - SNIPPET_BEFORE) + 1;
  const start = from > 0 && from <= first ? from : first;
  return `…${line.slice(start, start + SNIPPET_LENGTH)}`;
}
