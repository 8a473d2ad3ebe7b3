/*
 * Checks PackageRepositoryImpl against an in-memory file store, using real zips built with fflate.
 * The tests follow a package from zip to unpacked folder and back, and compare the complete list
 * of stored files, so a leftover or a lost file fails them too. They also cover refusals: a
 * damaged zip, a listing that leaves its folder and unfit saved names.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../helper/device/file_store';
import { FOLDER_LISTING, PackageRepositoryImpl, savedPath } from './package_repository_impl';

const limits = { maxEntries: 100, maxBytes: 1024 * 1024 };
const page = zipSync({ 'index.html': strToU8('<p>start</p>'), 'css/site.css': strToU8('p{}') });
/**
 * Sorted so that the order of writing does not matter; an expected list has to be sorted as well.
 */
const files = (store: MemoryFileStore) => [...store.files.keys()].sort();

async function storeWith(entries: Record<string, Uint8Array>) {
  const store = new MemoryFileStore();
  // The slice copies the bytes into a buffer of exactly their length, since a Uint8Array may be a
  // view on a larger buffer, which .buffer would hand over whole.
  for (const [path, bytes] of Object.entries(entries)) await store.write(path, bytes.slice().buffer);
  return { store, repo: new PackageRepositoryImpl(store, limits) };
}

describe('downloaded packages', () => {
  it('deletes the zip only once it is fully unpacked', async () => {
    const { store, repo } = await storeWith({ 'el/page.zip': page, 'el/bad.zip': strToU8('not a zip') });
    expect((await repo.unpack('el/bad.zip', 'html', true)).isLeft).toBe(true);
    expect((await repo.unpack('el/page.zip', 'html', true)).isRight).toBe(true);
    // The damaged zip stays and the good one is gone. No unpacked files appear, since this way of
    // unpacking leaves none in the store.
    expect(files(store)).toEqual(['el/bad.zip']);
  });
});

describe('saved packages', () => {
  it('unpacks beside the saved zip, removes the zip, and reads the folder back', async () => {
    const { store, repo } = await storeWith({ 'saveoffline/page.zip': page, 'saveoffline/other.zip': page });
    const saved = await repo.unpackSavedBeside('page.zip');
    // A Left makes the expression false, so the comparison fails as it should.
    expect(saved.isRight && saved.value.folderName).toBe('page');
    expect(files(store)).toEqual(
      [
        `saveoffline/page/${FOLDER_LISTING}`,
        'saveoffline/page/css/site.css',
        'saveoffline/page/index.html',
        'saveoffline/other.zip',
      ].sort(),
    );
    const folder = await repo.readSavedFolder('page');
    // Entries come in the order of the zip, not sorted, and the listing file is not among them.
    expect(folder.isRight && folder.value.entries.map((e) => e.path)).toEqual(['index.html', 'css/site.css']);
    expect(folder.isRight && new TextDecoder().decode(folder.value.entries[0].bytes)).toBe('<p>start</p>');
  });

  it('a folder whose listing names a path outside it is not read', async () => {
    // Seen from saveoffline/page, '../other.zip' is saveoffline/other.zip. One such path makes the
    // whole folder a Left, although index.html is listed and present.
    const listing = strToU8(JSON.stringify({ launch: 'index.html', files: ['index.html', '../other.zip'] }));
    const { repo } = await storeWith({
      [`saveoffline/page/${FOLDER_LISTING}`]: listing,
      'saveoffline/page/index.html': strToU8('x'),
    });
    expect((await repo.readSavedFolder('page')).isLeft).toBe(true);
  });

  it.each([
    ['page.zip', 'saveoffline/page.zip'],
    ['../page.zip', undefined],
    ['a/page.zip', undefined],
    ['..', undefined],
    ['', undefined],
  ])('the saved name %j is %j', (name, path) => {
    expect(savedPath(name)).toBe(path);
  });
});
