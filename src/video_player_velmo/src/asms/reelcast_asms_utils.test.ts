// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { HttpTimeoutError, PlainHttpClient } from '../utils/plain_http_client';
import { MANIFEST_TIMEOUT_MS } from './manifest_http';
import { ReelcastAsmsUtils } from './reelcast_asms_utils';

let server: Server;
let origin: string;
/**
 * Shared by the whole file and not reset between tests, so tests look at the last entry or at the
 * change in length.
 */
const seenHeaders: IncomingHttpHeaders[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    seenHeaders.push(request.headers);
    switch (request.url) {
      case '/master.m3u8':
        response.writeHead(200, { 'content-type': 'application/vnd.apple.mpegurl' });
        response.end('#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nv.m3u8\n');
        return;
      case '/missing.m3u8':
        response.writeHead(404);
        response.end('not here');
        return;
      case '/latin1.m3u8':
        response.writeHead(200);
        // In UTF-8 the byte 0xe9 opens a three-byte sequence and 0x0a cannot continue it, so
        // strict decoding fails.
        response.end(Buffer.from([0x23, 0x45, 0xe9, 0x0a]));
        return;
      case '/stall-body.m3u8':
        response.writeHead(200);
        // The status and a first piece of the body do arrive, so this case passes only if the time
        // limit also covers reading the body.
        response.write('#EXTM3U\n');
        return; // never ends
      default:
        return; // never answers
    }
  });
  // Port 0 lets the system pick a free port, so the origin is known only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The stalled responses are never ended, and close() waits for open connections, so those are
  // cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// Undoes whatever a test replaced, even after a failure, so that no short time limit, stubbed
// fetch or fake clock leaks into the next test.
afterEach(() => {
  ReelcastAsmsUtils.useHttpClient(null);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('getDataFromUrl against a local server', () => {
  test('returns the body and sends the given headers', async () => {
    expect(await ReelcastAsmsUtils.getDataFromUrl(`${origin}/master.m3u8`, { 'x-player': 'velmo' })).toBe(
      '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nv.m3u8\n',
    );
    expect(seenHeaders.at(-1)?.['x-player']).toBe('velmo');
  });

  test('an error status still returns its body', async () => {
    expect(await ReelcastAsmsUtils.getDataFromUrl(`${origin}/missing.m3u8`)).toBe('not here');
  });

  // The addresses are functions because this table is evaluated while tests are being collected,
  // before beforeAll has set `origin`.
  test.each([
    ['a body that is not UTF-8', () => `${origin}/latin1.m3u8`],
    ['a closed port', () => 'http://127.0.0.1:1/master.m3u8'],
    ['an address that is not a URL', () => 'not a url'],
  ])('%s gives null', async (_, url) => {
    expect(await ReelcastAsmsUtils.getDataFromUrl(url())).toBeNull();
  });

  test('a header without a value gives null and sends nothing', async () => {
    // Earlier tests have already added entries, so an unchanged length is what shows that no
    // request arrived.
    const before = seenHeaders.length;
    expect(await ReelcastAsmsUtils.getDataFromUrl(`${origin}/master.m3u8`, { 'x-token': null })).toBeNull();
    expect(seenHeaders.length).toBe(before);
  });

  test.each([
    ['never answers', '/silent.m3u8'],
    ['stops in the middle of the body', '/stall-body.m3u8'],
  ])('a server that %s fails cleanly at the limit', async (_, path) => {
    // A 150 ms limit keeps the test quick, and the 2000 ms ceiling below lies under the default
    // 5000 ms, so passing shows that the replaced client was used.
    ReelcastAsmsUtils.useHttpClient(new PlainHttpClient({ timeoutMs: 150 }));
    const started = Date.now();
    expect(await ReelcastAsmsUtils.getDataFromUrl(`${origin}${path}`)).toBeNull();
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('the shared manifest client', () => {
  test('gives up after 5 s, even when the transport ignores the abort signal', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    // This fetch records the signal and never settles, so only the client's own timer can end the
    // call.
    vi.stubGlobal('fetch', (_url: string, init: { signal?: AbortSignal }) => {
      signal = init.signal;
      return new Promise(() => {});
    });
    // Undefined means still pending and null means finished with a failure, which lets the checks
    // at 4999 ms and 5000 ms tell the two apart.
    let settled: string | null | undefined;
    void ReelcastAsmsUtils.getDataFromUrl('https://cdn.example.com/master.m3u8').then((text) => (settled = text));
    await vi.advanceTimersByTimeAsync(MANIFEST_TIMEOUT_MS - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();
    expect(MANIFEST_TIMEOUT_MS).toBe(5000);
    expect(signal?.aborted).toBe(true);
    expect(signal?.reason).toBeInstanceOf(HttpTimeoutError);
  });
});
