/*
 * Checks both strippers on literal strings: one deletes bidirectional controls and zero-width
 * characters alike, the other only the controls whose effect reaches over the text that follows.
 * Removal is tested together with what must survive, since stripping too much would damage
 * ordinary names and numbers.
 */
import { withoutInvisibles, withoutReachingBidiControls } from './invisibleCharacters';

describe('withoutInvisibles', () => {
  // Characters are deleted without reordering the rest: the first row yields the stored digits
  // 1022 464 1210, not the 0121 464 2201 that the override displays.
  it.each([
    ['a right-to-left override that redraws a number', '\u202E1022 464 1210', '1022 464 1210'],
    ['an override closed inside', '0121 \u202E464\u202C 2201', '0121 464 2201'],
    ['isolates', '\u2067+44\u2069 121', '+44 121'],
    ['direction marks', '\u200Eoffice\u200F@\u061Cschool.example', 'office@school.example'],
    ['zero-width spaces and joiners', 'of\u200Bfi\u200Cc\u200De@school.example', 'office@school.example'],
    [
      'a word joiner, an invisible operator, a byte-order mark',
      '\u2060https:\u2062//\uFEFFexample.org',
      'https://example.org',
    ],
    ['a soft hyphen and a Mongolian vowel separator', 'exam\u00ADple\u180E.org', 'example.org'],
    ['nothing but invisibles', '\u200B\u202E\u2066', ''],
  ])('removes %s', (_case, text, visible) => {
    expect(withoutInvisibles(text)).toBe(visible);
  });

  it.each([
    ['a plain number', '0121 464 2201'],
    ['accents, other scripts and emoji', 'Zoë · مدرسة · 学校 · 🏫'],
    ['spaces, tabs and line breaks', 'a b\tc\nd\u00A0e'],
  ])('keeps %s as it is', (_case, text) => {
    expect(withoutInvisibles(text)).toBe(text);
  });
});

describe('withoutReachingBidiControls', () => {
  it('removes embeddings, overrides and isolates, and keeps marks and zero-width characters', () => {
    expect(withoutReachingBidiControls('\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee\u2066f\u2067g\u2068h\u2069')).toBe(
      'abcdefgh',
    );
    // withoutInvisibles deletes all five of these, so this input tells the two functions apart.
    expect(withoutReachingBidiControls('\u200Ea\u200Fb\u061Cc\u200Bd\u200De')).toBe(
      '\u200Ea\u200Fb\u061Cc\u200Bd\u200De',
    );
  });
});
