/*
 * Checks the download services against a fake downloader whose tasks end only when a test says so.
 * A test starts a download, ends it by its index with `finish`, lets the promise chains run with
 * `settled`, and then compares toasts, flags, records and their order. Ending tasks by hand is
 * what makes overlapping saves, released ports and each status reproducible without a network.
 */
import { describe, expect, test, vi } from 'vitest';
import { left, right } from '../../../../domain/core/either';
import { Failure } from '../../../../domain/core/failures';
import type { Either } from '../../../../domain/core/either';
import type { KeyValueStore } from '../../../../domain/core/key_value_store';
import type { Logger } from '../../../../domain/core/logger';
import {
  DownloadStatus,
  FileDownloader,
  type DownloadEvent,
  type DownloadPort,
  type DownloadRequest,
  type DownloadStatusCode,
  type NativeToast,
} from '../../../../domain/feature/downloads/file_downloader';
import type { SaveOfflineRecord } from '../../../../domain/feature/downloads/save_offline_record';
import { DownloadFileService } from './download_file_service';
import { DownloadOfflineService, type ElementHolder } from './download_offline_service';
import { DownloadProfileImageService } from './download_profile_image_service';

/** A downloader whose tasks the test finishes by hand. */
class HandDownloader extends FileDownloader {
  /**
   * `plainDownloadTarget` gives the documents folder for every platform but android, which is the
   * target the plain download test expects.
   */
  readonly platform = 'web' as const;
  /**
   * Tasks stay in enqueue order and are never removed, so an index keeps its meaning through a
   * whole test, even across `dispose`.
   */
  readonly tasks: {
    id: string;
    request: DownloadRequest;
    port: DownloadPort & { listener: (e: DownloadEvent) => void };
  }[] = [];
  private next = 0;

  openPort(name: string, listener: (event: DownloadEvent) => void) {
    // Held in the closure and read through a getter, so a service that keeps the port sees
    // `isOpen` change after `close`; a plain property would stay true.
    let open = true;
    return {
      name,
      listener,
      get isOpen() {
        return open;
      },
      close: () => {
        open = false;
      },
    };
  }
  async enqueue(request: DownloadRequest, port: DownloadPort) {
    // Ids count from 1 and indexes from 0: `finish(0)` ends `task-1`, `finish(1)` ends `task-2`.
    const id = `task-${++this.next}`;
    this.tasks.push({ id, request, port: port as DownloadPort & { listener: (e: DownloadEvent) => void } });
    return { taskId: id, path: request.fileName ?? '' };
  }
  finish(index: number, status: DownloadStatusCode = DownloadStatus.complete) {
    const task = this.tasks[index];
    // A closed port swallows the event, so an end after `dispose` reaches no listener.
    if (task.port.isOpen) task.port.listener([task.id, status, 100]);
  }
  /**
   * These are instance fields, so a test can swap one on a single downloader, as the refused
   * permission case does with `checkPermission`.
   */
  checkPermission = async () => true;
  prepareFolder = async () => true;
  exists = async () => false;
  deleteFile = async () => undefined;
  deleteFolder = async () => undefined;
  displayUrl = async () => undefined;
}

const logger = {
  debug: vi.fn(),
  info: vi.fn(),
  warn: vi.fn(),
  error: vi.fn(),
  // Returns the same object, so a service that asks for a tagged logger still gets these mocks.
  tagged: () => logger,
} as unknown as Logger;

/**
 * Builds the offline service with `initLoad` already run. `write` decides how storing a record
 * ends; the writer and the store both append to `events`, which is how a test sees their relative
 * order.
 */
function setup(write: (record: SaveOfflineRecord) => Promise<Either<Failure, unknown>>) {
  const downloader = new HandDownloader();
  const toasts: string[] = [];
  const flags = new Map<string, boolean>();
  const events: string[] = [];
  const store = {
    setBool: async (key: string, value: boolean) => {
      events.push(`flag ${key}`);
      flags.set(key, value);
      return true;
    },
  } as unknown as KeyValueStore;
  const records: SaveOfflineRecord[] = [];
  const service = new DownloadOfflineService(
    async (record) => {
      // Logged before the write is tried, so a failed attempt still appears in `events`, whereas
      // `records` takes only those that succeeded.
      events.push(`record ${record.elementId}`);
      const result = await write(record);
      if (result.isRight) records.push(record);
      return result;
    },
    downloader,
    { show: (m: string) => toasts.push(m) } as NativeToast,
    store,
    logger,
  );
  service.initLoad();
  return { service, downloader, toasts, flags, records, events };
}

const holder = (elementId: string): ElementHolder => ({
  get: () => ({ elementId, type: 'PDF', title: `Title ${elementId}` }),
});
// Lets the listeners' promise chains run to their end.
const settled = async () => {
  // Each turn lets queued promise callbacks run. Twenty is more than the record and flag steps
  // need, and no real timer is involved.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('saving for offline use', () => {
  test('the record is written before the flags, and counts as saved only then', async () => {
    const s = setup(async () => right({}));
    await s.service.download('C-1', 'Course', 'https://files.test/a.pdf', holder('E-1'), 'Title-a.pdf');
    // `download` resolves once the task is enqueued, not when it ends, so only the starting toast
    // is there yet.
    expect(s.toasts).toEqual(['Start Downloading...']);
    s.downloader.finish(0);
    await settled();
    expect(s.events).toEqual(['record E-1', 'flag E-1']);
    expect(s.records).toEqual([
      {
        elementId: 'E-1',
        type: 'PDF',
        title: 'Title E-1',
        courseName: 'Course',
        fileName: 'Title-a.pdf',
        courseId: 'C-1',
        isDownload: true,
        isUnzip: false,
      },
    ]);
    expect(s.flags.get('E-1')).toBe(true);
    expect(s.service.isSaved).toBe(true);
    expect(s.toasts).toEqual(['Start Downloading...', 'File downloaded']);
  });

  test.each([
    ['a failure', () => Promise.resolve(left(new Failure('disk full')))],
    ['an error', () => Promise.reject(new Error('box closed'))],
  ])('a write that ends in %s leaves neither the stored flag nor the saved flag', async (_, write) => {
    const s = setup(write);
    await s.service.download('C-1', 'Course', 'https://files.test/a.pdf', holder('E-1'), 'a.pdf');
    s.downloader.finish(0);
    await settled();
    // A left and a rejection both come back as false from `saveElementDetail`, so `onEvent` stops
    // before `setBool`.
    expect(s.flags.size).toBe(0);
    expect(s.service.isSaved).toBe(false);
  });

  test('two saves at once each write their own record', async () => {
    const s = setup(async () => right({}));
    await s.service.download('C-1', 'First course', 'https://files.test/a.pdf', holder('E-1'), 'a.pdf');
    await s.service.download('C-2', 'Second course', 'https://files.test/b.pdf', holder('E-2'), 'b.pdf');
    // Both tasks are pending before either ends. With one shared pending save, the second call
    // would overwrite the first and E-1's course and file name would be lost.
    s.downloader.finish(0);
    s.downloader.finish(1);
    await settled();
    expect(s.records.map((r) => [r.elementId, r.courseId, r.courseName, r.fileName])).toEqual([
      ['E-1', 'C-1', 'First course', 'a.pdf'],
      ['E-2', 'C-2', 'Second course', 'b.pdf'],
    ]);
  });

  test('a plain download stores the flag, writes no record and is not silent', async () => {
    const s = setup(async () => right({}));
    // The empty course id is what skips the record, and the empty file name is what makes the
    // download visible; the two are independent.
    await s.service.download('', 'Course', 'https://files.test/a.pdf', holder('E-1'), '');
    expect(s.downloader.tasks[0].request).toMatchObject({
      showNotification: true,
      openFileFromNotification: true,
      saveInPublicStorage: true,
    });
    expect(s.downloader.tasks[0].request.fileName).toBeUndefined();
    s.downloader.finish(0);
    await settled();
    expect(s.events).toEqual(['flag E-1']);
    expect(s.service.isSaved).toBe(false);
  });

  test('a given file name is made safe and makes the download silent', async () => {
    const s = setup(async () => right({}));
    // The folders are cut off, so `../../Week 1-notes.pdf` cannot leave the `saveoffline` folder
    // and is enqueued as `Week 1-notes.pdf`.
    await s.service.download('C-1', 'Course', 'https://files.test/a.pdf', holder('E-1'), '../../Week 1-notes.pdf');
    expect(s.downloader.tasks[0].request).toMatchObject({
      fileName: 'Week 1-notes.pdf',
      target: { folder: 'temporary', subFolder: 'saveoffline' },
      showNotification: false,
      openFileFromNotification: false,
      saveInPublicStorage: false,
    });
  });

  test.each([
    [DownloadStatus.running, []],
    [DownloadStatus.paused, []],
    [DownloadStatus.canceled, []],
    [DownloadStatus.failed, ['File download Failed ']],
  ])('status %i shows %j and stores nothing', async (status, shown) => {
    const s = setup(async () => right({}));
    await s.service.download('C-1', 'Course', 'https://files.test/a.pdf', holder('E-1'), 'a.pdf');
    s.downloader.finish(0, status);
    await settled();
    // Drops the starting toast, which every download shows, leaving only what the status itself
    // caused.
    expect(s.toasts.slice(1)).toEqual(shown);
    expect(s.events).toEqual([]);
  });
});

describe('the profile picture download', () => {
  test('settles with the outcome of its own task, and binds again after dispose', async () => {
    const downloader = new HandDownloader();
    const service = new DownloadProfileImageService(downloader);
    service.initLoad();
    const first = service.download('https://x.test/p.png', 'profile_picture.png');
    // `first` cannot be awaited yet, as it settles only when the task ends. This lets `download`
    // get past the folder wait and the enqueue, so that task 0 exists to be finished.
    await settled();
    downloader.finish(0);
    await expect(first).resolves.toBe('complete');
    service.dispose();
    const second = service.download('https://x.test/p.png', 'profile_picture.png');
    await settled();
    // Index 1, because the first task is still in the list. The end arrives only because
    // `download` opened a new port in place of the closed one.
    downloader.finish(1, DownloadStatus.failed);
    await expect(second).resolves.toBe('failed');
  });
});

describe('plain file downloads', () => {
  test('a tap says the download started, then how it ended (also after the port was released); a refused permission downloads nothing and says so', async () => {
    const downloader = new HandDownloader();
    const toasts: string[] = [];
    const service = new DownloadFileService(downloader, { show: (m: string) => toasts.push(m) } as NativeToast, logger);
    service.initLoad();
    await service.download('https://files.test/a.pdf');
    expect(downloader.tasks[0].request).toMatchObject({
      target: { folder: 'documents' },
      showNotification: true,
      saveInPublicStorage: true,
    });
    // Closes the port while the first task is still running, so finishing it adds no toast; the
    // next download has to work on an open port again.
    service.dispose();
    downloader.finish(0);
    expect(toasts).toEqual(['Start Downloading...']);
    await service.download('https://files.test/b.pdf');
    downloader.finish(1);
    expect(toasts).toEqual(['Start Downloading...', 'Start Downloading...', 'File downloaded']);
    await service.download('https://files.test/c.pdf');
    downloader.finish(2, DownloadStatus.failed);
    // Skips the three toasts already checked above: start, start, downloaded.
    expect(toasts.slice(3)).toEqual(['Start Downloading...', 'File download Failed ']);

    const refused = new HandDownloader();
    refused.checkPermission = async () => false;
    const told: string[] = [];
    const denied = new DownloadFileService(refused, { show: (m: string) => told.push(m) } as NativeToast, logger);
    denied.initLoad();
    await denied.download('https://files.test/a.pdf');
    // The refusal has to come before the enqueue, and the learner sees the failure text without a
    // starting toast before it.
    expect(refused.tasks).toEqual([]);
    expect(told).toEqual(['File download Failed ']);
  });

  test.each([
    ['a server name with folders keeps its base name', '../../x.pdf', 'x.pdf'],
    ['a plain name stays', 'forum guide.pdf', 'forum guide.pdf'],
    ['a name of dots only falls back', '..', 'download'],
    ['no name lets the downloader name it', undefined, undefined],
  ])('%s', async (_, name, expected) => {
    const downloader = new HandDownloader();
    const service = new DownloadFileService(downloader, { show: vi.fn() } as NativeToast, logger);
    service.initLoad();
    // The last part of this address is `signed`, yet no row expects a name drawn from it: without
    // a given name the request carries undefined.
    await service.download('https://files.test/signed?sig=1', name);
    expect(downloader.tasks[0].request.fileName).toBe(expected);
  });
});
