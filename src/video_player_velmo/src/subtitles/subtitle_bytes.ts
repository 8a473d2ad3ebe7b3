// Windows-1252 where it differs from Latin-1: 0x80 to 0x9F. The five bytes
// the code page leaves unassigned keep their control characters, as browsers do.
const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

function decodeUtf32(bytes: Uint8Array, littleEndian: boolean): string {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const parts: string[] = [];
  let run: number[] = [];
  for (let i = 4; i + 4 <= bytes.length; i += 4) {
    const code = view.getUint32(i, littleEndian);
    const valid = code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
    run.push(valid ? code : 0xfffd);
    if (run.length === 4096) {
      parts.push(String.fromCodePoint(...run));
      run = [];
    }
  }
  // A last group shorter than four bytes is a cut-off character.
  if ((bytes.length - 4) % 4 !== 0) run.push(0xfffd);
  parts.push(String.fromCodePoint(...run));
  return parts.join('');
}

function decodeWindows1252(bytes: Uint8Array): string {
  const parts: string[] = [];
  const chunk = new Array<number>(Math.min(bytes.length, 4096));
  for (let start = 0; start < bytes.length; start += chunk.length) {
    const end = Math.min(start + chunk.length, bytes.length);
    for (let i = start; i < end; i++) {
      const byte = bytes[i];
      chunk[i - start] = byte >= 0x80 && byte <= 0x9f ? CP1252_HIGH[byte - 0x80] : byte;
    }
    parts.push(String.fromCharCode(...(end - start === chunk.length ? chunk : chunk.slice(0, end - start))));
  }
  return parts.join('');
}

/**
 * The text of a subtitle file as editors on every system write it: the
 * encoding its byte-order mark names (UTF-8, UTF-16 or UTF-32, either byte
 * order), else UTF-8 when the bytes are valid UTF-8, else Windows-1252, the
 * code page of older Western tools. Never fails: any bytes are some text.
 */
export function decodeSubtitleBytes(data: Uint8Array | ArrayBuffer): string {
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  const [b0, b1, b2, b3] = bytes;
  // UTF-32 first: its little-endian mark begins like UTF-16's.
  if (b0 === 0xff && b1 === 0xfe && b2 === 0x00 && b3 === 0x00) return decodeUtf32(bytes, true);
  if (b0 === 0x00 && b1 === 0x00 && b2 === 0xfe && b3 === 0xff) return decodeUtf32(bytes, false);
  if (b0 === 0xff && b1 === 0xfe) return new TextDecoder('utf-16le').decode(bytes.subarray(2));
  if (b0 === 0xfe && b1 === 0xff) return new TextDecoder('utf-16be').decode(bytes.subarray(2));
  const utf8 = b0 === 0xef && b1 === 0xbb && b2 === 0xbf ? bytes.subarray(3) : bytes;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(utf8);
  } catch {
    // A file with a UTF-8 mark but broken bytes is still shown, with replacement characters.
    if (utf8 !== bytes) return new TextDecoder('utf-8').decode(utf8);
    return decodeWindows1252(bytes);
  }
}
