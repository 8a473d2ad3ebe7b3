/** Caps checked against the zip's central directory before anything is inflated. */
export interface EpubReaderSettings {
  /** Largest number of entries an archive may hold. */
  readonly maxZipEntries: number;
  /** Largest sum of the entries' uncompressed sizes, in bytes. */
  readonly maxUncompressedBytes: number;
}

// A 200 MB textbook holds a few thousand files and inflates to well under 512 MiB; an entry
// is inflated into a buffer of its declared size, so this also bounds what one read holds.
export const defaultEpubReaderSettings: EpubReaderSettings = {
  maxZipEntries: 20_000,
  maxUncompressedBytes: 512 * 1024 * 1024,
};

/** Navigation nested deeper than any book's is refused before it can exhaust the stack. */
export const maxNavigationDepth = 256;
