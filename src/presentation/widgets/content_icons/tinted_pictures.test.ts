/*
 * Decodes PNG files by hand to check that pictures used as masks have a transparent ground. The
 * decoder walks the file's chunks, inflates the joined image data, undoes the row filters and
 * keeps the alpha bytes. The tests then look at the corners and at the shares of clear and solid
 * pixels.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';

/** The alpha of every pixel of an 8-bit RGBA PNG, row by row. */
function alphas(file: string): { width: number; alpha: number[] } {
  const png = readFileSync(file);
  // Skips the 8-byte PNG signature.
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // The rest of the decoder assumes four one-byte channels per pixel, so another format must
      // fail here.
      expect([body[8], body[9]], 'an 8-bit RGBA picture').toEqual([8, 6]);
    }
    if (type === 'IDAT') data.push(body);
    // A chunk is its body plus 12 bytes: length, type and checksum, 4 each. The 13-byte IHDR thus
    // moves the position from 8 to 33.
    at += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // Each row has one filter byte before its pixels: at width 2 the stride is 8, and rows start
    // at 0, 9 and so on.
    const filter = raw[y * (stride + 1)];
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    const up = rows[y - 1];
    for (let i = 0; i < stride; i++) {
      // The left neighbour is 4 bytes back and already decoded, because the row is rewritten in
      // place from left to right.
      const a = i >= 4 ? line[i - 4] : 0;
      const b = up ? up[i] : 0;
      const c = up && i >= 4 ? up[i - 4] : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const add = [0, a, b, (a + b) >> 1, paeth][filter];
      // Sums wrap at a byte: 200 plus 100 gives 44.
      line[i] = (line[i] + add) & 0xff;
    }
    rows.push(line);
  }
  return { width, alpha: rows.flatMap((row) => Array.from({ length: width }, (_, x) => row[x * 4 + 3])) };
}

const FOLDER = join(__dirname, '../../assets/images/content_view');

// Today's tasks draw these through a mask: only a glyph on a transparent ground shows as a glyph.
describe('the pictures drawn tinted', () => {
  test.each(['quiz_type.png', 'assignment_type.png', 'discussion_forum.png', 'live_classroom.png'])(
    '%s is a glyph on a transparent ground',
    (name) => {
      const { width, alpha } = alphas(join(FOLDER, name));
      // The alphas form one flat list, so the last row starts at its length minus the width.
      const corners = [0, width - 1, alpha.length - width, alpha.length - 1].map((i) => alpha[i]);
      expect(corners).toEqual([0, 0, 0, 0]);
      const clear = alpha.filter((a) => a === 0).length / alpha.length;
      const solid = alpha.filter((a) => a === 255).length / alpha.length;
      expect(clear).toBeGreaterThan(0.3);
      expect(solid).toBeGreaterThan(0.05);
    },
  );
});
