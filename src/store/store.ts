import { ErrorCategories } from '../config/product';
import { type StorageKey } from '../config/storageKeys';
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
    genericAlert(error, ErrorCategories.AsyncStorageError);
  }
}

export async function getData(key: StorageKey): Promise<StoredValue> {
  try {
    return await storage.getItem(key);
  } catch (error) {
    genericAlert(error, ErrorCategories.AsyncStorageError);
    return READ_FAILED;
  }
}
