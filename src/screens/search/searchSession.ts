// One search session: the device's schools, each school's lists loaded once, and the index that
// grows as they arrive. A screen opens one when the parent starts to search and drops it on leaving.
import { type CallNotice, tellOnce } from '../../api/callAsync';
import { SearchIndex } from './searchIndex';
import { groupResults, type ResultGroup, sameResults } from './searchResults';
import { loadSchoolLists, type SchoolLists } from './searchSources';

export interface ListedSchool {
  name: string;
  colour: string | null;
}

export type SessionState = 'loading' | 'ready';

export class SearchSession {
  private readonly index: SearchIndex;
  private readonly schools = new Map<number, ListedSchool>();
  private readonly listeners = new Set<() => void>();
  private waiting = 0;
  private shown: ResultGroup[] | null = null;

  constructor(
    schoolIds: readonly number[],
    load: (schoolId: number) => Promise<SchoolLists> = loadSchoolLists,
    index?: (onIndexed: () => void) => SearchIndex,
    schedule: (task: () => void) => void = (task) => setTimeout(task, 0),
  ) {
    this.index = index ? index(() => this.changed()) : new SearchIndex(() => this.changed());
    const ids = [...new Set(schoolIds)];
    this.waiting = ids.length;
    const notices: (CallNotice | null)[] = [];
    // Each school asked in a task of its own: thirty calls started at once hold the page too long.
    for (const schoolId of ids) schedule(() => this.load(schoolId, load, notices));
  }

  private load(schoolId: number, load: (schoolId: number) => Promise<SchoolLists>, notices: (CallNotice | null)[]) {
    load(schoolId)
      .then(
        (school) => {
          this.schools.set(schoolId, { name: school.name, colour: school.colour });
          notices.push(...school.notices);
          this.index.add(schoolId, school.lists);
        },
        () => undefined,
      )
      .finally(() => {
        this.waiting -= 1;
        // The failures of every school told once, as one call's would be.
        if (this.waiting === 0) tellOnce(notices);
        this.changed();
      });
  }

  /** Loading until every school has answered and its lists have gone into the index. */
  get state(): SessionState {
    return this.waiting === 0 && this.index.settled ? 'ready' : 'loading';
  }

  school(schoolId: number): ListedSchool {
    return this.schools.get(schoolId) ?? { name: '', colour: null };
  }

  /**
   * The results of a query, grouped. The same results as the last search's are given as the same
   * groups, so that a keystroke which finds the same items draws only what it marks anew.
   */
  search(query: string): ResultGroup[] {
    const groups = groupResults(this.index.search(query));
    if (this.shown !== null && sameResults(this.shown, groups)) return this.shown;
    this.shown = groups;
    return groups;
  }

  /** Hears each growth of the index and the end of loading; gives the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
