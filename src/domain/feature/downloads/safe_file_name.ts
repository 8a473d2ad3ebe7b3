const RESERVED = /[<>:"|?*\\/]/g;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/g;
const MAX_LENGTH = 200;

/**
 * Reduces a name that came from outside (a server's title, an address) to one
 * file name that stays inside its folder: no folders, no parent steps, no
 * reserved or control characters, no leading dots. `fallback` when nothing is left.
 */
export function safeBaseName(name: string, fallback = 'download'): string {
  const lastSegment = name.split(/[\\/]/).pop() ?? '';
  let cleaned = lastSegment.replace(CONTROL, '').replace(RESERVED, '_').trim();
  cleaned = cleaned.replace(/^\.+/, '').trim();
  if (cleaned.length > MAX_LENGTH) {
    const dot = cleaned.lastIndexOf('.');
    const ext = dot > 0 && cleaned.length - dot <= 10 ? cleaned.slice(dot) : '';
    cleaned = cleaned.slice(0, MAX_LENGTH - ext.length) + ext;
  }
  return cleaned === '' ? fallback : cleaned;
}

/** The file name an address names: its last path segment, decoded, made safe. */
export function fileNameOfUrl(url: string, fallback = 'download'): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0];
  }
  const segment =
    path
      .split('/')
      .filter((s) => s !== '')
      .pop() ?? '';
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // A malformed escape keeps the raw segment.
  }
  return safeBaseName(decoded, fallback);
}

/** The extension of an address's last segment, "." included; "" when it has none. */
export function urlExtension(url: string): string {
  const segment = url.split(/[?#]/)[0].split('/').pop() ?? '';
  const dot = segment.lastIndexOf('.');
  return dot > 0 ? segment.slice(dot) : '';
}
