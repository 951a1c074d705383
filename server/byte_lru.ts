/** A least-recently-used map of byte bodies, bounded by their total size. */
export class ByteLru {
  /**
   * Insertion order serves as recency order: the first key is the least recently used and the last
   * the most recent.
   */
  private readonly map = new Map<string, Buffer>();
  private bytes = 0;
  constructor(private readonly budget: number) {}

  get(key: string): Buffer | undefined {
    const v = this.map.get(key);
    // Deleting before setting moves the key to the end; a plain set would leave it in its old
    // place.
    if (v) { this.map.delete(key); this.map.set(key, v); }
    return v;
  }

  set(key: string, v: Buffer): void {
    const old = this.map.get(key);
    if (old) { this.map.delete(key); this.bytes -= old.length; }
    this.map.set(key, v);
    this.bytes += v.length;
    // Evicts from the oldest end. With a budget of 10, adding 5 bytes to a stored 6 makes 11, so
    // the 6 goes. A body larger than the whole budget ends up evicting itself too.
    for (const [k, o] of this.map) {
      if (this.bytes <= this.budget) break;
      this.map.delete(k);
      this.bytes -= o.length;
    }
  }

  get size(): number { return this.map.size; }
}
