// Server records come from outside: any member may be missing, null or of another type.

export type RecordFields = Record<string, unknown>;

/** The entries of a reply that can be read as records; anything but a list gives none. */
export function recordsOf(result: unknown): RecordFields[] {
  if (!Array.isArray(result)) return [];
  return result.filter((entry): entry is RecordFields => typeof entry === 'object' && entry !== null);
}

/** A member shown as text: strings as they are, numbers written out, anything else empty. */
export function textField(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A date member as a text to format, or null (unreadable) when it is not a text. */
export function dateField(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Only a true `isRead` counts as read. */
export function isReadField(value: unknown): boolean {
  return value === true;
}

/** An item id to open; a record without one opens as id 0, which the server never has. */
export function idField(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}
