import { deviceInfo } from '../../platform/deviceInfo';

/** The platform's unique device id; the empty text when the platform cannot give one. */
export async function uniqueDeviceId(): Promise<string> {
  try {
    return await deviceInfo.getUniqueId();
  } catch {
    return '';
  }
}
