import type { DeviceBody, FeedbackBody, PreferencesBody } from './schemas';
import { generatedNews, seed, type School, type Seed } from './seed';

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

export class ServerState {
  data!: Seed;
  now!: Date;
  devices = new Map<string, DeviceRegistration>();
  preferences = new Map<string, PreferencesBody>();
  feedback: StoredFeedback[] = [];
  private reads = new Map<string, Map<string, ReadMark>>();

  constructor(now: Date = new Date()) {
    this.reset(now);
  }

  reset(now: Date = new Date()): void {
    this.now = now;
    this.data = seed(now);
    this.devices.clear();
    this.preferences.clear();
    this.feedback = [];
    this.reads.clear();
  }

  /** The school named by a path segment, compared as the id's own text. */
  school(segment: string): School | undefined {
    return this.data.schools.find((s) => String(s.id) === segment);
  }

  schoolById(id: number): School | undefined {
    return this.data.schools.find((s) => s.id === id);
  }

  isRead(device: string | undefined, mark: ReadMark): boolean {
    return device !== undefined && (this.reads.get(device)?.has(key(mark)) ?? false);
  }

  markRead(device: string, mark: ReadMark): void {
    let marks = this.reads.get(device);
    if (!marks) {
      marks = new Map();
      this.reads.set(device, marks);
    }
    marks.set(key(mark), mark);
  }

  readsSnapshot(): Record<string, ReadMark[]> {
    return Object.fromEntries([...this.reads].map(([device, marks]) => [device, [...marks.values()]]));
  }

  replaceNews(school: School, count: number): void {
    school.news = generatedNews(this.now, this.data.nextNewsId, count);
    this.data.nextNewsId += count;
  }
}

const key = ({ kind, schoolId, id }: ReadMark) => `${kind}/${schoolId}/${id}`;
