/** The payload of a JSON web token; an empty map when the text is not three parts. */
export function parseJwt(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) return {};
  let payload = parts[1].replace(/-/g, '+').replace(/_/g, '/');
  const rest = payload.length % 4;
  if (rest === 2) payload += '==';
  else if (rest === 3) payload += '=';
  else if (rest === 1) throw new Error('Illegal base64url string');
  const bytes = Uint8Array.from(atob(payload), (c) => c.charCodeAt(0));
  const decoded: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
    ? (decoded as Record<string, unknown>)
    : {};
}
