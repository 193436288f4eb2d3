// Colours as they are drawn. A text or indicator colour (a school's or our own) that does not
// stand out enough from what it stands on is drawn as the nearest colour of its hue that does;
// one that does is drawn exactly as given. Stored values never change: this is only drawing.
import { brandDefaults } from '../config/brand';
import { ContrastMinimum, contrastRatio, flatten, readableColour } from '../util/contrast';

const PAGE = brandDefaults.pageBackgroundColour;

/** Text below 24 regular or 18.66 bold (nearly all of the app's text). */
export function readableText(colour: string, background: string = PAGE): string {
  return readableColour(colour, background, ContrastMinimum.text);
}

/**
 * The header's title and back arrow: the title is 20 bold, which is large text, and the arrow is
 * an icon; both need 3:1.
 */
export function readableHeaderTint(tint: string, background: string): string {
  return readableColour(tint, background, ContrastMinimum.largeText);
}

/** Icons, spinners, tab indicators and switch parts. */
export function readableIndicator(colour: string, background: string = PAGE): string {
  return readableColour(colour, background, ContrastMinimum.nonText);
}

/**
 * A text drawn at an opacity, as the opaque colour that shows through it on the background, made
 * readable there at `minimum`. Colours that pass come out as they would show with the opacity.
 */
export function readableFaded(colour: string, opacity: number, background: string, minimum: number): string {
  const shown = flatten(colour, opacity, background);
  return shown === null ? colour : readableColour(shown, background, minimum);
}

export interface SwitchColours {
  thumb: string;
  trackOff: string;
  trackOn: string;
}

const TRACK = '#A1A1A1';

/**
 * A switch whose knob has the school's colour. Knob and tracks each stand out 3:1 from the page;
 * the track on stands out 3:1 from the track off too, so that on and off differ by more than
 * where the knob is: the grey track off, a dark shade of the school's colour on.
 */
export function switchColours(thumbColour: string, page: string = PAGE): SwitchColours {
  const thumb = readableIndicator(thumbColour, page);
  const trackOff = readableIndicator(TRACK, page);
  const trackOn = darkEnough(thumb, trackOff, page);
  return { thumb, trackOff, trackOn };
}

// The colour, darkened as little as needed to stand out 3:1 from both the page and the other
// track (a lighter colour could not: the track off is already as dark as the page allows).
function darkEnough(colour: string, other: string, page: string): string {
  const onPage = readableIndicator(colour, page);
  const apart = contrastRatio(onPage, other);
  if (apart === null || apart >= ContrastMinimum.nonText) return onPage;
  return readableColour(onPage, other, ContrastMinimum.nonText, 'darker');
}

/** "*NEW*" in the brand green, on the white of the lists. */
export const NEW_MARK_COLOUR = readableText(brandDefaults.backgroundColour);
