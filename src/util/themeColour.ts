// A school's colours arrive as texts from the server and are kept in the store. Only the forms a
// school's theme uses are drawn: anything else (a url(), a gradient, a CSS expression) could make
// the page fetch an address or draw something no school chose, and counts as no colour.
import normalizeColor from '@react-native/normalize-colors';

const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;
// Colour names as the toolkit knows them, in lower case; "transparent" is no colour to draw.
const NAME = /^[a-z]+$/;

/** The colour when it is "#" with three or six hexadecimal digits, or a colour name; else null. */
export function themeColour(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  if (HEX.test(value)) return value;
  if (!NAME.test(value)) return null;
  const parsed = normalizeColor(value);
  return parsed !== null && (parsed & 0xff) === 0xff ? value : null;
}
