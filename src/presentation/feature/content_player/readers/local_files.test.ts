/*
 * Checks how stored paths become targets in the temporary folder, and how a local copy is handed
 * over on the web. The first group feeds paths to localTarget; the second gives LocalFileAccess a
 * fake downloader and watches the anchor click that starts the browser download.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DownloadTarget, FileDownloader } from '../../../../domain/feature/downloads/file_downloader';
import { LocalFileAccess, localTarget } from './local_files';

describe('local paths stay inside the temporary folder', () => {
  // Parent steps are dropped, not resolved: '/data/app/../x.pdf' keeps both folders, joined as
  // 'data-app'. Backslashes separate like slashes, the last remaining part is the file name, and
  // an empty path gives no target.
  it.each<[string, { subFolder?: string; fileName: string } | undefined]>([
    ['el-E-1-x/Handout.pdf', { subFolder: 'el-E-1-x', fileName: 'Handout.pdf' }],
    ['Handout.pdf', { subFolder: undefined, fileName: 'Handout.pdf' }],
    ['../../etc/passwd', { subFolder: 'etc', fileName: 'passwd' }],
    ['/data/app/../x.pdf', { subFolder: 'data-app', fileName: 'x.pdf' }],
    ['el-1\\..\\..\\x.pdf', { subFolder: 'el-1', fileName: 'x.pdf' }],
    ['el-1/..', { subFolder: undefined, fileName: 'el-1' }],
    ['', undefined],
  ])('%j', (path, want) => {
    const found = localTarget(path);
    expect(found && { subFolder: found.target.subFolder, fileName: found.fileName }).toEqual(want);
    if (found) expect(found.target.folder).toBe('temporary');
  });
});

describe('handing a file to another app on the web', () => {
  // Puts the real click back on the anchor prototype, which all anchors in the test environment
  // share.
  afterEach(() => vi.restoreAllMocks());

  // Builds the access object over a fake downloader that answers each lookup with the given URL
  // and records what was asked for; undefined stands for a file that isn't there.
  function access(url: string | undefined) {
    const asked: [DownloadTarget, string][] = [];
    const downloader = {
      platform: 'web',
      displayUrl: (target: DownloadTarget, name: string) => {
        asked.push([target, name]);
        return Promise.resolve(url);
      },
    } as unknown as FileDownloader;
    return { files: new LocalFileAccess(downloader), asked };
  }

  it('downloads the local copy under the upload name made safe', async () => {
    const clicked: { href: string; download: string }[] = [];
    // A plain function is needed here, not an arrow, because the clicked anchor arrives as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    const { files, asked } = access('blob:local-1');
    expect(await files.openWithOtherApp('el-1/marks.xlsx', '../Course: marks.xlsx')).toBe('download');
    expect(asked).toEqual([[{ folder: 'temporary', subFolder: 'el-1' }, 'marks.xlsx']]);
    // The stored name finds the file, but the upload name labels the download: its '../' is gone
    // and the colon has become an underscore.
    expect(clicked).toEqual([{ href: 'blob:local-1', download: 'Course_ marks.xlsx' }]);
  });

  it('a missing file is not handed over', async () => {
    const { files } = access(undefined);
    // This undefined is the result on which the spreadsheet reader shows its "no app" toast and
    // reports nothing.
    expect(await files.openWithOtherApp('el-1/marks.xlsx', 'marks.xlsx')).toBeUndefined();
  });
});
