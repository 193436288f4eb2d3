// What each key of the store holds, read back as the type the app works with. Every stored value
// is a text; the app writes only well-formed ones, so anything else counts as nothing stored.
import { notificationsSelected, type StorageKey, storageKeys } from '../config/storageKeys';
import { themeColour } from '../util/themeColour';
import { getData, type StoredValue } from './store';

/** Any stored text, the empty one included; null when absent or unreadable. */
export function textValue(value: StoredValue): string | null {
  return typeof value === 'string' ? value : null;
}

/** A theme colour in one of its forms (see themeColour); the empty text, and any other text, is none. */
export function colourValue(value: StoredValue): string | null {
  return themeColour(value);
}

const WHOLE_NUMBER = /^[1-9][0-9]*$/;

/** A school or item id written as decimal digits: a positive whole number, else null. */
export function positiveWholeNumber(text: unknown): number | null {
  if (typeof text !== 'string' || !WHOLE_NUMBER.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** The JSON text of a school id. "12.5", "1e3", "0x3FD", " 3" and "-1" are not ids. */
export function schoolIdValue(value: StoredValue): number | null {
  return positiveWholeNumber(value);
}

const isSchoolId = (entry: unknown): entry is number =>
  typeof entry === 'number' && Number.isSafeInteger(entry) && entry > 0;

/** The JSON text of a list of school ids; entries that are not ids are dropped; null when no list. */
export function idListValue(value: StoredValue): number[] | null {
  if (typeof value !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  return Array.isArray(parsed) ? parsed.filter(isSchoolId) : null;
}

/** "true" or "false"; anything else is no value. */
export function booleanTextValue(value: StoredValue): boolean | null {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}

const { fcmToken, organisationIds, recentAlerts, selectedOrgId, allSchoolNames, isFirstRun, postCode } = storageKeys;
const { themeBgColor, themeTextColor, themeSecondColor, themeSchoolName, lastNotificationId } = storageKeys;
const { keptEvents, phoneCalendarId } = storageKeys;

/** The one decoder of each key. The error-dialog log is read by its own functions. */
export const storedValueDecoders = {
  [fcmToken]: textValue,
  [organisationIds]: idListValue,
  [recentAlerts]: textValue,
  [selectedOrgId]: schoolIdValue,
  [allSchoolNames]: textValue,
  [isFirstRun]: booleanTextValue,
  [themeBgColor]: colourValue,
  [themeTextColor]: colourValue,
  [themeSecondColor]: colourValue,
  [themeSchoolName]: textValue,
  [lastNotificationId]: textValue,
  [postCode]: textValue,
  // Read by its own module, which knows its records.
  [keptEvents]: textValue,
  [phoneCalendarId]: textValue,
  [notificationsSelected.notifyEvents]: booleanTextValue,
  [notificationsSelected.notifyNews]: booleanTextValue,
  [notificationsSelected.notifyInfo]: booleanTextValue,
  [notificationsSelected.notifyEventReminders]: booleanTextValue,
  [notificationsSelected.notifyEventsThenPushMessage]: booleanTextValue,
} satisfies Record<StorageKey, (value: StoredValue) => unknown>;

type Decoders = typeof storedValueDecoders;
export type Stored<K extends StorageKey> = ReturnType<Decoders[K]>;

/** Reads a key and gives its value as the key's type; a failed read has been reported and counts as none. */
export async function readStored<K extends StorageKey>(key: K): Promise<Stored<K>> {
  const decode = storedValueDecoders[key] as (value: StoredValue) => Stored<K>;
  return decode(await getData(key));
}

/** Reads a key and gives the text as the store keeps it, whatever the key holds; null when none. */
export async function readStoredText(key: StorageKey): Promise<string | null> {
  return textValue(await getData(key));
}
