// The schools of the device as All my schools sees them: the stored list, each school once.

/** The stored ids, each once, in the order first added; none for no list. */
export function distinctSchools(ids: readonly number[] | null): number[] {
  return ids === null ? [] : [...new Set(ids)];
}

/** Two or more different schools: the case for a merged view. */
export function holdsSeveralSchools(ids: readonly number[] | null): boolean {
  return distinctSchools(ids).length >= 2;
}
