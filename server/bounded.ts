// A map that keeps at most a set number of entries and of bytes, dropping the oldest first, so
// that no client can make the server hold more than that however much it sends.

export interface Bounds {
  entries: number;
  bytes: number;
}

export class BoundedMap<K, V> {
  private readonly items = new Map<K, { value: V; bytes: number }>();
  private bytes = 0;

  constructor(
    private readonly bounds: Bounds,
    private readonly weigh: (value: V) => number = (value) => JSON.stringify(value).length,
  ) {}

  get size(): number {
    return this.items.size;
  }

  get(key: K): V | undefined {
    return this.items.get(key)?.value;
  }

  has(key: K): boolean {
    return this.items.has(key);
  }

  /** Stores the value as the newest entry, replacing any under the same key. */
  set(key: K, value: V): this {
    this.remove(key);
    const bytes = this.weigh(value);
    this.items.set(key, { value, bytes });
    this.bytes += bytes;
    this.trim();
    return this;
  }

  /** Weighs an entry again after its value has grown. */
  reweigh(key: K): void {
    const item = this.items.get(key);
    if (!item) return;
    const bytes = this.weigh(item.value);
    this.bytes += bytes - item.bytes;
    item.bytes = bytes;
    this.trim();
  }

  clear(): void {
    this.items.clear();
    this.bytes = 0;
  }

  /** Oldest first. */
  entries(): [K, V][] {
    return [...this.items].map(([key, { value }]) => [key, value]);
  }

  values(): V[] {
    return [...this.items.values()].map(({ value }) => value);
  }

  private remove(key: K): void {
    const item = this.items.get(key);
    if (!item) return;
    this.items.delete(key);
    this.bytes -= item.bytes;
  }

  private trim(): void {
    for (const key of this.items.keys()) {
      if (this.items.size <= this.bounds.entries && this.bytes <= this.bounds.bytes) return;
      this.remove(key);
    }
  }
}
