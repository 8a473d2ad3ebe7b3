/*
 * Tests the recording controller against fakes that need no network and no real player. Each use
 * case fake writes its name and parameters to one shared log, so the tests can check which calls
 * were made, in what order and with what values. Toasts, downloads and offline saves go into
 * arrays of their own. The fake player is a plain mutable object, which lets a test read what the
 * controller wrote to it or change the current element halfway through.
 */
import { describe, expect, test, vi } from 'vitest';
import { left, right, type Either } from '../../../../../domain/core/either';
import { ServerFailure, type Failure } from '../../../../../domain/core/failures';
import { detail } from '../../../../../../test/support/content_list_fixture';
import { VideoFailure } from '../../../../../domain/feature/live_classroom/launch_url';
import {
  KalturaAssetItem,
  KalturaAssetListResponse,
  KalturaSessionResponse,
  RecordingListResponse,
  YoutubeReferenceModelResponse,
} from '../../../../../domain/feature/live_classroom/video_entities';
import type { ElementDetailResponse } from '../../../../../domain/feature/element_detail/element_detail';
import type { ContentNavigationController } from '../../content_navigation_controller';
import { CourseInfoArgument } from '../../../../entity/course_info_argument';
import { placeholderElement } from '../../../../../domain/feature/course_content/course_content';
import { VideoRecordingController, type VideoRecordingDeps } from './video_recording_controller';

/**
 * The shape shared by the fake use cases: any parameters in, an Either out, whose left side is a
 * failure.
 */
type Call = (params: unknown) => Promise<Either<Failure, unknown>>;

/**
 * Sets only the id, the extension and the status; the cast stands in for the remaining fields.
 */
const caption = (fileExt: string) =>
  new KalturaAssetItem({ ...({} as KalturaAssetItem), id: 'CAP1', fileExt, status: 2 } as KalturaAssetItem);
const list = (...items: KalturaAssetItem[]) => new KalturaAssetListResponse(items, items.length);

function setup(
  options: {
    /**
     * null means that there is no current element, while leaving it out gives the default video
     * V1.
     */
    element?: ElementDetailResponse | null;
    offline?: boolean;
    route?: unknown;
    session?: Either<Failure, unknown>;
    /**
     * The default "" stands for an entry without a YouTube counterpart.
     */
    reference?: string;
    /**
     * Typed as unknown so that a test can also answer with something that is not an address.
     */
    assetUrl?: unknown;
    captionFile?: string;
  } = {},
) {
  const log: string[] = [];
  // The player lookup in deps returns this same object each time. videoSourceState starts as 'a'
  // so that a test can tell a value cleared to "" from one that was never touched.
  const player = {
    offlineMode: options.offline ?? false,
    currentElement: (options.element === null ? undefined : (options.element ?? detail('V1', { type: 'video' }))) as
      ElementDetailResponse | undefined,
    videoSourceState: 'a',
    platformVideo: true,
    courseOfferingId: 'CO-1',
    progressHook: undefined as (() => number | undefined) | undefined,
    lastAccessPointHook: undefined as (() => string | undefined) | undefined,
    notePositionHook: undefined as (() => string | undefined) | undefined,
  };
  // Logs before it answers, so the log shows the order in which calls were made, not the order in
  // which they finished. The value is a function and is evaluated anew for each call.
  const answer = (name: string, value: () => Either<Failure, unknown>): { call: Call } => ({
    call: (params) => {
      log.push(`${name} ${JSON.stringify(params)}`);
      return Promise.resolve(value());
    },
  });
  const toasts: string[] = [];
  const downloads: string[] = [];
  const saved: string[] = [];
  // Holds just the members these tests need, hence the cast through unknown. The download fakes
  // use the comma operator to record the call and still return a promise.
  const deps = {
    alertService: { showToast: (_type: string, message: string) => toasts.push(message) },
    kalturaSessionUseCase: answer('session', () => options.session ?? right(new KalturaSessionResponse('KS'))),
    kalturaRecordingVideoList: answer('recordings', () => right(new RecordingListResponse([]))),
    kalturaYoutubeReferenceId: answer('reference', () =>
      right(new YoutubeReferenceModelResponse(options.reference ?? '')),
    ),
    kalturaCaptionAssetList: answer('captions', () => right(list(caption('srt')))),
    kalturaAttachmentAssetList: answer('attachments', () => right(list())),
    kalturaFlavourVideoAssetList: answer('flavours', () => right(list())),
    kalturaAssetURL: answer('url', () => right(options.assetUrl ?? 'https://cdn.example/f/1_cap.srt')),
    downloadFileService: { download: (url: string) => (downloads.push(url), Promise.resolve()) },
    downloadOfflineService: {
      // Records only the file name and the address, joined by a blank.
      download: (_c: string, _n: string, url: string, _h: unknown, name: string) => (
        saved.push(`${name} ${url}`),
        Promise.resolve()
      ),
    },
    player: () => player as unknown as ContentNavigationController,
    routeArguments: () => options.route,
    courseName: () => 'Course',
    fetchText: vi.fn(() => Promise.resolve(options.captionFile ?? '1\n00:00:01,000 --> 00:00:02,000\nHello\n')),
    playback: { playbackBase: '', partnerId: '', flavorParamsId: '' },
    savedFlag: { isSaved: false, setSaved: () => undefined },
    // Resolves at once, so a delay the controller asks for costs the tests no time.
    wait: () => Promise.resolve(),
  } as unknown as VideoRecordingDeps;
  const controller = new VideoRecordingController(deps);
  return { controller, player, log, toasts, downloads, saved, deps };
}

const playerRoute = new CourseInfoArgument(1, placeholderElement('V1'), '', []);
/**
 * A log line starts with the use case's name followed by a blank, so the first piece is the name
 * whatever the parameters contain.
 */
const names = (log: string[]) => log.map((line) => line.split(' ')[0]);

describe('the recording controller', () => {
  test('the session comes first, then every load of the element side by side, then the transcript', async () => {
    // The type is written "Video" here and "video" in the default element; the loads are expected
    // all the same.
    const { controller, log, player } = setup({ element: detail('V1', { type: 'Video' }) });
    await controller.loadForElement('V1', 'entry-1');
    // "url" comes last because the caption's address can be asked for only once the caption list
    // has answered.
    expect(names(log)).toEqual(['session', 'recordings', 'reference', 'captions', 'attachments', 'flavours', 'url']);
    // The positions used here and in the next line rely on the order just checked: 1 is the
    // recordings call and 3 the captions call.
    expect(log[1]).toContain('"rootEntryId":"entry-1"');
    expect(log[3]).toContain('"ks":"KS"');
    // The blank at the front is expected, since transcriptOf puts one before each cue, the first
    // included.
    expect(controller.transcript).toBe(' Hello');
    expect(player.videoSourceState).toBe('');
    expect(player.platformVideo).toBe(true);
  });

  test('a YouTube reference hands the element to the YouTube reader', async () => {
    const { controller, player } = setup({ reference: 'yt-1' });
    // Called directly, without loadForElement, to show that fetching the token alone is enough to
    // bring in the reference.
    await controller.getKalturaToken('');
    expect([player.videoSourceState, player.platformVideo]).toEqual(['yt-1', false]);
  });

  // Both rows expect the log to stop after the session; they differ only in whether the user is
  // told.
  test.each([
    ['a video failure is told with its words', left(new VideoFailure('Session refused')), ['Session refused']],
    ['any other failure is silent', left(new ServerFailure()), []],
  ])('when the session fails nothing more loads: %s', async (_name, session, toasts) => {
    const s = setup({ session });
    await s.controller.getKalturaToken('');
    expect(names(s.log)).toEqual(['session']);
    expect(s.toasts).toEqual(toasts);
  });

  // The last two columns say whether the player's hooks should be set and which calls should be
  // logged. The recorded class has no current element, so its entry comes from the route's
  // metadata, and only the recordings are loaded after the session.
  test.each([
    ['offline', { offline: true, route: playerRoute }, false, []],
    ['without a route argument', { route: undefined }, false, []],
    ['on a player route', { route: playerRoute }, true, []],
    [
      'on a recorded class',
      { element: null, route: { elementMetadata: { fileUrl: '1_root9' } } },
      true,
      ['session', 'recordings'],
    ],
  ])('starting %s', async (_name, options, hooks, loads) => {
    const s = setup(options);
    s.controller.onInit();
    // onInit returns nothing to wait for here, so the log is polled until it matches.
    await vi.waitFor(() => expect(names(s.log)).toEqual(loads));
    expect(s.player.progressHook !== undefined).toBe(hooks);
    if (loads.length > 0) expect(s.log[1]).toContain('"rootEntryId":"1_root9"');
  });

  // The element has 40 and "77" stored. 123 of 600 seconds gives 20.5 percent and the point "123".
  // At 0.8 seconds both stored values are kept. With a length of 0 no percentage can be worked
  // out, so 40 stays, but the position 30 is still reported.
  test.each([
    ['2 min 3 s of 10 min', 123, 600, 20.5, '123'],
    ['under a second', 0.8, 600, 40, '77'],
    ['a known position of an unknown length', 30, 0, 40, '30'],
  ])('the hooks at %s', (_name, position, duration, progress, point) => {
    const element = detail('V1', { type: 'video' });
    Object.assign(element, { progress: 40, lastAccessedPoint: '77' });
    const { controller } = setup({ element });
    controller.setPosition(position, duration);
    expect(controller.getProgress()).toBe(progress);
    expect(controller.getLastAccessPoint()).toBe(point);
  });

  test('with no stored point and no position the last access point is empty', () => {
    const { controller } = setup();
    expect(controller.getLastAccessPoint()).toBe('');
  });

  // In both rows the use case itself succeeds; it is the value inside that cannot be used as a
  // download address.
  test.each([
    ['an error object', { code: 'E' }],
    ['a script address', 'javascript:alert(1)'],
  ])('an answer that is %s downloads nothing and says so', async (_name, assetUrl) => {
    const s = setup({ assetUrl });
    await s.controller.getKalturaToken('');
    await s.controller.getAssetDownloadURL(2, 'A1', false);
    expect(s.downloads).toEqual([]);
    // Counts the toasts of both calls together, so loading the session and its assets must not add
    // one of its own.
    expect(s.toasts).toHaveLength(1);
  });

  test('a rendition tapped twice downloads once; saved offline it is named from the title', async () => {
    const element = detail('V1', { type: 'video' });
    Object.assign(element, { title: 'Week 1 Intro' });
    const s = setup({ element, assetUrl: 'https://cdn.example/f/1_v.mp4' });
    await s.controller.getKalturaToken('');
    // Both calls start before either has finished, which is the double tap. The single entry
    // expected below shows that the second call was dropped.
    await Promise.all([
      s.controller.getAssetDownloadURL(3, 'F1', false),
      s.controller.getAssetDownloadURL(3, 'F1', false),
    ]);
    expect(s.downloads).toEqual(['https://cdn.example/f/1_v.mp4']);
    // Made after the first pair has settled, so the same rendition can be requested again. The
    // blanks of the title disappear from the file name, and "mp4" matches the ending of the
    // address.
    await s.controller.getAssetDownloadURL(3, 'F1', true);
    expect(s.saved).toEqual(['Week1Intro.mp4 https://cdn.example/f/1_v.mp4']);
  });

  test('captions of an element left meanwhile do not become the transcript', async () => {
    const s = setup();
    await s.controller.getKalturaToken('');
    let release: (text: string) => void = () => undefined;
    // Replaced on the same deps object the controller was built with. The promise stays open until
    // the test calls release, which leaves time to change the element in between.
    s.deps.fetchText = () => new Promise<string>((resolve) => (release = resolve));
    const pending = s.controller.getAssetDownloadURL(1, 'CAP1', false);
    await vi.waitFor(() => expect(release).not.toBe(undefined));
    // The element changes while the caption file is still on its way, so the text that arrives
    // belongs to V1 although V2 is now current.
    s.player.currentElement = detail('V2', { type: 'video' });
    Object.assign(s.player.currentElement, { fileUrl: 'entry-2' });
    release('1\n00:00:01,000 --> 00:00:02,000\nOld\n');
    await pending;
    // The late text "Old" must not show up under the new element.
    expect(s.controller.transcript).toBe('');
  });
});
