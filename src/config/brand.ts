/** The product's own colours, used until a school's theme is known and where no theme applies. */
export const brandDefaults = {
  backgroundColour: '#20A882',
  headerTextColour: '#fff',
  pageBackgroundColour: '#ffffff',
} as const;

/** The feedback form's palette. */
export const FeedbackColours = {
  white: '#ffffff',
  black: '#000000',
  blue: '#5D5FEE',
  grey: '#8d8c8c',
  light: '#F3F4FB',
  red: '#FF0000',
} as const;
