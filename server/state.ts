/*
 * Holds one mutable store that the request handlers share. The constructor sizes four bounded maps
 * and then calls reset, which installs freshly seeded schools, files and id counters for a given
 * moment and empties the maps. Lookups return the live school objects, so the replace and change
 * methods edit the seeded data in place, and the edits last until the next reset. Read marks are
 * stored flat under a composite key and regrouped by device only when a snapshot is asked for.
 */
import { BoundedMap, type Bounds } from './bounded';
import type { DeviceBody, FeedbackBody, PreferencesBody } from './schemas';
import { generatedEvents, generatedNews, seed, type School, type SchoolEvent, type Seed } from './seed';

// Everything the server remembers, in memory: the seeded data plus what devices have told it.

export type ReadKind = 'news' | 'events' | 'info' | 'documents';

export interface ReadMark {
  kind: ReadKind;
  schoolId: number;
  id: number;
}

export interface DeviceRegistration extends Omit<DeviceBody, 'deviceToken' | 'schoolIds'> {
  schoolIds: number[];
  registeredAt: string;
}

export interface StoredFeedback {
  receivedAt: string;
  product: string;
  record: FeedbackBody;
}

const MiB = 1024 * 1024;

/** How much the server keeps of what clients send it; beyond these the oldest is dropped. */
export interface StateLimits {
  devices: Bounds;
  preferences: Bounds;
  feedback: Bounds;
  readMarks: Bounds;
  requestLog: Bounds;
}

export const STATE_LIMITS: StateLimits = {
  devices: { entries: 1_000, bytes: 8 * MiB },
  preferences: { entries: 1_000, bytes: 8 * MiB },
  feedback: { entries: 500, bytes: 8 * MiB },
  readMarks: { entries: 20_000, bytes: 8 * MiB },
  requestLog: { entries: 5_000, bytes: 16 * MiB },
};

interface StoredMark extends ReadMark {
  device: string;
}

export class ServerState {
  /**
   * Assigned by reset, which the constructor calls; the "!" is needed because the compiler does
   * not follow that call.
   */
  data!: Seed;
  now!: Date;
  readonly limits: StateLimits;
  readonly devices: BoundedMap<string, DeviceRegistration>;
  readonly preferences: BoundedMap<string, PreferencesBody>;
  readonly feedback: BoundedMap<number, StoredFeedback>;
  private readonly reads: BoundedMap<string, StoredMark>;
  /**
   * Reset leaves this counter running, so a feedback key is not reused within one ServerState.
   */
  private nextFeedback = 0;

  constructor(now: Date = new Date(), limits: Partial<StateLimits> = {}) {
    // The merge is shallow: an override for devices must give both its entries and its bytes.
    this.limits = { ...STATE_LIMITS, ...limits };
    this.devices = new BoundedMap(this.limits.devices);
    this.preferences = new BoundedMap(this.limits.preferences);
    this.feedback = new BoundedMap(this.limits.feedback);
    // A mark is weighed by its device text plus a flat 64 for the rest, so a 36-character device
    // makes a mark of 100.
    this.reads = new BoundedMap(this.limits.readMarks, (mark) => mark.device.length + 64);
    this.reset(now);
  }

  reset(now: Date = new Date()): void {
    this.now = now;
    this.data = seed(now);
    this.devices.clear();
    this.preferences.clear();
    this.feedback.clear();
    this.reads.clear();
  }

  addFeedback(feedback: StoredFeedback): void {
    this.feedback.set(this.nextFeedback++, feedback);
  }

  /** The school named by a path segment, compared as the id's own text. */
  school(segment: string): School | undefined {
    // With a school 1021, the segment "1021" matches but "01021" does not, though both are the
    // same number.
    return this.data.schools.find((s) => String(s.id) === segment);
  }

  schoolById(id: number): School | undefined {
    return this.data.schools.find((s) => s.id === id);
  }

  isRead(device: string | undefined, mark: ReadMark): boolean {
    return device !== undefined && this.reads.has(key(device, mark));
  }

  markRead(device: string, mark: ReadMark): void {
    this.reads.set(key(device, mark), { device, ...mark });
  }

  readsSnapshot(): Record<string, ReadMark[]> {
    const byDevice: Record<string, ReadMark[]> = {};
    for (const { device, kind, schoolId, id } of this.reads.values()) {
      (byDevice[device] ??= []).push({ kind, schoolId, id });
    }
    return byDevice;
  }

  replaceNews(school: School, count: number): void {
    school.news = generatedNews(this.now, this.data.nextNewsId, count);
    // Moves past the ids handed out: starting at 50, a count of 3 leaves 53 for the next batch.
    this.data.nextNewsId += count;
  }

  replaceEvents(school: School, count: number): void {
    school.events = generatedEvents(this.now, this.data.nextEventId, count);
    this.data.nextEventId += count;
  }

  /** Changes an event as the school would (or takes it off the calendar); false when there is none. */
  changeEvent(school: School, id: number, change: Partial<Omit<SchoolEvent, 'id'>> & { remove?: boolean }): boolean {
    const index = school.events.findIndex((event) => event.id === id);
    if (index < 0) return false;
    // Splits the flag off so that it is not stored as a field of the event.
    const { remove, ...fields } = change;
    if (remove) school.events.splice(index, 1);
    else school.events[index] = { ...school.events[index], ...fields };
    return true;
  }
}

/**
 * Device abc reading news item 7 of school 1021 gives "abc", a newline, then "news/1021/7"; the
 * same id under another kind or school stays a separate mark.
 */
const key = (device: string, { kind, schoolId, id }: ReadMark) => `${device}\n${kind}/${schoolId}/${id}`;
