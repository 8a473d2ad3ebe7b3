/*
 * Checks lookUpThumbnail against a scripted fetch, without a network. One test follows the two
 * requests and their form fields; a table of bad replies then shows that a failure at either step
 * ends in an empty string.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { lookUpThumbnail } from './thumbnail_lookup';
import { ReelcastSettings } from './reelcast_settings';

type Reply = string | Error;

/**
 * Answers by the end of the address and records each request before replying, so failed ones are
 * recorded too. An Error reply is thrown like a transport failure, and an address with no entry
 * throws "no route".
 */
function fakeFetch(replies: Record<string, Reply>) {
  const sent: { url: string; body: string; contentType: string }[] = [];
  const impl = (async (url: string, init: RequestInit) => {
    sent.push({ url, body: String(init.body), contentType: (init.headers as Record<string, string>)['Content-Type'] });
    const path = Object.keys(replies).find((p) => url.endsWith(p));
    const reply = path ? replies[path] : new Error('no route');
    if (reply instanceof Error) throw reply;
    return new Response(reply);
  }) as typeof fetch;
  return { impl, sent };
}

const LIST = 'thumbasset/action/list';
const GET_URL = 'thumbasset/action/getUrl';

// The base address is shared module state, so it is set before each test and reset afterwards.
beforeEach(() => ReelcastSettings.configure({ kalturaApiBase: 'https://video.test/' }));
afterEach(() => ReelcastSettings.configure({ kalturaApiBase: '' }));

describe('still-picture lookup', () => {
  test('lists the entry, then asks for the first asset address, both form-encoded', async () => {
    const { impl, sent } = fakeFetch({
      [LIST]: '{"objects":[{"id":"t1"},{"id":"t2"}]}',
      [GET_URL]: '"https://cdn.test/t1.jpg"',
    });
    expect(await lookUpThumbnail('ks1', 'e1', impl)).toBe('https://cdn.test/t1.jpg');
    expect(sent.map((s) => s.url)).toEqual([
      `https://video.test/api_v3/service/${LIST}`,
      `https://video.test/api_v3/service/${GET_URL}`,
    ]);
    expect(Object.fromEntries(new URLSearchParams(sent[0].body))).toEqual({
      ks: 'ks1',
      'filter[entryIdEqual]': 'e1',
      'filter[objectType]': 'KalturaThumbAssetFilter',
      format: '1',
    });
    expect(Object.fromEntries(new URLSearchParams(sent[1].body))).toEqual({ ks: 'ks1', id: 't1', format: '1' });
    expect(sent.every((s) => s.contentType === 'application/x-www-form-urlencoded')).toBe(true);
  });

  // The first, second and fourth cases fail at the list request; the third gets id "t1" and fails
  // because the second reply is an object instead of a string.
  test.each<[string, Record<string, Reply>]>([
    ['an empty list', { [LIST]: '{"objects":[]}' }],
    ['a list that is not JSON', { [LIST]: '<html>' }],
    ['an address that is not a text', { [LIST]: '{"objects":[{"id":"t1"}]}', [GET_URL]: '{"code":"NOT_FOUND"}' }],
    ['a transport error', { [LIST]: new Error('offline') }],
  ])('%s gives no picture', async (_case, replies) => {
    expect(await lookUpThumbnail('ks', 'e', fakeFetch(replies).impl)).toBe('');
  });
});
