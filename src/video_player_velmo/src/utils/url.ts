const HAS_SCHEME = /^[a-zA-Z][a-zA-Z\d+.-]*:/;

/**
 * Resolves an address found inside a playlist or manifest against the
 * address of the document that named it. Absolute addresses are kept as
 * written so that signed query strings survive untouched.
 */
export function resolveAddress(reference: string, base: string | URL): string {
  if (HAS_SCHEME.test(reference)) return reference;
  return new URL(reference, base).href;
}
