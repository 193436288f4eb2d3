import { Platform } from 'react-native';
import webToolkit from 'react-native-web/package.json';

import { appVersion } from './appVersion';
import type { DeviceInfo, ToolkitVersion } from './types';

// Browsers have no device id: keep one of our own, made once per profile.
const DEVICE_ID_KEY = 'quillmereWebDeviceId';
const UNKNOWN = 'unknown';

function newId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// The form newId writes. Any other kept value (changed by hand, or by a script on the page) is
// replaced by a new id on its first read, at the start: sent in a header and a path, it could
// break every request, or make them say something else.
const DEVICE_ID = /^[0-9a-f]{32}$/;

function webDeviceId(): string {
  try {
    const kept = window.localStorage.getItem(DEVICE_ID_KEY);
    if (kept !== null && DEVICE_ID.test(kept)) return kept;
    const made = newId();
    window.localStorage.setItem(DEVICE_ID_KEY, made);
    return made;
  } catch {
    return newId();
  }
}

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

function browserOs(): string {
  const ua = userAgent();
  if (/Android/i.test(ua)) return 'Android';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'iOS';
  if (/Windows/i.test(ua)) return 'Windows';
  if (/Mac OS X/i.test(ua)) return 'macOS';
  if (/Linux/i.test(ua)) return 'Linux';
  return UNKNOWN;
}

function toolkitVersion(text: string): ToolkitVersion {
  const [major = 0, minor = 0, patch = 0] = text.split('.').map((part) => parseInt(part, 10) || 0);
  return { major, minor, patch, prerelease: 'web' };
}

export const deviceInfo: DeviceInfo = {
  platformName: Platform.OS,
  platformVersion: UNKNOWN,
  // The version of the build's Expo config: the page has no native version to ask.
  readableVersion: appVersion,
  getUniqueId: async () => webDeviceId(),
  getBrand: () => UNKNOWN,
  getBaseOs: async () => browserOs(),
  getSystemVersion: () => UNKNOWN,
  getModel: () => UNKNOWN,
  getManufacturer: () => UNKNOWN,
  getToolkitVersion: () => toolkitVersion(webToolkit.version),
};
