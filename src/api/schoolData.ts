// The one data layer: every screen asks for a school's data (or the device's list of schools)
// by resource, through here. Each reply that a screen shows is kept on the device; when the
// server cannot be reached (offline, or a 503), the copy kept last is the answer instead, with
// the date it was saved. Requests are exactly the endpoint's own: one per ask, never repeated,
// cancelled or shared between asks, so the answer that arrives last is the one shown.
import { forgetMarks } from '../store/deviceReads';
import { forgetCopies, type Owner, readCopy, saveCopy } from '../store/savedCopies';
import { type CallNotice, type CallResult, tellNotice } from './callAsync';
import { quietly } from './endpoints';
import type { Id } from './records';

export type ListName = 'news' | 'events' | 'info' | 'contacts' | 'documents';
export type DetailName = 'news' | 'events' | 'info' | 'contacts';

export type DataResource =
  | { school: number; list: ListName }
  | { school: number; detail: DetailName; id: Id }
  | { device: string; list: 'schools' };

export type WholeResource = { school: number; whole: 'theme' | 'tiles' };

interface Answered {
  notice: CallNotice | null;
  /** The saved copy's date when it is the answer (the server could not be reached); else null. */
  savedAt: number | null;
  /** When the request behind the answer was sent; a saved copy's own date. */
  fetchedAt: number;
  /** The call failed and no saved copy stands in: the screen shows its empty text. */
  failed: boolean;
}

export interface DataAnswer extends Answered {
  /** The body as the endpoint gives it (nothing when the call failed), or the saved copy's. */
  data: unknown;
}

export interface WholeAnswer<T> extends Answered {
  result: CallResult<T>;
}

const ownerOf = (resource: DataResource | WholeResource): Owner => ('device' in resource ? 'device' : resource.school);

function nameOf(resource: DataResource | WholeResource): string {
  if ('whole' in resource) return resource.whole;
  if ('detail' in resource) return `${resource.detail}/${String(resource.id)}`;
  return resource.list;
}

// Only the unreachable result (and a 503 reply) is told by the toast.
const unreachable = (notice: CallNotice | null) => notice?.kind === 'toast';

function ask(resource: DataResource) {
  if ('device' in resource) return quietly.getSchoolsByToken(resource.device);
  if ('list' in resource) {
    const { school } = resource;
    switch (resource.list) {
      case 'news':
        return quietly.getNews(school);
      case 'events':
        return quietly.getCalendar(school);
      case 'info':
        return quietly.getInfo(school);
      case 'contacts':
        return quietly.getContacts(school, 0);
      case 'documents':
        return quietly.getDocuments(school);
    }
  }
  const { school, id } = resource;
  switch (resource.detail) {
    case 'news':
      return quietly.getNewsDetail(school, id, true);
    case 'events':
      return quietly.getCalendarDetail(school, id, true);
    case 'info':
      return quietly.getInfoDetail(school, id, true);
    case 'contacts':
      return quietly.getContacts(school, id);
  }
}

const sameId = (item: unknown, id: Id) =>
  typeof item === 'object' && item !== null && String((item as { id?: unknown }).id) === String(id);

/** The saved copy of a resource; a detail never opened is found in its school's saved list. */
async function savedAnswer(resource: DataResource | WholeResource) {
  const copy = await readCopy(ownerOf(resource), nameOf(resource));
  if (copy !== null || !('detail' in resource)) return copy;
  const list = await readCopy(resource.school, resource.detail);
  const item = Array.isArray(list?.data) ? list.data.find((entry) => sameId(entry, resource.id)) : undefined;
  return list && item !== undefined ? { savedAt: list.savedAt, data: [item] } : null;
}

/** A reply worth keeping: a list (a detail only when it holds the item). */
const keepable = (resource: DataResource | WholeResource, data: unknown) =>
  Array.isArray(data) && (!('detail' in resource) || data.length > 0);

/** Asks for a resource; what a failure would tell is in the answer, not yet told. */
export async function loadQuietly(resource: DataResource): Promise<DataAnswer> {
  const fetchedAt = Date.now();
  const { data, notice } = await ask(resource);
  if (notice === null) {
    if (keepable(resource, data)) void saveCopy(ownerOf(resource), nameOf(resource), data, fetchedAt);
    // Nothing at all: the call failed (and told of it).
    return { data, notice, savedAt: null, fetchedAt, failed: data === undefined };
  }
  const saved = unreachable(notice) ? await savedAnswer(resource) : null;
  if (saved !== null)
    return { data: saved.data, notice, savedAt: saved.savedAt, fetchedAt: saved.savedAt, failed: false };
  return { data, notice, savedAt: null, fetchedAt, failed: true };
}

/** Asks for a resource and tells the user of a failure, as the endpoint would. */
export async function load(resource: DataResource): Promise<DataAnswer> {
  const answer = await loadQuietly(resource);
  tellNotice(answer.notice);
  return answer;
}

/** Home's theme or tiles: the whole result, or the saved copy as a reply that gave it. */
export async function loadWholeQuietly<T>(resource: WholeResource): Promise<WholeAnswer<T>> {
  const fetchedAt = Date.now();
  const call = resource.whole === 'theme' ? quietly.getSchoolName : quietly.getHomeTiles;
  const { result, notice } = (await call(resource.school)) as { result: CallResult<T>; notice: CallNotice | null };
  if (notice === null) {
    if (result?.ok && keepable(resource, result.data)) {
      void saveCopy(resource.school, resource.whole, result.data, fetchedAt);
    }
    return { result, notice, savedAt: null, fetchedAt, failed: result === undefined };
  }
  const saved = unreachable(notice) ? await savedAnswer(resource) : null;
  if (saved !== null) {
    const reply = { ok: true, status: 200, data: saved.data as T };
    return { result: reply, notice, savedAt: saved.savedAt, fetchedAt: saved.savedAt, failed: false };
  }
  return { result, notice, savedAt: null, fetchedAt, failed: true };
}

const forgottenListeners = new Set<(schoolId: number) => void>();

/** Hears each school deleted from the device; gives the function that stops it. */
export function onSchoolForgotten(listener: (schoolId: number) => void): () => void {
  forgottenListeners.add(listener);
  return () => {
    forgottenListeners.delete(listener);
  };
}

/** A school deleted from the device: its saved copies and read marks go, and the screens are told. */
export async function forgetSchool(schoolId: number): Promise<void> {
  await forgetCopies(schoolId);
  await forgetMarks(schoolId);
  for (const listener of [...forgottenListeners]) listener(schoolId);
}
