import { brandDefaults } from './brand';

/** Size of a list row's picture. */
export const thumbImageWidth = 70;
export const thumbImageHeight = 70;
/** Background of the row a parent has chosen. */
export const selectedRowColor = '#cde1f9';

export interface ListStyleSet {
  defaultMarginPadding: number;
  sectionHeaderBackgroundColour: string;
  defaultHorizontalPadding: number;
  defaultVerticalPadding: number;
}

/** Calendar, and the news and info rows. */
export const neutralListStyles: ListStyleSet = {
  defaultMarginPadding: 10,
  sectionHeaderBackgroundColour: '#EEEEED',
  defaultHorizontalPadding: 10,
  defaultVerticalPadding: 10,
};

/** The generic list screen of news, info and contacts. */
export const brandListStyles: ListStyleSet = {
  defaultMarginPadding: 10,
  sectionHeaderBackgroundColour: brandDefaults.backgroundColour,
  defaultHorizontalPadding: 10,
  defaultVerticalPadding: 10,
};
