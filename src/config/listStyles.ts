import { brandDefaults } from './AppConfig';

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
