/*
 * Runs the downloader against an injected fetch that records each request and answers with a fixed
 * nine-byte body, so no network is touched. The cases cover which origins receive the auth header,
 * which addresses are refused, how events stay with their port, and how paths shrink to base
 * names. Because enqueue returns before the transfer ends, tests that look at later effects drain
 * microtasks first.
 */
import { describe, expect, test, vi } from 'vitest';
import type { Logger } from '../../../domain/core/logger';
import { DownloadStatus, type DownloadEvent } from '../../../domain/feature/downloads/file_downloader';
import { StreamingDownloader, pathIn } from './downloader';

const logger = { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() } as unknown as Logger;
const AUTH = 'download-auth-value';

function downloader() {
  const seen: { url: string; headers: Record<string, string> }[] = [];
  const fetchImpl = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    seen.push({ url: String(url), headers: { ...(init?.headers as Record<string, string>) } });
    return new Response('file body', { status: 200, headers: { 'content-length': '9' } });
  }) as unknown as typeof fetch;
  const d = new StreamingDownloader(
    { apiBase: 'https://api.tavoro.test/api/', authHeader: AUTH },
    logger,
    fetchImpl,
    'web',
  );
  return { d, seen };
}

/**
 * Fifty microtask turns let the promise chain begun by enqueue move on without a timer.
 */
const flush = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

describe('the streaming downloader', () => {
  // An origin is scheme, host and port together, so a host that merely begins with the API's name
  // gets no header, nor does the http form of the same host. The base's /api/ path plays no part.
  test.each([
    ['https://api.tavoro.test/files/a.pdf', { auth: AUTH }],
    ['https://cdn.elsewhere.test/a.pdf', {}],
    ['https://api.tavoro.test.evil.test/a.pdf', {}],
    ['http://api.tavoro.test/files/a.pdf', {}],
  ])('%s is asked with headers %j', async (url, headers) => {
    const { d, seen } = downloader();
    const port = d.openPort('p', () => undefined);
    await d.enqueue(
      {
        url,
        target: { folder: 'temporary' },
        showNotification: false,
        openFileFromNotification: false,
        saveInPublicStorage: false,
      },
      port,
    );
    await flush();
    expect(seen[0].headers).toEqual(headers);
  });

  test('refuses addresses that are not http(s)', async () => {
    const { d, seen } = downloader();
    const port = d.openPort('p', () => undefined);
    // The first two parse as URLs and fail the protocol check; the third makes the URL constructor
    // throw.
    for (const url of ['file:///etc/passwd', 'javascript:alert(1)', 'not a url']) {
      const task = await d.enqueue(
        {
          url,
          target: { folder: 'temporary' },
          showNotification: false,
          openFileFromNotification: false,
          saveInPublicStorage: false,
        },
        port,
      );
      expect(task).toBeUndefined();
    }
    expect(seen).toEqual([]);
  });

  test('events reach only the port the task was started with, and nothing after it closed', async () => {
    const { d } = downloader();
    const a: DownloadEvent[] = [];
    const b: DownloadEvent[] = [];
    const portA = d.openPort('downloader_send_port', (e) => a.push(e));
    d.openPort('downloader_send_port', (e) => b.push(e));
    const task = await d.enqueue(
      {
        url: 'https://api.tavoro.test/x.pdf',
        target: { folder: 'temporary' },
        showNotification: false,
        openFileFromNotification: false,
        saveInPublicStorage: false,
      },
      portA,
    );
    // The enqueued event was posted inside the enqueue call, so it is already in a. Both ports
    // share a name, which shows that events are not routed by name.
    portA.close();
    await flush();
    expect(a.map((e) => e[0])).toEqual([task?.taskId]);
    expect(a[0][1]).toBe(DownloadStatus.enqueued);
    expect(b).toEqual([]);
  });

  test.each([
    [{ folder: 'temporary' as const }, '../../x.pdf', 'x.pdf'],
    [{ folder: 'temporary' as const, subFolder: 'saveoffline' }, 'a/b/c.pdf', 'saveoffline/c.pdf'],
    [{ folder: 'temporary' as const, subFolder: '../up' }, '..', 'up/download'],
  ])('the path of %j and %j stays inside: %s', (target, name, path) => {
    expect(pathIn(target, name)).toBe(path);
  });
});
