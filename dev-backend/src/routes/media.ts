/*
 * Serves files from the media folder, whole or as a single byte range so that a player can seek. A
 * request path goes through mediaFile, which confines it to the folder, then a stat, then
 * parseRange when a Range header is present. The file is streamed, not read into memory.
 */
import { createReadStream, promises as fs } from 'node:fs';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineRoutes } from './route_module';

/** The demo clip in every form the player reads: a plain file, HLS and DASH. */
export const MEDIA_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../media');

const TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m2ts': 'video/mp2t',
  '.vtt': 'text/vtt; charset=utf-8',
  '.mpd': 'application/dash+xml',
  '.m4s': 'video/iso.segment',
  '.svg': 'image/svg+xml',
};

// The guided tour is the same clip under its own name.
const ALIASES: Record<string, string> = { 'tour.mp4': 'clip.mp4' };

/** A path under the media folder, or null when the request would leave it. */
export function mediaFile(requested: string): string | null {
  const relative = ALIASES[requested] ?? requested;
  const full = resolve(join(MEDIA_DIR, relative));
  // The separator matters: without it a sibling folder whose name merely begins with the media
  // folder's name would pass.
  return full.startsWith(MEDIA_DIR + sep) ? full : null;
}

/**
 * Reads one range with inclusive ends. For 1000 bytes, "bytes=200-" gives 200 to 999 and
 * "bytes=-100" gives 900 to 999. Null means malformed, several ranges, or nothing to send.
 */
function parseRange(header: string | undefined, size: number): { start: number; end: number } | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match) return null;
  let start = match[1] === '' ? NaN : Number(match[1]);
  let end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  // With no start, the second number is a suffix length, so the end worked out above is replaced.
  if (Number.isNaN(start)) {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  }
  return start <= end && start < size ? { start, end } : null;
}

export default defineRoutes('/media', (app) => {
  app.get('/*', async (request, reply) => {
    const requested = (request.params as { '*': string })['*'];
    const file = mediaFile(requested);
    const stat = file ? await fs.stat(file).catch(() => null) : null;
    if (!file || !stat?.isFile() || extname(file) === '.sh') return reply.code(404).send({ message: 'No such file' });
    reply.header('accept-ranges', 'bytes').type(TYPES[extname(file)] ?? 'application/octet-stream');
    const range = request.headers.range ? parseRange(request.headers.range, stat.size) : null;
    // 416 reports the real size, so the client can ask again within it.
    if (request.headers.range && !range) return reply.code(416).header('content-range', `bytes */${stat.size}`).send();
    if (range) {
      reply
        .code(206)
        .header('content-range', `bytes ${range.start}-${range.end}/${stat.size}`)
        .header('content-length', range.end - range.start + 1);
      return reply.send(createReadStream(file, range));
    }
    reply.header('content-length', stat.size);
    return reply.send(createReadStream(file));
  });
});
