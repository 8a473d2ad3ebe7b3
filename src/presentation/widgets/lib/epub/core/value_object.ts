/**
 * Equality and hash codes over a declared list of properties. The engine's
 * model values are built once and compared by content.
 */
export abstract class ValueObject {
  /** The values that take part in equality and in the hash code, in order. */
  protected abstract get props(): readonly unknown[];

  /** Values of different classes are never equal unless a class widens this. */
  protected get equalityKind(): object {
    return this.constructor;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueObject) || other.equalityKind !== this.equalityKind) return false;
    return valuesEqual(this.props, other.props);
  }

  hashCode(): number {
    return hashValue(this.props);
  }
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (a instanceof ValueObject) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valuesEqual(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Uint8Array || a instanceof Uint8ClampedArray) {
    if (!(b instanceof Uint8Array || b instanceof Uint8ClampedArray) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    const left = [...a.entries()];
    const right = [...b.entries()];
    return left.every(([key, value], i) => key === right[i][0] && valuesEqual(value, right[i][1]));
  }
  return false;
}

function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i));
  return hash;
}

export function hashValue(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value instanceof ValueObject) return value.hashCode();
  if (typeof value === 'string') return hashString(value);
  if (typeof value === 'number') return Number.isInteger(value) ? value | 0 : hashString(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'bigint') return hashString(value.toString());
  if (Array.isArray(value)) return value.reduce<number>((hash, item) => combine(hash, hashValue(item)), 17);
  if (value instanceof Uint8Array || value instanceof Uint8ClampedArray) {
    // Sampling keeps hashing of large images cheap; equal arrays still agree.
    const step = Math.max(1, Math.floor(value.length / 4096));
    let hash = combine(19, value.length);
    for (let i = 0; i < value.length; i += step) hash = combine(hash, value[i]);
    return hash;
  }
  if (value instanceof Map) {
    let hash = 23;
    for (const [key, item] of value) hash = combine(combine(hash, hashValue(key)), hashValue(item));
    return hash;
  }
  return hashString(String(value));
}
