// The address of a shared list of schools: a path of its own, apart from every screen's address
// and from the opening notification's query (?key=…&id=…&schoolId=…).

export const SHARE_PATH = 'add-schools';
/** The query member that carries the schools' ids, separated by commas. */
export const SHARE_QUERY = 'schools';
/** The most schools one link may add. */
export const MAX_SHARED_SCHOOLS = 10;
