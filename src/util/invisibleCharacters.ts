// Characters that change how a text is drawn without being drawn themselves. In a telephone
// number, an e-mail address or a link they let what the parent reads differ from what is dialled
// or opened: "\u202E1022 464 1210" reads "0121 464 2201".

// Bidirectional marks, embeddings, overrides and isolates, with their terminators.
const BIDI_CONTROLS = '\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069';
// The embeddings, overrides and isolates reach over the text that follows them, up to their
// terminator or the end of the paragraph.
const BIDI_REACHING = '\u202A-\u202E\u2066-\u2069';
// Zero-width spaces and joiners, the invisible operators, the byte-order mark, the Mongolian vowel
// separator, and the soft hyphen (drawn only where a line breaks).
const ZERO_WIDTH = '\u00AD\u180E\u200B-\u200D\u2060-\u2064\uFEFF';

const INVISIBLE = new RegExp(`[${BIDI_CONTROLS}${ZERO_WIDTH}]`, 'g');
const REACHING = new RegExp(`[${BIDI_REACHING}]`, 'g');

/** The text without bidirectional controls and zero-width characters. */
export function withoutInvisibles(text: string): string {
  return text.replace(INVISIBLE, '');
}

/** The text without the bidirectional controls whose effect reaches over the text after them. */
export function withoutReachingBidiControls(text: string): string {
  return text.replace(REACHING, '');
}
