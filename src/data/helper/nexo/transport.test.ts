// @vitest-environment node
import axios, { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, test } from 'vitest';
import { makeRequest, type HttpRequest } from './http_types';
import { AxiosTransport, plainGet } from './transport';

const BASE = 'http://127.0.0.1:9/api/';

/** What axios itself would send for the request, with the transport's settings. */
async function throughAxios(baseURL: string | undefined, request: HttpRequest) {
  let sent: { url: string; headers: Record<string, string> } | undefined;
  const client = axios.create({
    baseURL,
    paramsSerializer: { indexes: null },
    adapter: (config: InternalAxiosRequestConfig) => {
      sent = {
        url: axios.getUri(config),
        headers: AxiosHeaders.from(config.headers).toJSON(true) as Record<string, string>,
      };
      return Promise.resolve({ data: '', status: 200, statusText: 'OK', headers: {}, config });
    },
  });
  await client.request({
    method: request.method,
    url: request.path,
    headers: { ...request.headers },
    params: request.query,
  });
  return sent;
}

describe('a plain GET is built exactly as axios builds it', () => {
  test.each<[string, string | undefined, string, Record<string, unknown>, Record<string, string>]>([
    ['search with limit', BASE, 'search-service/search/exact/statistics', { limit: '5' }, {}],
    ['no query', BASE, 'courseservice/x', {}, {}],
    ['base without a slash, path with a leading slash', 'http://h:1/api', '/a/b', { a: 1 }, {}],
    ['base with many slashes', 'http://h:1/api///', 'a', {}, {}],
    ['empty path', BASE, '', { a: 'b' }, {}],
    ['absolute path ignores the base', BASE, 'https://cdn.example/x.json', { v: 2 }, {}],
    ['absolute path without a base', undefined, 'https://cdn.example/x.json', {}, {}],
    ['path with its own query', BASE, 'x?emailId=a%40b.c', { a: '1' }, {}],
    ['path with a hash and a query', BASE, 'x#frag', { a: '1' }, {}],
    ['path with a hash and no query', BASE, 'x#frag', {}, {}],
    [
      'characters to encode',
      BASE,
      'x',
      { text: "a b:c$d,e+f&g=h?i#j/k%l é ü (x)!~*'", 'key with space ': 'v', 'k:$,': 'v' },
      {},
    ],
    [
      'numbers, booleans, absent values',
      BASE,
      'x',
      { n: 0, m: -1.5, t: true, f: false, e: '', u: undefined, z: null },
      {},
    ],
    [
      'lists as repeated keys',
      BASE,
      'x',
      { eventType: ['Quiz', 'Assignment'], empty: [''], none: [], gaps: [null, 'a', undefined] },
      {},
    ],
    ['a list key with brackets', BASE, 'x', { 'ids[]': [1, 2], 'plain[]': 'v' }, {}],
    [
      'headers: caller overrides Accept in any case, values cleaned',
      BASE,
      'x',
      {},
      { accept: '*/*', Authorization: ' tok-1\t', 'user-current-view': 'Student', odd: 'a\r\nb', ' spaced ': 'v' },
    ],
  ])('%s', async (_name, base, path, query, headers) => {
    const request = makeRequest('GET', path, { query, headers });
    const plain = plainGet(base, request);
    expect(plain).toBeDefined();
    expect(plain).toEqual(await throughAxios(base, request));
  });

  test.each<[string, string | undefined, HttpRequest]>([
    ['a body', BASE, makeRequest('GET', 'x', { data: { a: 1 } })],
    ['a write', BASE, makeRequest('POST', 'x')],
    ['a date value', BASE, makeRequest('GET', 'x', { query: { at: new Date(0) } })],
    ['a nested value', BASE, makeRequest('GET', 'x', { query: { filter: { a: 1 } } })],
    ['a list of lists', BASE, makeRequest('GET', 'x', { query: { a: [[1]] } })],
    ['a JSON key', BASE, makeRequest('GET', 'x', { query: { 'f{}': 'v' } })],
    ['a relative path without a base', undefined, makeRequest('GET', 'x')],
    ['a protocol-relative path', BASE, makeRequest('GET', '//evil.example/x')],
    ['a path with another scheme', BASE, makeRequest('GET', 'javascript:alert(1)')],
    ['a malformed http path', BASE, makeRequest('GET', 'http:/x')],
  ])('left to axios: %s', (_name, base, request) => {
    expect(plainGet(base, request)).toBeUndefined();
  });
});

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
    ['a plain GET', makeRequest('GET', 'x', { query: { a: '1' } }), 'GET', `${BASE}x?a=1`],
    [
      'a GET with a date, through axios',
      makeRequest('GET', 'x', { query: { at: new Date(0) } }),
      'GET',
      `${BASE}x?at=1970-01-01T00:00:00.000Z`,
    ],
    ['a POST, through axios', makeRequest('POST', 'x', { data: { a: 1 } }), 'POST', `${BASE}x`],
  ])('%s: one fetch, the reply parsed', async (_name, request, method, url) => {
    const { calls, fetchImpl } = recorder(200, '{"ok":true}');
    const reply = await new AxiosTransport({ baseURL: BASE, fetchImpl }).send(request);
    expect(calls.map((c) => [c.init.method, c.url])).toEqual([[method, url]]);
    expect(reply).toMatchObject({ status: 200, data: { ok: true }, headers: { 'content-type': 'application/json' } });
  });

  test.each([
    ['plain GET', makeRequest('GET', 'x')],
    ['POST', makeRequest('POST', 'x', { data: {} })],
  ])('%s: an error status fails with the reply, never as a success', async (_name, request) => {
    const { fetchImpl } = recorder(503, '{"message":"down"}');
    const failure = await new AxiosTransport({ baseURL: BASE, fetchImpl }).send(request).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ kind: 'response', reply: { status: 503, data: { message: 'down' } } });
  });

  test('a plain GET whose connection fails is a socket error', async () => {
    const fetchImpl = (() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch;
    const failure = await new AxiosTransport({ baseURL: BASE, fetchImpl }).send(makeRequest('GET', 'x')).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ kind: 'socket', causeText: 'Failed to fetch' });
  });
});
