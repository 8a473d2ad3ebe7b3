import { ParserException } from './exceptions';

/**
 * The value of a query parameter of the playlist's own address, for a
 * QUERYPARAM definition. A missing parameter fails the playlist, as the
 * standard requires. The address is left out of the message: query strings
 * often carry tokens.
 */
export function queryParameterValue(playlistAddress: string, name: string): string {
  let value: string | null;
  try {
    value = new URL(playlistAddress).searchParams.get(name);
  } catch {
    value = null;
  }
  if (value === null) throw new ParserException(`No query parameter "${name}" in the playlist address`);
  return value;
}
