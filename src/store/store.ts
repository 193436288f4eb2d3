import { AppConfig, type StorageKey } from '../config/AppConfig';
import { genericAlert } from '../errors/genericAlert';
import { storage } from '../platform/storage';

/** The outcome of a read whose failure has already been reported: neither a text nor absent. */
export const READ_FAILED: unique symbol = Symbol('read failed');
export type ReadFailed = typeof READ_FAILED;

/** The stored text, null when absent, or READ_FAILED. */
export type StoredValue = string | null | ReadFailed;

export async function storeData(key: StorageKey, value: string): Promise<void> {
  try {
    await storage.setItem(key, value);
  } catch (error) {
    genericAlert(error, AppConfig.ErrorCategories.AsyncStorageError);
  }
}

export async function getData(key: StorageKey): Promise<StoredValue> {
  try {
    return await storage.getItem(key);
  } catch (error) {
    genericAlert(error, AppConfig.ErrorCategories.AsyncStorageError);
    return READ_FAILED;
  }
}

/** A stored, non-empty text; absent, empty and failed reads count as missing. */
export function nonEmptyText(value: StoredValue): string | null {
  return typeof value === 'string' && value.length > 0 ? value : null;
}

/** A stored JSON text parsed, or undefined when missing or malformed. */
export function parseStoredJson(value: StoredValue): unknown {
  if (typeof value !== 'string') return undefined;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** The selected school id as a number greater than 0, or null. */
export function positiveSchoolId(value: StoredValue): number | null {
  if (typeof value !== 'string') return null;
  const id = Number(value);
  return Number.isFinite(id) && id > 0 ? id : null;
}
