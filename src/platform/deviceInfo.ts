/*
 * Describes the phone through Expo's application and device modules and React Native's Platform,
 * with a fallback text where a name or version is null.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

const version = Application.nativeApplicationVersion ?? '0.0.0';
const build = Application.nativeBuildVersion;

export const deviceInfo: DeviceInfo = {
  platformName: Platform.OS,
  platformVersion: Platform.Version,
  readableVersion: build ? `${version}.${build}` : version,
  getUniqueId: async () => Application.getAndroidId(),
  getBrand: () => Device.brand ?? 'unknown',
  getBaseOs: async () => Device.osName ?? 'Android',
  getSystemVersion: () => Device.osVersion ?? 'unknown',
  getModel: () => Device.modelName ?? 'unknown',
  getManufacturer: () => Device.manufacturer ?? 'unknown',
  getToolkitVersion: () => Platform.constants.reactNativeVersion,
};
