function combineHash(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = combineHash(hash, text.charCodeAt(i));
  return hash;
}

const arrayIds = new WeakMap<Uint8Array, number>();
let nextArrayId = 1;

// Data is compared by identity, so it hashes by identity too.
function identityHash(data: Uint8Array | null): number {
  if (data === null) return 0;
  let id = arrayIds.get(data);
  if (id === undefined) {
    id = nextArrayId++;
    arrayIds.set(data, id);
  }
  return id;
}

/** Key-system initialization data found in a key tag. */
export class SchemeData {
  constructor(
    readonly mimeType: string,
    readonly data: Uint8Array | null,
  ) {}

  copyWithData(): SchemeData {
    return new SchemeData(this.mimeType, null);
  }

  equals(other: unknown): boolean {
    return other instanceof SchemeData && other.mimeType === this.mimeType && other.data === this.data;
  }

  get hashCode(): number {
    return combineHash(hashText(this.mimeType), identityHash(this.data));
  }
}

export const SCHEME_CENC = 'TYPE_CENC';
export const SCHEME_CBCS = 'TYPE_CBCS';

export class DrmInitData {
  constructor(
    readonly scheme: string,
    readonly entries: readonly SchemeData[],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DrmInitData &&
      other.scheme === this.scheme &&
      other.entries.length === this.entries.length &&
      other.entries.every((entry, i) => entry.equals(this.entries[i]))
    );
  }

  get hashCode(): number {
    return this.entries.reduce((hash, entry) => combineHash(hash, entry.hashCode), hashText(this.scheme));
  }
}
