import { deviceInfo } from '../platform/deviceInfo';
import { buildSettings } from './buildSettings';

/** The school server's API, and the other hosts the app talks to. */
export const apiUrl = `${buildSettings.apiOrigin}/api`;
export const appVersion = deviceInfo.readableVersion;

/** Headers sent with every request; "Device-Token" is filled in by the call layer. */
export const defaultHeaders: Record<string, string> = {
  'App-Version': deviceInfo.readableVersion,
  'Device-Token': 'deviceToken',
  'Plaform-OS': deviceInfo.platformName,
  'Platform-Verison': String(deviceInfo.platformVersion),
  'Product-Id': String(6),
  accept: 'application/json',
  'content-type': 'application/json',
};

export const httpMethod = { get: 'GET', post: 'POST' } as const;

export const feedbackUrl = `${buildSettings.feedbackOrigin}/api/Settings/Feedback?product=qvm`;

export const googleDocsView = `${buildSettings.docsViewerOrigin}/gview?embedded=true&url=`;
/** Phones whose makers ship no viewer for the document viewer's pages. */
export const notSupportedDeviceTypesForGoogleDocs = ['HUAWEI'] as const;
