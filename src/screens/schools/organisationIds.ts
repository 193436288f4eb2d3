import { deviceInfo } from '../../platform/deviceInfo';
import type { StoredValue } from '../../store/store';

/**
 * The device's school ids from the stored JSON text (or a list already parsed); null when
 * nothing usable is stored. Entries that are not whole numbers are dropped.
 */
export function parseOrgIds(value: StoredValue | unknown[]): number[] | null {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(parsed)) return null;
  return parsed.filter((entry): entry is number => Number.isInteger(entry));
}

/** The push token as stored; null when absent or unreadable. */
export function storedPushToken(value: StoredValue): string | null {
  return typeof value === 'string' ? value : null;
}

/** The platform's unique device id; the empty text when the platform cannot give one. */
export async function uniqueDeviceId(): Promise<string> {
  try {
    return await deviceInfo.getUniqueId();
  } catch {
    return '';
  }
}
