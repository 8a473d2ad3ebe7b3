// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { withCatalogueBackend } from '../../../../test/support/catalogue_fixture';
import { ServerFailure } from '../../../domain/core/failures';
import { ElementDetailCredentials, ElementLockedFailure } from '../../../domain/feature/element_detail/element_detail';
import { MemoryFileStore, safeFileName } from '../../helper/device/file_store';
import { CellarHelper } from '../../helper/cellar_helper';
import { ElementDetailRemoteDataSource, pdfRenditionName } from './element_detail_remote_data_source';
import { ElementDetailRepositoryImpl, cachedFilePath } from './element_detail_repository_impl';
import { SaveOfflineDataSource } from './save_offline_local_data_source';

/**
 * A function, not the back end itself: tests call `dev()` while they run to reach the client and
 * the controls.
 */
const dev = withCatalogueBackend();

/**
 * Builds the real repository and data source over the test back end, with files held in memory.
 * Pass null for no open course; `undefined` would bring back the default, 'A-CO-1'.
 */
async function repository(course: string | null = 'A-CO-1') {
  const ctx = await dev().client(course ? { offering: course } : undefined);
  const files = new MemoryFileStore();
  const repo = new ElementDetailRepositoryImpl(
    new ElementDetailRemoteDataSource(ctx.endpoints, ctx.api),
    ctx.sharedData,
    files,
    new SaveOfflineDataSource(new CellarHelper(), () => ({ userId: 'U-1', orgId: 'ORG-1' })),
  );
  // `files` is the very store the repository writes to, so tests can plant bytes in it or inspect
  // what was left.
  return { ...ctx, files, repo };
}

/**
 * Credentials for a plain detail request unless told otherwise. The fixed 3 is the document
 * version, which the first test expects back as the `doc-version` header. `isDetail` takes
 * precedence over `isNext` when the path is chosen, so a request for a neighbour must also set
 * `isDetail` to false.
 */
const detailOf = (
  elementId: string,
  more: Partial<{ courseId: string; isDetail: boolean; isNext: boolean; isRaw: boolean; freshFile: boolean }> = {},
) =>
  new ElementDetailCredentials(
    more.courseId ?? '',
    elementId,
    3,
    more.isDetail ?? true,
    more.isNext ?? false,
    more.isRaw ?? false,
    more.freshFile ?? false,
  );

describe('element detail against the dev back end', () => {
  test('a document comes back lower-cased, with its signed address, its file and the server position', async () => {
    const s = await repository();
    const result = await s.repo.getElementDetail(detailOf('C1-E-PDF'));
    // Throwing here narrows the type, so the checks below can read `value` directly.
    if (!result.isRight) throw new Error('detail failed');
    const detail = result.value;
    expect(detail.type).toBe('document');
    expect(detail.signedFileUrl).toMatch(/\/files\/handout\.pdf\?expires=\d+&sig=/);
    expect(detail.localFilePath).toBe(cachedFilePath('C1-E-PDF', 'handout.pdf', 'Course handout.pdf'));
    // Looks at the stored bytes, not just the path: a file holding an error reply would have the
    // right name but not this PDF signature.
    expect(new TextDecoder().decode(s.files.files.get(detail.localFilePath!)!).startsWith('%PDF-1.4')).toBe(true);
    expect(detail.lastAccessedPoint).toBe('2');

    const log = await dev().control.requests();
    const first = log.find((r) => r.path.includes('/element-detail/'))!;
    // The course segment is the offering opened by `repository()`, since `detailOf` leaves its own
    // course id empty.
    expect(first.path).toBe('/api/courseservice/course-content/A-CO-1/element-detail/C1-E-PDF');
    expect(first.headers['doc-version']).toBe('3');
    // The file host gets none of the app's headers.
    const download = log.find((r) => r.path.startsWith('/files/'))!;
    // The download goes to the file host through a separate client call, so the session and
    // organization headers must not travel with it.
    expect(download.headers.authorization).toBeUndefined();
    expect(download.headers.organizationid).toBeUndefined();
  });

  test('a second open reuses the file; two opens at once download it once', async () => {
    const s = await repository();
    // Both opens start before either has finished, so neither can find a complete file; sharing
    // the running download is what keeps the count at one. The third open, after both, covers
    // reuse of the stored file.
    await Promise.all([s.repo.getElementDetail(detailOf('C1-E-EPUB')), s.repo.getElementDetail(detailOf('C1-E-EPUB'))]);
    await s.repo.getElementDetail(detailOf('C1-E-EPUB'));
    const downloads = (await dev().control.requests()).filter((r) => r.path.startsWith('/files/'));
    expect(downloads).toHaveLength(1);
    // A name ending in `.part` would be a download that never reached its final path.
    expect([...s.files.files.keys()].some((path) => path.endsWith('.part'))).toBe(false);
  });

  test('a copy that could not be read is fetched again when asked fresh, and replaced by the real file', async () => {
    const s = await repository();
    const path = cachedFilePath('C1-E-PDF', 'handout.pdf', 'Course handout.pdf');
    // What a faulty reply left: bytes that are no PDF.
    s.files.files.set(path, new TextEncoder().encode('null').buffer);
    // An ordinary open trusts the file already at the path and does not look at its content, so
    // the planted bytes survive it.
    await s.repo.getElementDetail(detailOf('C1-E-PDF'));
    expect(new TextDecoder().decode(s.files.files.get(path)!)).toBe('null');
    const result = await s.repo.getElementDetail(detailOf('C1-E-PDF', { freshFile: true }));
    expect(result.isRight).toBe(true);
    expect(new TextDecoder().decode(s.files.files.get(path)!).startsWith('%PDF-1.4')).toBe(true);
    const downloads = (await dev().control.requests()).filter((r) => r.path.startsWith('/files/'));
    // One download over two opens: the first made none and the fresh one made one.
    expect(downloads).toHaveLength(1);
  });

  test('two elements whose uploads share a name keep apart files', async () => {
    const s = await repository();
    const a = await s.repo.getElementDetail(detailOf('C1-E-PDF'));
    const b = await s.repo.getElementDetail(detailOf('C2-E-PDF', { courseId: 'A-CO-2' }));
    // Asserted separately, because the `if` below would otherwise skip the path comparison
    // silently when an open fails.
    expect(a.isRight && b.isRight).toBe(true);
    if (a.isRight && b.isRight) expect(a.value.localFilePath).not.toBe(b.value.localFilePath);
  });

  test.each([
    ['a .docx asks for the .pdf of the same name', 'C1-E-DOCX', 'notes.pdf'],
    ['a .pptx too', 'C1-E-PPTX', 'slides.pdf'],
    ['a .pdf goes unchanged', 'C1-E-PDF', 'handout.pdf'],
  ])('%s', async (_name, elementId, asked) => {
    const s = await repository();
    const result = await s.repo.getElementDetail(detailOf(elementId));
    expect(result.isRight).toBe(true);
    // The rendition is chosen when the address is signed, so the name is checked on that request
    // and not on the download.
    const signed = (await dev().control.requests()).find(
      (r) => r.path === '/api/courseservice/content-store/download-url/',
    )!;
    expect(signed.query.fileName).toBe(asked);
    // The header carries the client's stored organization, not the constant that the data source
    // passes.
    expect(signed.headers.organizationid).toBe('ORG-ACADEMY');
  });

  // Each row states whether a signed address and a local file are expected, and the exact
  // position. The attachment row shows that an address does not imply a download, and the video
  // row that a server position does not depend on file work.
  test.each([
    ['an attachment gets an address and no file', 'C1-E-ATTACH', { signed: true, local: false, point: 'in-progress' }],
    ['an image with no progress is in progress', 'C1-E-IMAGE', { signed: true, local: true, point: 'in-progress' }],
    [
      'an image whose file is gone keeps its signed address',
      'C1-E-IMAGE-GONE',
      { signed: true, local: false, point: 'in-progress' },
    ],
    ['a video gets the server position', 'C1-E-VIDEO', { signed: false, local: false, point: '312' }],
    ['a quiz gets no file work', 'C1-E-QUIZ', { signed: false, local: false, point: 'in-progress' }],
  ])('%s', async (_name, elementId, want) => {
    const s = await repository();
    const result = await s.repo.getElementDetail(detailOf(elementId));
    if (!result.isRight) throw new Error('detail failed');
    // Only presence is compared, since the address itself contains an expiry and a signature that
    // vary.
    expect(result.value.signedFileUrl !== undefined).toBe(want.signed);
    expect(result.value.localFilePath !== undefined).toBe(want.local);
    expect(result.value.lastAccessedPoint).toBe(want.point);
  });

  test('a raw fetch returns the reply as it is; next and previous follow the tree', async () => {
    const s = await repository();
    const raw = await s.repo.getElementDetail(detailOf('C1-E-LIVE', { isRaw: true }));
    // A failed result gives `false` here, which cannot match the object, so a failure is not
    // mistaken for a pass.
    expect(raw.isRight && raw.value).toMatchObject({
      type: 'live classroom',
      localFilePath: undefined,
      signedFileUrl: undefined,
    });
    // With `isDetail` and `isRaw` both false, `isNext` picks the next-element path and its absence
    // the previous one. The two requests are mirror images: the video leads to the PDF and the PDF
    // back to the video.
    const next = await s.repo.getElementDetail(detailOf('C1-E-VIDEO', { isDetail: false, isNext: true }));
    expect(next.isRight && next.value.elementId).toBe('C1-E-PDF');
    const previous = await s.repo.getElementDetail(detailOf('C1-E-PDF', { isDetail: false, isNext: false }));
    expect(previous.isRight && previous.value.elementId).toBe('C1-E-VIDEO');
  });

  // Each row breaks one step on the way to an open document: the course check, the detail request,
  // the signed address, the download, or the reading of the reply. The last one answers with a
  // body that lacks only `createdOn` among the required keys.
  test.each([
    ['no course open', null, undefined],
    [
      '401 on the detail',
      'A-CO-1',
      { path: '/api/courseservice/course-content/A-CO-1/element-detail/C1-E-PDF', status: 401, body: 'no' },
    ],
    ['a failed signed address', 'A-CO-1', { path: '/api/courseservice/content-store/download-url/', status: 500 }],
    ['a failed download', 'A-CO-1', { path: '/files/*', status: 503 }],
    [
      'a detail without "createdOn"',
      'A-CO-1',
      {
        path: '/api/courseservice/course-content/A-CO-1/element-detail/C1-E-PDF',
        body: { elementId: 'x', type: 'video', title: 't', status: 'published', updatedOn: 'x' },
      },
    ],
  ])('%s ends as ServerFailure, and nothing is left half-written', async (_name, course, fault) => {
    const s = await repository(course);
    // The fault has to be in place before the open; the row without a course needs none.
    if (fault) await dev().control.fault(fault);
    const result = await s.repo.getElementDetail(detailOf('C1-E-PDF'));
    // Compared with an empty `ServerFailure`, so the body text of the 401 must not show up in the
    // result.
    expect(result.isLeft && result.value).toEqual(new ServerFailure());
    // The store must be completely empty, which rules out partial files as well as finished ones.
    expect(s.files.files.size).toBe(0);
  });

  // The same download fault gives two outcomes: an image can still be shown from its signed
  // address, while a document cannot be opened without its file.
  test.each([
    ['an image opens without its file, from its signed address', 'C1-E-IMAGE', '/files/diagram.png', true],
    ['a document still fails', 'C1-E-PDF', '/files/handout.pdf', false],
  ])('a failed download: %s', async (_name, elementId, path, opens) => {
    const s = await repository();
    await dev().control.fault({ path, status: 503 });
    const result = await s.repo.getElementDetail(detailOf(elementId));
    if (opens) {
      // A failed open would yield `false`, not `undefined`, so this line also proves that the open
      // succeeded.
      expect(result.isRight && result.value.localFilePath).toBeUndefined();
      expect(result.isRight && result.value.signedFileUrl).toMatch(/\/files\/diagram\.png\?expires=/);
    } else expect(result.isLeft && result.value).toEqual(new ServerFailure());
    expect(s.files.files.size).toBe(0);
  });

  test('a locked element the learner may not open fails as locked', async () => {
    const s = await repository();
    const result = await s.repo.getElementDetail(detailOf('C1-E-LOCK-CONTENT'));
    // The data source marks a 403 by its message; what counts here is that callers get a distinct
    // failure type and can react to the lock.
    expect(result.isLeft && result.value).toBeInstanceOf(ElementLockedFailure);
  });
});

describe('file names from the server', () => {
  // Both slash styles count as separators and only the last part is kept, so '..\\..\\boot.ini'
  // gives 'boot.ini'. Control characters are removed, names with nothing usable become 'file', and
  // 'CON', a reserved device name on Windows, gets a prefix. The long name is cut to 200
  // characters with its extension kept: 196 letters plus the four of '.pdf'.
  test.each([
    ['Lecture1.pdf', 'Lecture1.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['/etc/y', 'y'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['..', 'file'],
    ['', 'file'],
    ['a\u0000b\nc.pdf', 'abc.pdf'],
    ['CON.txt', '_CON.txt'],
    ['Résumé (final).docx', 'Résumé (final).docx'],
    [`${'x'.repeat(300)}.pdf`, `${'x'.repeat(196)}.pdf`],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  test('the cached path stays inside its folder whatever the ids and names', () => {
    for (const [id, name] of [
      ['../x', '../../y.pdf'],
      ['a/b', '/abs/z.pdf'],
      ['', ''],
    ]) {
      const path = cachedFilePath(id, 's3', name);
      // Exactly one folder and one file name: a slash in an id or a name would add a part, and an
      // empty id or name must still yield a non-empty one.
      expect(path.split('/')).toHaveLength(2);
      expect(path.split('/').every((part) => part !== '..' && part !== '' && !part.startsWith('.'))).toBe(true);
    }
  });

  test('the rendition rule replaces only a trailing .docx or .pptx', () => {
    expect(pdfRenditionName('a.docx')).toBe('a.pdf');
    expect(pdfRenditionName('a.pptx')).toBe('a.pdf');
    // The ending is tested at the end of the name, so '.docx' in the middle leaves it unchanged.
    expect(pdfRenditionName('a.docx.zip')).toBe('a.docx.zip');
  });
});
