import LinkifyIt from 'linkify-it';

// Link detection whose work grows with the text, not faster: a crafted body of some 55 KB made
// the detector block the page for over a second. The text is taken in pieces cut at blanks
// (a link never holds one), a word too long to be a sensible address is left as text rather
// than cut (a cut address could open another host), and detection stops after enough links.
export const MAX_LINKS = 100;
export const MAX_WORD = 2048;
const PIECE = 4096;

const detector = new LinkifyIt();

export type LinkMatch = NonNullable<ReturnType<LinkifyIt['match']>>[number];

function* pieces(text: string): Generator<{ start: number; end: number }> {
  const blank = /\s+/g;
  let start = 0;
  let wordStart = 0;
  for (;;) {
    const found = blank.exec(text);
    const wordEnd = found ? found.index : text.length;
    if (wordEnd - wordStart > MAX_WORD) {
      if (wordStart > start) yield { start, end: wordStart };
      start = wordEnd;
    } else if (wordEnd - start > PIECE && wordStart > start) {
      yield { start, end: wordStart };
      start = wordStart;
    }
    if (!found) break;
    wordStart = blank.lastIndex;
  }
  if (text.length > start) yield { start, end: text.length };
}

/** The links in the text, at most MAX_LINKS, with their places in the whole text. */
export function findLinks(text: string): LinkMatch[] {
  const links: LinkMatch[] = [];
  if (!detector.pretest(text)) return links;
  for (const { start, end } of pieces(text)) {
    const piece = text.slice(start, end);
    if (!detector.pretest(piece)) continue;
    for (const match of detector.match(piece) ?? []) {
      links.push({ ...match, index: match.index + start, lastIndex: match.lastIndex + start });
      if (links.length >= MAX_LINKS) return links;
    }
  }
  return links;
}

/** A quick look for anything a link could start with; false means the text has none. */
export function mayHoldLinks(text: string): boolean {
  return detector.pretest(text);
}
