import { FeedbackColours, brandDefaults } from './brand';
import { selectedRowColor, thumbImageHeight, thumbImageWidth } from './listStyles';
import {
  ErrorCategories,
  basicEmailValidation,
  defaultImagePaths,
  feedbackTile,
  fileType,
  internalTiles,
  notificationsRouteNames,
  recentAlertSettings,
  regexBadgedIconsPatern,
  regexExtPatern,
  regexMail,
  regexUrlAndExtPatern,
  supportedDocFileTypes,
} from './product';
import { routeNames } from './routes';
import {
  apiUrl,
  appVersion,
  defaultHeaders,
  feedbackUrl,
  googleDocsView,
  httpMethod,
  notSupportedDeviceTypesForGoogleDocs,
} from './server';
import { notificationsSelected, storageKeys } from './storageKeys';

/**
 * The app's settings in one record. Code imports each setting from the module of its concern
 * (`server`, `storageKeys`, `product`, `brand`, `listStyles`, `routes`); this record lists them all
 * in one place.
 */
export const AppConfig = {
  apiUrl,
  appVersion,
  defaultHeaders,
  storageKeys,
  routeNames,
  brandDefaults,
  recentAlertSettings,
  httpMethod,
  internalTiles,
  thumbImageWidth,
  thumbImageHeight,
  fileType,
  selectedRowColor,
  notificationsSelected,
  feedbackTile,
  googleDocsView,
  defaultImagePaths,
  regexUrlAndExtPatern,
  supportedDocFileTypes,
  regexExtPatern,
  regexMail,
  ErrorCategories,
  regexBadgedIconsPatern,
  notificationsRouteNames,
  feedbackUrl,
  basicEmailValidation,
  FeedbackColours,
  notSupportedDeviceTypesForGoogleDocs,
} as const;
