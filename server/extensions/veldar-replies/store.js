// The cache's memory store, bounded. The CMS keeps its cache in a plain Map that only grows: every
// distinct read adds an entry, and an expired one goes only when it is read again. This Map keeps at
// most `maxEntries` entries and `maxBytes` bytes of values, dropping the least recently used first,
// and refuses a value larger than `maxValueBytes`.

const sizeOf = (value) =>
  typeof value === 'string' ? Buffer.byteLength(value) : Buffer.isBuffer(value) ? value.length : 64;

export class BoundedStore extends Map {
  constructor({ maxEntries, maxBytes, maxValueBytes = maxBytes }) {
    super();
    this.maxEntries = maxEntries;
    this.maxBytes = maxBytes;
    this.maxValueBytes = Math.min(maxValueBytes, maxBytes);
    this.bytes = 0;
    this.sizes = new Map();
  }

  get(key) {
    if (!super.has(key)) return undefined;
    const value = super.get(key);
    // Most recently used last.
    super.delete(key);
    super.set(key, value);
    return value;
  }

  set(key, value) {
    this.delete(key);
    const size = sizeOf(value);
    if (size > this.maxValueBytes) return this;
    while (this.size > 0 && (this.size >= this.maxEntries || this.bytes + size > this.maxBytes)) {
      this.delete(super.keys().next().value);
    }
    super.set(key, value);
    this.sizes.set(key, size);
    this.bytes += size;
    return this;
  }

  delete(key) {
    if (!super.has(key)) return false;
    this.bytes -= this.sizes.get(key) ?? 0;
    this.sizes.delete(key);
    return super.delete(key);
  }

  clear() {
    super.clear();
    this.sizes.clear();
    this.bytes = 0;
  }
}

/** "64mb", "512kb", "1gb" or a number of bytes; null when it is none of them. */
export function parseBytes(text) {
  const m = /^\s*(\d+(?:\.\d+)?)\s*(b|kb|mb|gb)?\s*$/i.exec(String(text));
  if (!m) return null;
  const unit = { b: 1, kb: 1024, mb: 1024 ** 2, gb: 1024 ** 3 }[(m[2] ?? 'b').toLowerCase()];
  const n = Math.floor(Number(m[1]) * unit);
  return n > 0 ? n : null;
}
