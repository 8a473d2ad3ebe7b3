/** The native side's calls that open a notification's target. */
export const TAP_METHODS: ReadonlySet<string> = new Set(['notificationClick', 'universalClick']);

/** Keys the back end hands out: letters, digits, "_", "-", "." and "~", not starting with a dot. */
const LINK_KEY = /^[A-Za-z0-9_~-][A-Za-z0-9._~-]{0,127}$/;

/** The last "/"-separated piece of a link (the whole link when it has none). */
export function lastSegment(link: string): string {
  const pieces = link.split('/');
  return pieces[pieces.length - 1];
}

/**
 * The key of a link when it is one the back end can have issued; anything
 * else (a query, a fragment, an encoded slash, dots) is dropped.
 */
export function linkKey(link: string): string | undefined {
  const key = lastSegment(link);
  return LINK_KEY.test(key) ? key : undefined;
}

export type PushPlatform = 'ios' | 'android' | 'web';

/**
 * The link a push tap carries: a text as it is (on Android also a JSON text
 * with the link in "url"), or on iOS a map with the link under "_od".
 */
export function pushLink(args: unknown, platform: PushPlatform): string | undefined {
  if (typeof args === 'string') return platform === 'android' ? (urlMember(args) ?? args) : args;
  if (platform === 'ios' && typeof args === 'object' && args !== null) {
    const od = (args as Record<string, unknown>)._od;
    return typeof od === 'string' ? od : '';
  }
  return undefined;
}

function urlMember(text: string): string | undefined {
  if (!text.trimStart().startsWith('{')) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    const url = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>).url : undefined;
    return typeof url === 'string' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Reads a text member of the expanded record; anything else is "". */
export function recordText(record: Readonly<Record<string, unknown>>, key: string): string {
  const value = record[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}
