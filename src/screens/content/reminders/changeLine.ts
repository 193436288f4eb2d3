import { wasText } from './eventSnapshot';
import type { KeptEvent } from './keptEvents';

/** "Changed: was Thu 14 May" or "Cancelled" while the parent has something to see; else null. */
export function changeLine(kept: KeptEvent | undefined): string | null {
  if (kept === undefined) return null;
  if (kept.cancelled) return 'Cancelled';
  if (!kept.changed || kept.was === null) return null;
  return `Changed: was ${wasText(kept.was, kept.known)}`;
}
