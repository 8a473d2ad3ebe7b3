import { FormatException } from './format_exception';

const STANDARD_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Strict standard Base64 (padding optional, no white space, no URL alphabet). */
export function decodeBase64(text: string): Uint8Array {
  let end = text.length;
  // A loop, not /=+$/: that pattern backtracks on long runs of "=".
  while (end > 0 && text.charCodeAt(end - 1) === 0x3d) end--;
  const unpadded = text.substring(0, end);
  const valid =
    STANDARD_BASE64.test(text) &&
    unpadded.length % 4 !== 1 &&
    (text.length === unpadded.length || text.length % 4 === 0);
  if (!valid) throw new FormatException('Invalid Base64', text);
  const binary = atob(unpadded);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
