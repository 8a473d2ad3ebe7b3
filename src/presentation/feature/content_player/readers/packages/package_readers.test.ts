/*
 * Tests the HTML and SCORM package readers together with the real player controller, the real
 * bridge and a real message channel. The host page, the repository, the clock and the app's window
 * are fakes. setUp builds a reader and starts it, and running takes it on to a loaded package. A
 * shared log records the package's unload and the progress report, so their order can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { appKinds } from '../../../../../../test/support/app_kinds';
import { ManualClock } from '../../../../../../test/support/manual_clock';
import { left, right } from '../../../../../domain/core/either';
import { WriteReceipt } from '../../../../../domain/core/outbox';
import type { UpdateContentProgress } from '../../../../../domain/feature/content_progress/content_progress';
import { placeholderElement } from '../../../../../domain/feature/course_content/course_content';
import {
  ElementDetailResponse,
  type ElementDetail,
  type ElementDetailFields,
} from '../../../../../domain/feature/element_detail/element_detail';
import {
  PackageFailure,
  type PackageRepository,
  type UnpackedPackage,
} from '../../../../../domain/feature/packages/packages';
import { ElementDetailLocalDBResponse } from '../../../../../domain/feature/element_detail/save_offline';
import { CourseInfoArgument } from '../../../../entity/course_info_argument';
import { ContentNavigationController } from '../../content_navigation_controller';
import { HtmlReaderController } from './html_reader_controller';
import { parseScormProgress } from './package_bridge';
import { NO_PACKAGE_HOST, type PackageReaderDeps } from './package_reader_controller';
import { ScormReaderController } from './scorm_reader_controller';

/**
 * The two addresses differ only in their port, which is enough to make them different origins. The
 * reader refuses a package host whose origin equals the app's.
 */
const HOST = 'http://127.0.0.1:5215';
const APP = 'http://127.0.0.1:5205';
const PACKAGE: UnpackedPackage = {
  entries: [{ path: 'sco/index.html', bytes: new TextEncoder().encode('<p>sco</p>') }],
  launch: 'sco/index.html',
};

/**
 * The kind fills both type and contentType. localFilePath has to be set, since an online reader
 * without it fails before it unpacks anything.
 */
function element(type: string): ElementDetailResponse {
  const fields = {
    elementId: 'E-SCORM',
    type,
    title: 'Module',
    status: 'published',
    contentType: type,
    description: '',
    progress: 0,
    isShown: false,
    localFilePath: 'el-E/module.zip',
  } as Partial<ElementDetailFields>;
  return new ElementDetailResponse(fields as ElementDetailFields);
}

/** The host page in the frame, as far as the app sees it: a window that takes the package and a port. */
class FakeHost {
  port: MessagePort | undefined;
  opened: { message: { type: string; launch: string; entries: unknown[] }; origin: string } | undefined;
  readonly received: string[] = [];
  readonly window = {
    // The bridge lists its port ahead of the entries' buffers in the transfer, so the port is at
    // index 0. Assigning onmessage also starts the port, so no call to start() is needed.
    postMessage: (message: never, origin: string, transfer: MessagePort[]) => {
      this.opened = { message, origin };
      this.port = transfer[0];
      this.port.onmessage = (event: MessageEvent<{ type: string; id?: number }>) => this.answer(event.data);
    },
  } as unknown as Window;

  constructor(private readonly log: string[]) {}

  /**
   * Before the hand-over there is no port and the message is dropped silently, so a test must hear
   * host-ready first.
   */
  send(message: unknown): void {
    this.port?.postMessage(message);
  }

  /**
   * Plays the host's side of each request. The progress reply repeats the request's id, because
   * the bridge finds the waiting promise by it.
   */
  private answer(data: { type: string; id?: number }): void {
    this.received.push(data.type);
    if (data.type === 'progress') {
      this.send({
        type: 'progress',
        id: data.id,
        value: JSON.stringify({ lesson_location: '3,4', suspend_data: 's' }),
      });
    }
    if (data.type === 'unload') {
      // The package's unload handler finishes, which commits first.
      this.log.push('unload');
      // A port delivers in order, so Commit and Finish reach the reader before "unloaded" settles
      // the bridge's unload. Sending "unloaded" first would let leaving go on without them.
      this.send({ type: 'scorm', call: 'Commit' });
      this.send({ type: 'scorm', call: 'Finish' });
      this.send({ type: 'unloaded' });
    }
    if (data.type === 'close') this.send({ type: 'closed' });
  }
}

/**
 * Returns right after onInit, while unpacking may still be under way, so tests wait for unpacked
 * or failure themselves. By default the package unpacks successfully and the player is online.
 */
async function setUp(
  kind: 'html' | 'scorm',
  options: {
    unpacked?: PackageRepository['unpack'];
    packageHost?: string;
    offline?: ElementDetailLocalDBResponse[];
    packages?: Partial<PackageRepository>;
  } = {},
) {
  const clock = new ManualClock();
  const log: string[] = [];
  const player = new ContentNavigationController({
    kinds: appKinds,
    elementDetail: { call: () => Promise.resolve(right(element(kind))) } as unknown as ElementDetail,
    updateContentProgress: {
      call: vi.fn(() => {
        log.push('report');
        return Promise.resolve(right(new WriteReceipt('sent', '1')));
      }),
    } as unknown as UpdateContentProgress,
    clock,
    handleMandatoryContentCompletion: vi.fn(),
    contentTree: () => undefined,
    courseHome: () => undefined,
    showContentNotAvailable: () => Promise.resolve(),
    showLocked: vi.fn(),
    back: vi.fn(),
  });
  if (options.offline) {
    // The leading 1 opens the second saved record, so an offline list needs at least two entries.
    player.start(new CourseInfoArgument(1, placeholderElement('E-SCORM'), 'C1', [], true, options.offline));
    // The player builds the saved element after its short pause.
    clock.advance(25);
    expect(player.offlineMode).toBe(true);
  } else {
    player.start(new CourseInfoArgument(0, placeholderElement('E-SCORM'), 'C1', []));
    await vi.waitFor(() => expect(player.currentElement).toBeDefined());
  }
  let listener: ((event: MessageEvent) => void) | undefined;
  // Holds a single listener, which is enough for the one a bridge adds on attach. Once the bridge
  // is disposed the listener is gone and hear does nothing.
  const appWindow = {
    addEventListener: (_: string, fn: (event: MessageEvent) => void) => (listener = fn),
    removeEventListener: () => (listener = undefined),
  } as unknown as Window;
  const unpack = vi.fn(options.unpacked ?? (() => Promise.resolve(right(PACKAGE))));
  const deps: PackageReaderDeps = {
    player,
    packages: { unpack, ...options.packages } as unknown as PackageRepository,
    clock,
    packageHost: options.packageHost ?? `${HOST}/`,
    appOrigin: APP,
    launchOutside: vi.fn((url: string) => url.startsWith('https://')),
    say: vi.fn(),
    updateOfflineRecord: vi.fn(() => Promise.resolve()),
    appWindow,
  };
  const reader = kind === 'html' ? new HtmlReaderController(deps) : new ScormReaderController(deps);
  reader.onInit();
  const host = new FakeHost(log);
  // Source and origin are given separately because the bridge checks both, and a test can falsify
  // one at a time.
  const hear = (source: unknown, origin: string, data: unknown) =>
    listener?.({ source, origin, data } as unknown as MessageEvent);
  return { player, reader, host, hear, log, deps, unpack, clock };
}

/**
 * The order matters: attachFrame does nothing until the package is unpacked, and the host has no
 * port until host-ready is heard. Port messages arrive asynchronously, hence the wait for loading
 * to turn false.
 */
async function running(kind: 'html' | 'scorm') {
  const s = await setUp(kind);
  await vi.waitFor(() => expect(s.reader.unpacked).toBeDefined());
  s.reader.attachFrame(s.host.window);
  s.hear(s.host.window, HOST, { type: 'host-ready' });
  s.host.send({ type: 'loaded' });
  await vi.waitFor(() => expect(s.reader.loading).toBe(false));
  return s;
}

describe('the host hand-over', () => {
  it('hands the package only to its own frame, from the host origin, on the host-ready message', async () => {
    const s = await setUp('scorm');
    await vi.waitFor(() => expect(s.reader.unpacked).toBeDefined());
    s.reader.attachFrame(s.host.window);
    // Each of these five messages breaks one condition: another window, the app's origin, a
    // foreign origin, a wrong type, and a plain string instead of an object.
    s.hear({}, HOST, { type: 'host-ready' });
    s.hear(s.host.window, APP, { type: 'host-ready' });
    s.hear(s.host.window, 'http://evil.example', { type: 'host-ready' });
    s.hear(s.host.window, HOST, { type: 'open' });
    s.hear(s.host.window, HOST, 'host-ready');
    expect(s.host.opened).toBeUndefined();

    // The refused messages did not use up the hand-over: the same bridge still answers the first
    // proper host-ready.
    s.hear(s.host.window, HOST, { type: 'host-ready' });
    expect(s.host.opened?.origin).toBe(HOST);
    expect(s.host.opened?.message).toMatchObject({ type: 'open', kind: 'scorm', launch: 'sco/index.html' });
    // The learner's token is in no message.
    expect(JSON.stringify(s.host.opened?.message)).not.toMatch(/token|authorization/i);
  });

  it('refuses a package host on the app origin', async () => {
    const s = await setUp('html', { packageHost: `${APP}/` });
    await vi.waitFor(() => expect(s.reader.failure).toBe(NO_PACKAGE_HOST));
    // The host's origin is checked before the package is read, so nothing is unpacked.
    expect(s.unpack).not.toHaveBeenCalled();
  });
});

describe('the SCORM run-time over the port', () => {
  it('takes the known calls and ignores unknown types and oversized values', async () => {
    const s = await running('scorm');
    const reader = s.reader as ScormReaderController;
    s.host.send({ type: 'scorm', call: 'Initialize' });
    s.host.send({ type: 'scorm', call: 'Eval', name: 'x' });
    // 80,000 characters exceed the bridge's limit of 70,000, so the value counts as missing. A
    // SetValue without a value is dropped, as the next message shows too.
    s.host.send({ type: 'scorm', call: 'SetValue', name: 'cmi.core.lesson_status', value: 'x'.repeat(80_000) });
    s.host.send({ type: 'scorm', call: 'SetValue', name: 'cmi.core.lesson_status' });
    s.host.send({ type: 'scorm', call: 'SetValue', name: 'cmi.core.lesson_status', value: 'completed' });
    s.host.send({ type: 'scorm', call: 'Commit' });
    s.host.send({ type: 'nonsense' });
    await vi.waitFor(() => expect(reader.calls).toEqual(['Initialize', 'SetValue', 'Commit']));
    expect(reader.lastStatus).toBe('completed');
  });

  it('leaving waits for the last commit, reports once for a double back, then deletes the served files', async () => {
    const s = await running('scorm');
    const reader = s.reader as ScormReaderController;
    // Two backs at once must share one leaving: a single unload and a single report. The log's
    // order shows that the report waits for the package's last words.
    await Promise.all([s.player.onBack(), s.player.onBack()]);
    expect(s.log).toEqual(['unload', 'report']);
    expect(reader.calls).toEqual(['Commit', 'Finish']);
    // The fake host answers "3,4", and 3 / 4 x 100 gives 75.
    expect(reader.progressDetails).toEqual({ lessonLocation: 75, suspendData: 's' });
    // The leaving hook has already taken the bridge and closed it, so onClose finds none left to
    // close.
    reader.onClose();
    await vi.waitFor(() => expect(s.host.received).toContain('close'));
  });

  it('a long press toggles the overlay and links out go through the launcher', async () => {
    const s = await running('html');
    const shown = s.player.showOverlay;
    s.host.send({ type: 'longPress' });
    await vi.waitFor(() => expect(s.player.showOverlay).toBe(!shown));
    s.host.send({ type: 'openLink', url: 'https://example.org/more' });
    await vi.waitFor(() => expect(s.deps.launchOutside).toHaveBeenCalledWith('https://example.org/more'));
    expect(s.deps.say).not.toHaveBeenCalled();
    // A link the launcher refuses says so.
    s.host.send({ type: 'openLink', url: 'javascript:alert(1)' });
    await vi.waitFor(() => expect(s.deps.say).toHaveBeenCalledWith('Given URL is not valid'));
  });
});

describe('what leaving reports', () => {
  // Each row gives a title, a way to reach a state and the reports expected on leaving. In the
  // last row no frame is attached, so the package never counts as loaded and the hook returns
  // false.
  it.each<[string, () => ReturnType<typeof setUp>, string[]]>([
    ['a package that loaded reports', () => running('html'), ['report']],
    [
      'a package that could not be unpacked reports nothing',
      () => setUp('html', { unpacked: () => Promise.resolve(left(new PackageFailure('refused'))) }),
      [],
    ],
    ['a package whose host never answered reports nothing', () => setUp('scorm'), []],
  ])('%s', async (_, make, expected) => {
    const s = await make();
    await s.player.onBack();
    expect(s.log.filter((l) => l === 'report')).toEqual(expected);
  });

  it('a failure shows its reason and Retry unpacks again', async () => {
    // Counts the unpack calls: the first fails and later ones succeed.
    let calls = 0;
    const s = await setUp('html', {
      unpacked: () =>
        Promise.resolve(++calls === 1 ? left(new PackageFailure('The package is broken')) : right(PACKAGE)),
    });
    await vi.waitFor(() => expect(s.reader.failure).toBe('The package is broken'));
    // Calls retry directly, which unpacks the same file again; the view's button goes through
    // retryFailure, which reopens the file through the player.
    s.reader.retry();
    await vi.waitFor(() => expect(s.reader.unpacked).toBe(PACKAGE));
    expect(s.reader.failure).toBeUndefined();
    // Unpacking alone does not end loading; that takes the host's "loaded" message, and no frame
    // is attached here.
    expect(s.reader.loading).toBe(true);
  });

  it('a host that does not answer in time shows a failure', async () => {
    const s = await setUp('scorm');
    await vi.waitFor(() => expect(s.reader.unpacked).toBeDefined());
    s.reader.attachFrame(s.host.window);
    // Exactly the bridge's waiting time for host-ready, which never comes. The timer's callback
    // sets the failure while the clock advances, so the check needs no wait.
    s.clock.advance(20_000);
    expect(s.reader.failure).toBe('The package host did not answer');
  });
});

describe('saved packages', () => {
  const record = (fileName: string, isUnzip: boolean) =>
    new ElementDetailLocalDBResponse('E-HTML', 'html', 'Page', 'Course', fileName, 'C1', true, isUnzip);
  // Sits at index 0, ahead of the opened record, to show that the reader picks its record by index
  // and leaves the others unchanged.
  const other = record('other.zip', false);

  it('the first opening unpacks beside the zip and rewrites the record once, after extraction', async () => {
    const unpackSavedBeside = vi.fn(() => Promise.resolve(right({ folderName: 'page', unpacked: PACKAGE })));
    const s = await setUp('html', { offline: [other, record('page.zip', false)], packages: { unpackSavedBeside } });
    await vi.waitFor(() => expect(s.reader.unpacked).toBe(PACKAGE));
    expect(unpackSavedBeside).toHaveBeenCalledWith('page.zip');
    expect(s.deps.updateOfflineRecord).toHaveBeenCalledTimes(1);
    // The record now names the folder instead of the zip and is marked unpacked, which sends the
    // next opening to readSavedFolder.
    expect(s.deps.updateOfflineRecord).toHaveBeenCalledWith(record('page', true));
    expect(s.player.offlineList).toEqual([other, record('page', true)]);
    expect(s.unpack).not.toHaveBeenCalled();
  });

  it('a later opening reads the unpacked folder after 25 ms', async () => {
    const readSavedFolder = vi.fn(() => Promise.resolve(right(PACKAGE)));
    const s = await setUp('html', { offline: [other, record('page', true)], packages: { readSavedFolder } });
    // Waits until the reader's delay is scheduled; advancing the clock earlier would miss it. The
    // player's own 25 ms pause was already used up in setUp.
    await vi.waitFor(() => expect(s.clock.pending).toEqual([25]));
    expect(readSavedFolder).not.toHaveBeenCalled();
    s.clock.advance(25);
    await vi.waitFor(() => expect(s.reader.unpacked).toBe(PACKAGE));
    expect(readSavedFolder).toHaveBeenCalledWith('page');
    expect(s.deps.updateOfflineRecord).not.toHaveBeenCalled();
  });

  it('a saved SCORM package is read from its file', async () => {
    const unpackSaved = vi.fn(() => Promise.resolve(right(PACKAGE)));
    const s = await setUp('scorm', { offline: [other, record('module.zip', false)], packages: { unpackSaved } });
    await vi.waitFor(() => expect(s.reader.unpacked).toBe(PACKAGE));
    expect(unpackSaved).toHaveBeenCalledWith('module.zip', 'scorm');
  });
});

describe('parseScormProgress', () => {
  // In "a,4" the first part counts as 0, giving 0 / 4 = 0. A zero or absent second part, as in
  // "3,0" and "page-7", gives 0 without dividing. The empty answer is not valid JSON and ends like
  // one whose two fields are empty, at 100.
  it.each([
    ['{"lesson_location":"3,4","suspend_data":"x"}', { lessonLocation: 75, suspendData: 'x' }],
    ['{"lesson_location":"","suspend_data":""}', { lessonLocation: 100, suspendData: '' }],
    ['', { lessonLocation: 100, suspendData: '' }],
    ['{"lesson_location":"a,4","suspend_data":""}', { lessonLocation: 0, suspendData: '' }],
    ['{"lesson_location":"3,0","suspend_data":""}', { lessonLocation: 0, suspendData: '' }],
    ['{"lesson_location":"page-7","suspend_data":"s"}', { lessonLocation: 0, suspendData: 's' }],
  ])('%j', (answer, expected) => {
    expect(parseScormProgress(answer)).toEqual(expected);
  });
});
