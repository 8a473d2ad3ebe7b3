import { createHash } from 'node:crypto';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  /** Parsed JSON or form fields, other bodies as text, null when there is none; secrets redacted, size bounded. */
  body: unknown;
}

/** Entries kept; older ones are dropped first. */
export const MAX_LOGGED_REQUESTS = 2000;
/** Characters of a body kept per entry (as JSON text for parsed bodies). */
export const MAX_LOGGED_BODY_CHARS = 16 * 1024;

const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie', 'x-api-key']);
// "ks" is the video platform's session token.
const SECRET_FIELD = /pass(word)?|token|secret|credential|authorization|^ks$/i;
// The refresh token travels as the last segment of the refresh path.
const REFRESH_PATH = /(\/mobileRefreshToken\/[^/]*\/)([^/]+)$/;

/**
 * What a secret becomes in the log: a short fingerprint, so tests can still
 * tell which value was sent without the log holding it.
 */
export function redacted(secret: string): string {
  return `«redacted:${createHash('sha256').update(secret).digest('hex').slice(0, 12)}»`;
}

/** A header value with its scheme word ("Basic", "Bearer") kept. */
function redactHeader(value: string): string {
  const scheme = /^(Basic|Bearer|Digest|Token)\s+(.+)$/i.exec(value);
  return scheme ? `${scheme[1]} ${redacted(scheme[2])}` : redacted(value);
}

function redactHeaders(headers: RecordedRequest['headers']): RecordedRequest['headers'] {
  const out: RecordedRequest['headers'] = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!SECRET_HEADERS.has(name.toLowerCase()) || value === undefined) out[name] = value;
    else out[name] = Array.isArray(value) ? value.map(redactHeader) : redactHeader(value);
  }
  return out;
}

function redactFields(value: unknown, depth = 0): unknown {
  if (depth > 20 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => redactFields(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      SECRET_FIELD.test(key) && typeof field === 'string' ? redacted(field) : redactFields(field, depth + 1),
    ]),
  );
}

/** A form-encoded text body with its secret fields redacted; other texts as they are. */
function redactText(body: string): string {
  if (!/^[^\s=&]+=[^\s]*$/.test(body)) return body;
  const form = new URLSearchParams(body);
  let changed = false;
  for (const [key, value] of [...form]) {
    if (!SECRET_FIELD.test(key)) continue;
    form.set(key, redacted(value));
    changed = true;
  }
  return changed ? form.toString() : body;
}

function boundedBody(body: unknown): unknown {
  if (typeof body === 'string') {
    return body.length > MAX_LOGGED_BODY_CHARS
      ? `${body.slice(0, MAX_LOGGED_BODY_CHARS)}…[${body.length - MAX_LOGGED_BODY_CHARS} more characters]`
      : body;
  }
  if (body === null || typeof body !== 'object') return body;
  const text = JSON.stringify(body);
  return text.length > MAX_LOGGED_BODY_CHARS ? boundedBody(text) : body;
}

export function redactBody(body: unknown): unknown {
  return boundedBody(typeof body === 'string' ? redactText(body) : redactFields(body));
}

function redactQuery(query: RecordedRequest['query']): RecordedRequest['query'] {
  return redactFields(query) as RecordedRequest['query'];
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The request as the log keeps it: no passwords or tokens in the clear. */
export function redactRequest(entry: RecordedRequest): RecordedRequest {
  return {
    ...entry,
    path: entry.path.replace(REFRESH_PATH, (_all, head: string, token: string) => `${head}${redacted(decoded(token))}`),
    query: redactQuery(entry.query),
    headers: redactHeaders(entry.headers),
  };
}
