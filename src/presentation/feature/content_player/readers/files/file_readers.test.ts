/*
 * Checks the three file readers and the two layout rules of their panels. The reader tests build a
 * player around a made-up element, construct the controller by hand with mocks for its outside
 * services, run its action, and then compare what was opened, launched, toasted and reported.
 * Addresses are judged by the real isLaunchableAddress, so the refusals tested here depend on that
 * rule, but no browser is started.
 */
import { describe, expect, it, vi } from 'vitest';
import { isLaunchableAddress } from '../../../../core/platform/url_launcher';
import { elementOf, playerShowing } from '../reader_test_support';
import { AttachmentsReaderController } from './attachments_reader_controller';
import { panelIconHeight, panelTextsShown } from './file_panels';
import { WeblinkReaderController } from './weblink_reader_controller';
import type { HandedOver } from '../local_files';
import { NO_APP_TOOK_IT, URL_NOT_VALID, XLSXReaderController } from './xlsx_reader_controller';

/**
 * Answers as the real address check does and records each address it is asked about. A fresh mock
 * per call keeps the recorded calls of one test out of the next.
 */
const launcher = () => vi.fn((address: string) => isLaunchableAddress(address));

describe('the spreadsheet reader', () => {
  it.each<[string, { localFilePath?: string; signedFileUrl?: string }, HandedOver | undefined, object]>([
    [
      'a local copy goes to another app and reports without the rating',
      {},
      'app',
      { opened: 'el-E-1-x/Handout.pdf', launched: [], toast: [], report: true, dialog: 0 },
    ],
    [
      "a local copy in the browser's downloads says so and reports without the rating",
      {},
      'download',
      { opened: 'el-E-1-x/Handout.pdf', launched: [], toast: ['File downloaded'], report: true, dialog: 0 },
    ],
    [
      'a local copy no app took says so and reports nothing',
      {},
      undefined,
      { opened: 'el-E-1-x/Handout.pdf', launched: [], toast: [NO_APP_TOOK_IT], report: false, dialog: 0 },
    ],
    [
      'no local copy opens the signed address in the browser and reports with the rating',
      { localFilePath: '', signedFileUrl: 'https://files.test/m.xlsx' },
      'app',
      { opened: undefined, launched: ['https://files.test/m.xlsx'], toast: [], report: true, dialog: 1 },
    ],
    [
      'an address that only names a web scheme somewhere is refused',
      { localFilePath: '', signedFileUrl: 'javascript:alert("http://x")' },
      'app',
      {
        opened: undefined,
        launched: ['javascript:alert("http://x")'],
        toast: [URL_NOT_VALID],
        report: false,
        dialog: 0,
      },
    ],
    [
      'nothing at all is not a valid address',
      { localFilePath: '', signedFileUrl: '' },
      'app',
      { opened: undefined, launched: [], toast: [URL_NOT_VALID], report: false, dialog: 0 },
    ],
  ])('%s', async (_name, files, otherAppTakesIt, want) => {
    // An omitted localFilePath becomes the default path, but an empty string survives ?? and means
    // that there is no local copy, which makes downloadUrl fall back to signedFileUrl.
    const element = elementOf({
      fileExtension: 'xlsx',
      progress: 0,
      isShown: false,
      localFilePath: files.localFilePath ?? 'el-E-1-x/Handout.pdf',
      signedFileUrl: files.signedFileUrl,
    });
    const shown = await playerShowing(element);
    // Stays undefined unless openWithOtherApp is called, so it also proves that the address cases
    // never take the local route.
    let opened: string | undefined;
    const toast = { show: vi.fn() };
    const launch = launcher();
    const controller = new XLSXReaderController(
      shown.player,
      {
        openWithOtherApp: (path) => {
          opened = path;
          return Promise.resolve(otherAppTakesIt);
        },
      },
      launch,
      toast,
    );
    await controller.selectApp();
    // The bracket form reaches the player's non-public deps. The rating mock tells the two reports
    // apart: a local file is reported with isDialogShown false and expects 0 calls, a launched
    // address is reported with no options and expects 1.
    const rating = shown.player['deps'].showCompletionRating as ReturnType<typeof vi.fn>;
    // One object is compared so that unwanted side effects fail as well. launched lists the
    // addresses the launcher was asked about, including refused ones, and report is true for
    // exactly one report, so a duplicate would count as false.
    expect({
      opened,
      launched: launch.mock.calls.map(([a]) => a),
      toast: toast.show.mock.calls.map(([m]) => m),
      report: shown.reports.length === 1,
      dialog: rating.mock.calls.length,
    }).toEqual(want);
    if (shown.reports.length === 1)
      expect(shown.reports[0]).toMatchObject({ progress: 100, lastAccessedPoint: 'Completed' });
  });

  it('puts the page navigator on', async () => {
    const shown = await playerShowing(elementOf({ fileExtension: 'xlsx' }));
    // Both flags start as the opposite of what is expected, so the test passes only if the
    // constructor replaces them; no method is called on the controller.
    shown.player.overlayParams = { pageNavigator: false, transcript: true };
    new XLSXReaderController(shown.player, { openWithOtherApp: vi.fn() }, launcher(), { show: vi.fn() });
    expect(shown.player.overlayParams).toEqual({ pageNavigator: true, transcript: false });
  });
});

describe('the web-link reader', () => {
  // The columns are the name, the element's url, the addresses opened and the toasts shown. A
  // missing url reaches the launcher as an empty string and is refused like the relative one.
  it.each<[string, string | undefined, string[], string[]]>([
    ['a web address opens in the browser', 'https://example.org/reading', ['https://example.org/reading'], []],
    ['a relative address is not valid', '/library/reading', [], [URL_NOT_VALID]],
    ['a script address is never started', 'javascript:alert(1)', [], [URL_NOT_VALID]],
    ['no address', undefined, [], [URL_NOT_VALID]],
  ])('%s', async (_name, url, launched, toasts) => {
    const shown = await playerShowing(elementOf({ type: 'weblink', url }));
    const toast = { show: vi.fn() };
    const opened: string[] = [];
    // Unlike the shared launcher, this one records only accepted addresses, so a refused address
    // leaves the opened list empty.
    const controller = new WeblinkReaderController(
      shown.player,
      { platform: 'web', checkPermission: vi.fn(), prepareFolder: vi.fn() },
      (address) => (isLaunchableAddress(address) ? (opened.push(address), true) : false),
      toast,
    );
    controller.openLink();
    expect(opened).toEqual(launched);
    expect(toast.show.mock.calls.map(([m]) => m)).toEqual(toasts);
    // Opening sends nothing of its own.
    expect(shown.reports).toEqual([]);
  });

  // On the web there is no download target, so initLoad returns before asking for permission and
  // permissionReady keeps its initial false. On devices the mock grants permission, which is why
  // the same flag serves as the expected permissionReady.
  it.each<['web' | 'android' | 'ios', boolean, boolean]>([
    ['web', false, false],
    ['android', true, true],
    ['ios', true, true],
  ])('on %s asks for storage: %j, prepares a folder: %j', async (platform, asks, prepares) => {
    const shown = await playerShowing(elementOf({ type: 'weblink' }));
    const downloader = {
      platform,
      checkPermission: vi.fn(() => Promise.resolve(true)),
      prepareFolder: vi.fn(() => Promise.resolve(true)),
    };
    const controller = new WeblinkReaderController(shown.player, downloader, launcher(), { show: vi.fn() });
    // onInit sets the overlay and starts an initLoad that it doesn't wait for. The awaited call
    // after it is a second run that the test can follow to its end, so the checks below ask for
    // more than zero calls, not for exactly one.
    controller.onInit();
    await controller.initLoad();
    expect(downloader.checkPermission.mock.calls.length > 0).toBe(asks);
    expect(downloader.prepareFolder.mock.calls.length > 0).toBe(prepares);
    expect(controller.permissionReady).toBe(asks);
    expect(shown.player.overlayParams.pageNavigator).toBe(false);
  });

  // The platform is a device, so a target exists and permission is asked for; the refusal alone
  // must keep prepareFolder from being called.
  it('a refused permission prepares no folder', async () => {
    const shown = await playerShowing(elementOf({ type: 'weblink' }));
    const downloader = {
      platform: 'android' as const,
      checkPermission: vi.fn(() => Promise.resolve(false)),
      prepareFolder: vi.fn(() => Promise.resolve(true)),
    };
    const controller = new WeblinkReaderController(shown.player, downloader, launcher(), { show: vi.fn() });
    await controller.initLoad();
    expect(downloader.prepareFolder).not.toHaveBeenCalled();
    expect(controller.permissionReady).toBe(false);
  });
});

describe('the attachment reader', () => {
  it('downloads the signed address of the element; without one it does nothing', async () => {
    // With no local copy, the download must work from the signed address alone, and the current
    // element is passed along with it.
    const shown = await playerShowing(elementOf({ type: 'other attachment', localFilePath: undefined }));
    const download = vi.fn();
    new AttachmentsReaderController(shown.player, download).download();
    expect(download).toHaveBeenCalledWith('https://files.test/handout.pdf?sig=1', shown.player.currentElement);

    // A missing signed address becomes an empty string in the controller, which then returns
    // before calling the download function.
    const bare = await playerShowing(elementOf({ type: 'other attachment', signedFileUrl: undefined }));
    const none = vi.fn();
    new AttachmentsReaderController(bare.player, none).download();
    expect(none).not.toHaveBeenCalled();
  });
});

describe('the panels and the sheet', () => {
  // The rows sit on and just past each limit: 0.5 and 0.8 still belong to the lower range. The
  // small icon height is 48 in every row.
  it.each<[number, number, boolean]>([
    [0, 100, true],
    [0.5, 100, true],
    [0.51, 100, false],
    [0.8, 100, false],
    [0.81, 48, false],
  ])('at %j the icon is %j high; texts shown: %j', (extent, height, texts) => {
    expect(panelIconHeight(extent, 48)).toBe(height);
    expect(panelTextsShown(extent)).toBe(texts);
  });
});
