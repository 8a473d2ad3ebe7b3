// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { makeRequest } from './http_types';
import { AxiosTransport } from './transport';

const BASE = 'http://127.0.0.1:9/api/';

describe('the transport over a recorded fetch', () => {
  const recorder = (status: number, body: string) => {
    const calls: { url: string; init: RequestInit }[] = [];
    const fetchImpl = (url: RequestInfo | URL, init?: RequestInit) => {
      calls.push({ url: String(url), init: init ?? {} });
      return Promise.resolve(new Response(body, { status, headers: { 'content-type': 'application/json' } }));
    };
    return { calls, fetchImpl: fetchImpl as typeof fetch };
  };

  test.each([
    ['a GET', makeRequest('GET', 'x', { query: { a: '1' } }), 'GET', `${BASE}x?a=1`],
    [
      'a GET with a list and a date',
      makeRequest('GET', 'x', { query: { eventType: ['Quiz', 'Assignment'], at: new Date(0) } }),
      'GET',
      `${BASE}x?eventType=Quiz&eventType=Assignment&at=1970-01-01T00:00:00.000Z`,
    ],
    ['a POST', makeRequest('POST', 'x', { data: { a: 1 } }), 'POST', `${BASE}x`],
  ])('%s: one fetch, the reply parsed', async (_name, request, method, url) => {
    const { calls, fetchImpl } = recorder(200, '{"ok":true}');
    const reply = await new AxiosTransport({ baseURL: BASE, fetchImpl }).send(request);
    expect(calls.map((c) => [c.init.method, c.url])).toEqual([[method, url]]);
    expect(reply).toMatchObject({ status: 200, data: { ok: true }, headers: { 'content-type': 'application/json' } });
  });

  test.each([
    ['GET', makeRequest('GET', 'x')],
    ['POST', makeRequest('POST', 'x', { data: {} })],
  ])('%s: an error status fails with the reply, never as a success', async (_name, request) => {
    const { fetchImpl } = recorder(503, '{"message":"down"}');
    const failure = await new AxiosTransport({ baseURL: BASE, fetchImpl }).send(request).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ kind: 'response', reply: { status: 503, data: { message: 'down' } } });
  });

  test('a GET whose connection fails is a socket error', async () => {
    const fetchImpl = (() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch;
    const failure = await new AxiosTransport({ baseURL: BASE, fetchImpl }).send(makeRequest('GET', 'x')).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ kind: 'socket', causeText: 'Failed to fetch' });
  });
});
