// @vitest-environment node
import { afterEach, describe, expect, test } from 'vitest';
import { ServerFailure } from '../../../domain/core/failures';
import { VideoFailure } from '../../../domain/feature/live_classroom/launch_url';
import {
  AssetURLParams,
  CaptionParams,
  FlavourParams,
  KalturaAssetURL,
  KalturaCaptionAssetList,
  KalturaFlavourVideoAssetList,
  KalturaRecordingVideoList,
  KalturaYoutubeReferenceId,
  RecordingListParams,
  YoutubeReferenceURLParams,
} from '../../../domain/feature/live_classroom/video_use_cases';
import { AppLogger } from '../../helper/logger';
import { json, startTestServer, type Handler } from '../../../../test/support/http_server';
import { FakeConnectivity } from '../../../../test/support/remote_api_fixture';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { LocalStorage } from '../../helper/device/local_storage';
import { memoryStore } from '../../../../test/support/stores';
import { KalturaRemoteApi, kalturaServiceBase } from './kaltura_remote_api';
import { KalturaVideoRemoteDataSource, VideoKalturaRecordingRepositoryImpl } from './kaltura_video_remote_data_source';

/**
 * Closes the server of the current test. It is set by `platform` and cleared after each test, so a
 * test that starts no server through `platform` doesn't close an earlier one again.
 */
let stop: (() => Promise<void>) | undefined;
afterEach(async () => {
  await stop?.();
  stop = undefined;
});

/**
 * The app's own addresses point to a local port apart from the test server; only the platform's
 * address leads to it. A call built on the wrong base would therefore never show up in `seen`.
 */
class PlatformEndpoints extends ApiEndpoints {
  readonly apiBaseUrl = 'http://127.0.0.1:9/api/';
  readonly webBaseUrl = 'http://127.0.0.1:9/';
  constructor(
    protected readonly localStorage: LocalStorage,
    readonly kalturaApiBaseUrl: string,
  ) {
    super();
  }
}

/**
 * Starts a server with the given handler and builds the real chain on top of it, from client to
 * repository; connectivity is the faked part. `seen` holds the requests that arrived and `logged`
 * the lines written.
 */
async function platform(handler: Handler) {
  const server = await startTestServer(handler);
  stop = server.close;
  const logged: string[] = [];
  const endpoints = new PlatformEndpoints(new LocalStorage(await memoryStore()), server.base);
  // The client logs its calls at debug level, so a higher minimum would leave `logged` empty and
  // the check for the status would fail.
  const logger = new AppLogger({ minimum: 'debug', sink: (_level, line) => logged.push(line) });
  const api = new KalturaRemoteApi(new FakeConnectivity(), endpoints, logger);
  const repository = new VideoKalturaRecordingRepositoryImpl(new KalturaVideoRemoteDataSource(api));
  return { seen: server.seen, logged, repository };
}

const emptyList = { objects: [], totalCount: 0, objectType: 'KalturaAssetListResponse' };

describe('the video platform client', () => {
  // The second address already ends in the service root, which must not be added twice.
  test('kalturaServiceBase ends in the service root once', () => {
    expect(kalturaServiceBase('https://v.example/')).toBe('https://v.example/api_v3/service/');
    expect(kalturaServiceBase('https://v.example/api_v3/service/')).toBe('https://v.example/api_v3/service/');
  });

  // Each row gives a use case, the path it must reach and the exact body. Comparing whole bodies
  // fixes the order of the fields as well as their encoding: entry `E/1` under
  // `filter[entryIdEqual]` becomes `filter%5BentryIdEqual%5D=E%2F1`. Kind 0 is neither caption nor
  // attachment, so it takes the `flavorasset` path, while kind 2 goes to the attachment path.
  test.each([
    [
      'a caption list',
      (r: VideoKalturaRecordingRepositoryImpl) =>
        new KalturaCaptionAssetList(r).call(new CaptionParams('KS1', 'E/1', 'KalturaAssetFilter')),
      '/api_v3/service/caption_captionasset/action/list',
      'ks=KS1&filter%5BentryIdEqual%5D=E%2F1&filter%5BobjectType%5D=KalturaAssetFilter&format=1',
    ],
    [
      'a rendition list',
      (r: VideoKalturaRecordingRepositoryImpl) =>
        new KalturaFlavourVideoAssetList(r).call(new FlavourParams('KS1', 'E1', 'KalturaAssetFilter')),
      '/api_v3/service/flavorasset/action/list',
      'ks=KS1&filter%5BentryIdEqual%5D=E1&filter%5BobjectType%5D=KalturaAssetFilter&format=1',
    ],
    [
      'an address of kind 0',
      (r: VideoKalturaRecordingRepositoryImpl) => new KalturaAssetURL(r).call(new AssetURLParams('KS1', 'A1', 0)),
      '/api_v3/service/flavorasset/action/getUrl',
      'ks=KS1&id=A1&format=1',
    ],
    [
      'an attachment address',
      (r: VideoKalturaRecordingRepositoryImpl) => new KalturaAssetURL(r).call(new AssetURLParams('KS1', 'A1', 2)),
      '/api_v3/service/attachment_attachmentasset/action/getUrl',
      'ks=KS1&id=A1&format=1',
    ],
    [
      'the recordings',
      (r: VideoKalturaRecordingRepositoryImpl) =>
        new KalturaRecordingVideoList(r).call(new RecordingListParams('KS1', 'ROOT')),
      '/api_v3/service/baseentry/action/list',
      'ks=KS1&filter%5BrootEntryIdEqual%5D=ROOT&filter%5BobjectType%5D=KalturaBaseEntryFilter&pager%5BobjectType%5D=KalturaFilterPager&format=1',
    ],
    [
      'the YouTube reference',
      (r: VideoKalturaRecordingRepositoryImpl) =>
        new KalturaYoutubeReferenceId(r).call(new YoutubeReferenceURLParams('KS1', 'E1', 1)),
      '/api_v3/service/media/action/get',
      'ks=KS1&entryId=E1&format=1',
    ],
  ])('%s goes out as a form with the platform headers only', async (_name, call, path, body) => {
    // One reply has to suit every row: the list fields serve the list calls, `referenceId` serves
    // the YouTube call, and the address call takes the body as it is.
    const { seen, logged, repository } = await platform((_req, res) =>
      json(res, 200, { ...emptyList, referenceId: '' }),
    );
    await call(repository);
    // A single request also shows that a successful call is not repeated.
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.method).toBe('POST');
    expect(request.path).toBe(path);
    expect(request.body).toBe(body);
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.headers.accept).toBe('*/*');
    // These are headers of the app's own back end; the platform's client must not send them along.
    for (const name of ['authorization', 'organizationid', 'user-current-view'])
      expect(request.headers[name]).toBeUndefined();
    expect(request.query.has('courseOfferingId') || request.query.has('courseId')).toBe(false);
    // The log names the call and its status, never the session token.
    expect(logged.join('\n')).not.toContain('KS1');
    expect(logged.join('\n')).toContain('200');
  });

  // Only a 400 keeps the platform's words, and only when the body is plain text: an object gives a
  // `VideoFailure` with an empty message. The last two rows answer 200, so there the failure comes
  // from reading the body: an error object is not accepted as a list, nor is the text "2" as a
  // status number.
  test.each([
    ['a 400 with a text', 400, 'text/plain', 'Invalid KS', new VideoFailure('Invalid KS')],
    ['a 400 with an object', 400, 'application/json', '{"code":"X"}', new VideoFailure('')],
    ['a 401', 401, 'text/plain', 'no', new ServerFailure()],
    ['a 500', 500, 'text/plain', 'down', new ServerFailure()],
    [
      'an error object with 200',
      200,
      'application/json',
      '{"code":"E","objectType":"KalturaAPIException"}',
      new ServerFailure(),
    ],
    [
      'an item whose status is a text of digits',
      200,
      'application/json',
      '{"objects":[{"status":"2"}]}',
      new ServerFailure(),
    ],
  ])('a list answered with %s fails as the table says', async (_name, status, type, body, failure) => {
    // The reply is written by hand because the rows vary the content type and need raw text, which
    // the `json` helper is not used for here.
    const { repository } = await platform((_req, res) => {
      res.writeHead(status, { 'content-type': type });
      res.end(body);
    });
    const result = await new KalturaCaptionAssetList(repository).call(
      new CaptionParams('KS', 'E', 'KalturaAssetFilter'),
    );
    expect(result.isLeft && result.value).toEqual(failure);
    // `toEqual` ignores the class of an object, so without this line a different failure with
    // equal fields would pass.
    expect(result.isLeft && result.value.constructor).toBe(failure.constructor);
  });

  // Unlike the list calls, these two accept an error object sent with 200. The address call hands
  // over the body unread, so its caller receives the error on the success side and has to check
  // what it got; the YouTube reader gives an empty reference when the key is absent.
  test('an error object with 200 is the address call value itself, and an empty YouTube reference', async () => {
    const error = { code: 'E', message: 'm', objectType: 'KalturaAPIException' };
    const { repository } = await platform((_req, res) => json(res, 200, error));
    const url = await new KalturaAssetURL(repository).call(new AssetURLParams('KS', 'A', 1));
    expect(url.isRight && url.value).toEqual(error);
    const reference = await new KalturaYoutubeReferenceId(repository).call(new YoutubeReferenceURLParams('KS', 'E', 1));
    expect(reference.isRight && reference.value.referenceId).toBe('');
  });

  test('no reply fails at once with a server failure', async () => {
    // Starting a server and closing it at once yields an address where nothing listens, so the
    // connection is refused.
    const server = await startTestServer(() => undefined);
    await server.close();
    const endpoints = new PlatformEndpoints(new LocalStorage(await memoryStore()), server.base);
    const connectivity = new FakeConnectivity('none');
    const api = new KalturaRemoteApi(connectivity, endpoints, new AppLogger({ minimum: 'error' }));
    const repository = new VideoKalturaRecordingRepositoryImpl(new KalturaVideoRemoteDataSource(api));
    const result = await new KalturaRecordingVideoList(repository).call(new RecordingListParams('KS', 'R'));
    expect(result.isLeft && result.value).toBeInstanceOf(ServerFailure);
    // No listener is left on the connectivity, although it reports "none": the call failed instead
    // of waiting for the connection to return.
    expect(connectivity.listenerCount).toBe(0);
  });
});
