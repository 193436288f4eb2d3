// The link that shares a phone's schools: the app's own link to the share path, carrying the
// schools' public ids and nothing else.
import { MAX_SHARED_SCHOOLS, SHARE_PATH, SHARE_QUERY } from '../../config/shareAddress';
import { positiveWholeNumber } from '../../store/storedValues';

/** The path and query that share these schools (each once, at most as many as one link may add). */
export function sharePathFor(schoolIds: readonly number[]): string {
  const ids = [...new Set(schoolIds)].slice(0, MAX_SHARED_SCHOOLS);
  return `${SHARE_PATH}?${SHARE_QUERY}=${ids.join(',')}`;
}

export type SharedSchools = { kind: 'schools'; ids: number[] } | { kind: 'refused'; reason: 'notIds' | 'tooMany' };

// The scheme and host, if any, then the path; an app link's host is its first path segment.
const LINK = /^(?:([a-z][a-z0-9+.-]*):\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?/i;

function pathOf(link: string): { path: string; query: string } | null {
  const match = LINK.exec(link);
  if (match === null) return null;
  const [, scheme = '', host = '', rest = '', query = ''] = match;
  const web = scheme === '' || /^https?$/i.test(scheme);
  const path = (web ? rest : `${host}${rest}`).replace(/^\/+|\/+$/g, '');
  return { path, query };
}

/** The query's members by name, each value as given (decoded); null when one cannot be decoded. */
function membersOf(query: string): Map<string, string[]> | null {
  const members = new Map<string, string[]>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    try {
      const name = decodeURIComponent(at < 0 ? pair : pair.slice(0, at));
      const value = at < 0 ? '' : decodeURIComponent(pair.slice(at + 1).replace(/\+/g, ' '));
      members.set(name, [...(members.get(name) ?? []), value]);
    } catch {
      return null;
    }
  }
  return members;
}

/**
 * What a link shares: null for a link that is not a share link at all; refused when its schools
 * are not all ids, or are more than one link may add; else the ids, each once, in their order.
 */
export function readShareLink(link: string): SharedSchools | null {
  const parts = pathOf(link.trim());
  if (parts === null || parts.path !== SHARE_PATH) return null;
  const values = membersOf(parts.query)?.get(SHARE_QUERY);
  if (values === undefined || values.length !== 1) return { kind: 'refused', reason: 'notIds' };
  const texts = values[0].split(',');
  const ids = texts.map(positiveWholeNumber);
  if (ids.some((id) => id === null)) return { kind: 'refused', reason: 'notIds' };
  if (ids.length > MAX_SHARED_SCHOOLS) return { kind: 'refused', reason: 'tooMany' };
  return { kind: 'schools', ids: [...new Set(ids as number[])] };
}
