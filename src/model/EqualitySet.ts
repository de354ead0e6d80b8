/** What a value needs to be kept in an `EqualitySet`. */
export interface Hashable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

/**
 * A set that compares by the values' own `equals`/`hashCode` instead of identity. It keeps insertion order,
 * and adding a value equal to one already held keeps the one held (the first wins).
 */
export class EqualitySet<T extends Hashable> implements Iterable<T> {
  private readonly buckets = new Map<number, T[]>();
  private readonly order: T[] = [];

  constructor(values?: Iterable<T>) {
    if (values) for (const v of values) this.add(v);
  }

  get size(): number {
    return this.order.length;
  }

  /** Adds the value unless an equal one is held; answers whether it was added. */
  add(value: T): boolean {
    const h = value.hashCode();
    const bucket = this.buckets.get(h);
    if (bucket?.some((held) => held === value || held.equals(value))) return false;
    if (bucket) bucket.push(value);
    else this.buckets.set(h, [value]);
    this.order.push(value);
    return true;
  }

  has(value: T): boolean {
    return this.find(value) !== undefined;
  }

  /** The held value equal to the given one. */
  find(value: T): T | undefined {
    return this.buckets.get(value.hashCode())?.find((held) => held === value || held.equals(value));
  }

  delete(value: T): boolean {
    const held = this.find(value);
    if (held === undefined) return false;
    const h = value.hashCode();
    const bucket = this.buckets.get(h) ?? [];
    bucket.splice(bucket.indexOf(held), 1);
    if (bucket.length === 0) this.buckets.delete(h);
    this.order.splice(this.order.indexOf(held), 1);
    return true;
  }

  clear(): void {
    this.buckets.clear();
    this.order.length = 0;
  }

  get first(): T | undefined {
    return this.order[0];
  }

  values(): IterableIterator<T> {
    return this.order.values();
  }

  toArray(): T[] {
    return [...this.order];
  }

  [Symbol.iterator](): Iterator<T> {
    return this.order.values();
  }
}
