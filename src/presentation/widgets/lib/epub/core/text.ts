import { EpubFormatException } from './errors';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });

/** Strict UTF-8: malformed input is a format failure, never replaced silently. */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return strictUtf8.decode(bytes);
  } catch (error) {
    throw new EpubFormatException('Invalid UTF-8 byte sequence', { cause: error });
  }
}

/** Percent-decoding of an href, as a file name inside the package. */
export function percentDecode(href: string): string {
  if (!href.includes('%')) return href;
  try {
    return decodeURIComponent(href);
  } catch (error) {
    throw new EpubFormatException(`Illegal percent encoding in URI: ${href}`, { cause: error });
  }
}

/**
 * The one form in which hrefs written in different documents are compared:
 * percent-decoded, or as written when an escape is malformed.
 */
export function comparableHref(href: string): string {
  if (!href.includes('%')) return href;
  try {
    return decodeURIComponent(href);
  } catch {
    return href;
  }
}

/** An href with a URI scheme ("https:", "data:"...) names nothing inside the package. */
export function isRemoteHref(href: string): boolean {
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(href);
}

/** "null" for an absent text, as positions and messages print it. */
export function orNull(text: string | undefined | null): string {
  return text ?? 'null';
}
