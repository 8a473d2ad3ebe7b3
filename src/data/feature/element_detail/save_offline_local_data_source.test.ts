/*
 * Exercises the saved-offline records through the repository down to the box, with an in-memory
 * file store and an empty remote source. A module variable plays the signed-in learner, and the
 * data source reads it through a callback, so a test can sign out midway. Assertions look both at
 * the Either the repository returns and at the raw values in the box, which shows what was really
 * stored. Each test begins with offlineRepository, which resets the learner and empties the box.
 */
import { describe, expect, test } from 'vitest';
import { ServerFailure } from '../../../domain/core/failures';
import { ElementDetailCredentialsLocalDB } from '../../../domain/feature/element_detail/save_offline';
import { CellarHelper } from '../../helper/cellar_helper';
import { MemoryFileStore } from '../../helper/device/file_store';
import { ElementDetailRepositoryImpl } from './element_detail_repository_impl';
import type { ElementDetailRemoteDataSource } from './element_detail_remote_data_source';
import { SAVE_OFFLINE_BOX, SaveOfflineDataSource } from './save_offline_local_data_source';
import { SharedData } from '../../helper/shared_data';

/**
 * The file name follows from the id, so a record for E1 names E1.zip whatever its title; the tests
 * tell records of one element apart by title.
 */
const record = (elementId: string, title: string, isUnzip = false) =>
  new ElementDetailCredentialsLocalDB(
    elementId,
    'html',
    title,
    'Foundations of Data',
    `${elementId}.zip`,
    'A-CO-1',
    true,
    isUnzip,
  );

const LEARNER = { userId: 'U-1', orgId: 'ORG-1' };
/**
 * Read at call time through the callback given to SaveOfflineDataSource, so a new value takes
 * effect without building another repository.
 */
let owner: { userId: string; orgId: string } | undefined = LEARNER;

async function offlineRepository() {
  // Needed because a test may leave the owner undefined, and saving would then fail in the next
  // one.
  owner = LEARNER;
  // A box of its own per test: IndexedDB persists across tests in one file.
  const cellar = new CellarHelper();
  const box = await cellar.openBox(SAVE_OFFLINE_BOX);
  // Without this, records from an earlier test would shift the first match and the expected lists.
  await box.clear();
  // The remote source can be an empty object because the save-offline methods don't touch it.
  const repo = new ElementDetailRepositoryImpl(
    {} as ElementDetailRemoteDataSource,
    new SharedData(),
    new MemoryFileStore(),
    new SaveOfflineDataSource(cellar, () => owner),
  );
  return { repo, box };
}

describe('save-offline records', () => {
  test('the record keeps its keys in order; find, update and delete act on the first match', async () => {
    const { repo, box } = await offlineRepository();
    expect(await repo.saveElementDetail(record('E1', 'first'))).toMatchObject({ value: 'sucess' });
    await repo.saveElementDetail(record('E2', 'other'));
    await repo.saveElementDetail(record('E1', 'second'));
    // Object.keys follows insertion order, so this also pins the owner's two ids behind the
    // record's own fields.
    expect(Object.keys(box.values()[0])).toEqual([
      'elementId',
      'type',
      'title',
      'courseName',
      'fileName',
      'courseId',
      'isDownload',
      'isUnzip',
      'userId',
      'orgId',
    ]);

    const found = await repo.getContentDetail('E1');
    // A failure makes the expression false, which differs from the title, so the assertion also
    // catches an unsuccessful lookup.
    expect(found.isRight && found.value.title).toBe('first');

    expect(await repo.updateElement(record('E1', 'first', true))).toMatchObject({ value: 'sucess' });
    // Two records share E1, yet just the earlier one changes, and it keeps its place because it is
    // put back under its own key.
    expect(box.values().map((v) => [v.title, v.isUnzip])).toEqual([
      ['first', true],
      ['other', false],
      ['second', false],
    ]);

    expect(await repo.deleteContent('E1')).toMatchObject({ value: 'success' });
    const again = await repo.getContentDetail('E1');
    // With the first E1 gone, the later duplicate becomes the first match.
    expect(again.isRight && again.value.title).toBe('second');
  });

  test('missing records: find fails, update and delete change nothing and still succeed', async () => {
    const { repo, box } = await offlineRepository();
    expect(await repo.getContentListing()).toMatchObject({ value: [] });
    expect((await repo.getContentDetail('nope')).value).toEqual(new ServerFailure());
    await repo.saveElementDetail(record('E1', 'kept'));
    // An update does not insert: the closing check finds 'kept' alone in the box.
    expect(await repo.updateElement(record('X', 'new'))).toMatchObject({ value: 'sucess' });
    expect(await repo.deleteContent('X')).toMatchObject({ value: 'success' });
    expect(box.values().map((v) => v.title)).toEqual(['kept']);
  });

  test('a record without "courseName" reads it empty; a malformed one is a failure value, not a throw', async () => {
    const { repo, box } = await offlineRepository();
    // Added to the box directly, since saving through the repository would go through the model
    // and could not leave the field out.
    await box.add({
      elementId: 'E1',
      type: 'pdf',
      title: 't',
      fileName: 'f',
      courseId: 'c',
      isDownload: true,
      isUnzip: false,
      ...LEARNER,
    });
    const list = await repo.getContentListing();
    expect(list.isRight && list.value[0].courseName).toBe('');
    // It carries the learner's ids because the owner filter would otherwise drop it before it is
    // read. One unreadable record then fails the whole listing instead of being skipped.
    await box.add({ elementId: 'E2', isDownload: 'yes', ...LEARNER });
    expect((await repo.getContentListing()).value).toEqual(new ServerFailure());
  });

  test("each learner sees and changes only their own records; a record without an owner is nobody's", async () => {
    const { repo, box } = await offlineRepository();
    // Writes straight to the box so that a record can belong to someone else, or to nobody when
    // the owner object is empty.
    const stored = (elementId: string, fileName: string, who: Record<string, string>) =>
      box.add({ elementId, type: 'document', title: elementId, fileName, courseId: 'c', isDownload: true, ...who });
    // This record differs from the learner by user and the next by organisation, so a check of one
    // id alone would let one of them through.
    await stored('E1', 'other.pdf', { userId: 'U-2', orgId: 'ORG-1' });
    await stored('E1', 'other-org.pdf', { userId: 'U-1', orgId: 'ORG-2' });
    await stored('E1', 'nobody.pdf', {});
    await repo.saveElementDetail(record('E1', 'mine'));

    // Gives the file names of the listing, or the failure itself, so that a failed call shows up
    // in the comparison.
    const titles = async () => {
      const list = await repo.getContentListing();
      return list.isRight ? list.value.map((r) => r.fileName) : list.value;
    };
    expect(await titles()).toEqual(['E1.zip']);
    const found = await repo.getContentDetail('E1');
    expect(found.isRight && found.value.title).toBe('mine');

    // Update and delete pass over the other owners' records of the same element.
    await repo.updateElement(record('E1', 'mine again', true));
    // The foreign records were stored with their element id as title, so three unchanged 'E1'
    // entries show that they were passed over.
    expect(box.values().map((v) => v.title)).toEqual(['E1', 'E1', 'E1', 'mine again']);
    await repo.deleteContent('E1');
    expect(box.values().map((v) => v.fileName)).toEqual(['other.pdf', 'other-org.pdf', 'nobody.pdf']);

    // The names of every learner's files stay known, so none of them is taken for a stray file.
    expect(await repo.getAllSavedFileNames()).toMatchObject({ value: ['other.pdf', 'other-org.pdf', 'nobody.pdf'] });

    owner = undefined;
    // Reading while signed out gives an empty list, whereas the save below is refused as a failure
    // and leaves the three records as they were.
    expect(await titles()).toEqual([]);
    expect((await repo.saveElementDetail(record('E9', 'signed out'))).isLeft).toBe(true);
    expect(box.values()).toHaveLength(3);
  });
});
