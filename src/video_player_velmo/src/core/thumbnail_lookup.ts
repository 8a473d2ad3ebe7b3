/*
 * Finds an entry's still picture with two form posts: the first lists its thumbnail assets, the
 * second asks for the address of the first one. Anything thrown on the way is logged and becomes
 * an empty string, so callers need no error handling.
 */
import { ReelcastLog } from './reelcast_log';
import { ReelcastSettings } from './reelcast_settings';

/**
 * Rejects when the request fails or the body is not JSON; the result is unknown, so callers check
 * its shape themselves.
 */
async function postForm(path: string, fields: Record<string, string>, fetchImpl: typeof fetch): Promise<unknown> {
  const reply = await fetchImpl(`${ReelcastSettings.kalturaApiBase}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return JSON.parse(await reply.text()) as unknown;
}

/** The still picture's address of an entry, or "" when any step fails. */
export async function lookUpThumbnail(
  kalturaSession: string,
  entryId: string,
  fetchImpl: typeof fetch = fetch,
): Promise<string> {
  try {
    const list = await postForm(
      'api_v3/service/thumbasset/action/list',
      {
        ks: kalturaSession,
        'filter[entryIdEqual]': entryId,
        'filter[objectType]': 'KalturaThumbAssetFilter',
        format: '1',
      },
      fetchImpl,
    );
    const objects = (list as { objects?: unknown } | null)?.objects;
    // An empty or missing list gives undefined here, and the check below turns that into the
    // failure path.
    const id = Array.isArray(objects) ? (objects[0] as { id?: unknown } | undefined)?.id : undefined;
    if (typeof id !== 'string') throw new TypeError('No thumbnail asset');
    const url = await postForm(
      'api_v3/service/thumbasset/action/getUrl',
      { ks: kalturaSession, id, format: '1' },
      fetchImpl,
    );
    if (typeof url !== 'string') throw new TypeError('The thumbnail address is not a text');
    return url;
  } catch (error) {
    ReelcastLog.debug('thumbnail lookup failed', error);
    return '';
  }
}
