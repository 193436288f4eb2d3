// The results of a search as the screen lists them: one group per kind of item, newest first.
import type { Hit } from './searchIndex';
import { LIST_KINDS, type ListKind } from './searchSources';

export interface ResultGroup {
  kind: ListKind;
  /** The kind again: a group's rows keep their keys when a group before it comes or goes. */
  key: ListKind;
  title: string;
  data: Hit[];
}

export const GROUP_TITLES: Record<ListKind, string> = {
  news: 'News',
  info: 'Info',
  documents: 'Documents',
  events: 'Events',
  contacts: 'Contacts',
};

// Newest first; items without a date after those with one, the best match first among equals.
function byDate(a: Hit, b: Hit): number {
  const aUndated = Number.isNaN(a.item.time);
  const bUndated = Number.isNaN(b.item.time);
  if (aUndated !== bUndated) return aUndated ? 1 : -1;
  return (aUndated ? 0 : b.item.time - a.item.time) || b.score - a.score;
}

/** The hits by kind, in the app's order of kinds; kinds with no hit are left out. */
export function groupResults(hits: readonly Hit[]): ResultGroup[] {
  const byKind = new Map<ListKind, Hit[]>();
  for (const hit of hits) {
    const group = byKind.get(hit.item.kind);
    if (group) group.push(hit);
    else byKind.set(hit.item.kind, [hit]);
  }
  return LIST_KINDS.flatMap((kind) => {
    const data = byKind.get(kind);
    return data ? [{ kind, key: kind, title: GROUP_TITLES[kind], data: data.sort(byDate) }] : [];
  });
}

/** The same items in the same groups and order: drawn alike, whatever their scores. */
export function sameResults(a: readonly ResultGroup[], b: readonly ResultGroup[]): boolean {
  return (
    a.length === b.length &&
    a.every((group, g) => {
      const other = b[g];
      return (
        group.kind === other.kind &&
        group.data.length === other.data.length &&
        group.data.every((hit, i) => hit.item === other.data[i].item)
      );
    })
  );
}
