import { describe, expect, test } from 'vitest';
import { ServerFailure } from '../../../domain/core/failures';
import { ElementDetailCredentialsLocalDB } from '../../../domain/feature/element_detail/save_offline';
import { CellarHelper } from '../../helper/cellar_helper';
import { MemoryFileStore } from '../../helper/device/file_store';
import { ElementDetailRepositoryImpl } from './element_detail_repository_impl';
import type { ElementDetailRemoteDataSource } from './element_detail_remote_data_source';
import { SAVE_OFFLINE_BOX, SaveOfflineDataSource } from './save_offline_local_data_source';
import { SharedData } from '../../helper/shared_data';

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

async function offlineRepository() {
  // A box of its own per test: IndexedDB persists across tests in one file.
  const cellar = new CellarHelper();
  const box = await cellar.openBox(SAVE_OFFLINE_BOX);
  await box.clear();
  const repo = new ElementDetailRepositoryImpl(
    {} as ElementDetailRemoteDataSource,
    new SharedData(),
    new MemoryFileStore(),
    new SaveOfflineDataSource(cellar),
  );
  return { repo, box };
}

describe('save-offline records', () => {
  test('the record keeps its keys in order; find, update and delete act on the first match', async () => {
    const { repo, box } = await offlineRepository();
    expect(await repo.saveElementDetail(record('E1', 'first'))).toMatchObject({ value: 'sucess' });
    await repo.saveElementDetail(record('E2', 'other'));
    await repo.saveElementDetail(record('E1', 'second'));
    expect(Object.keys(box.values()[0])).toEqual([
      'elementId',
      'type',
      'title',
      'courseName',
      'fileName',
      'courseId',
      'isDownload',
      'isUnzip',
    ]);

    const found = await repo.getContentDetail('E1');
    expect(found.isRight && found.value.title).toBe('first');

    expect(await repo.updateElement(record('E1', 'first', true))).toMatchObject({ value: 'sucess' });
    expect(box.values().map((v) => [v.title, v.isUnzip])).toEqual([
      ['first', true],
      ['other', false],
      ['second', false],
    ]);

    expect(await repo.deleteContent('E1')).toMatchObject({ value: 'success' });
    const again = await repo.getContentDetail('E1');
    expect(again.isRight && again.value.title).toBe('second');
  });

  test('missing records: find fails, update and delete change nothing and still succeed', async () => {
    const { repo, box } = await offlineRepository();
    expect(await repo.getContentListing()).toMatchObject({ value: [] });
    expect((await repo.getContentDetail('nope')).value).toEqual(new ServerFailure());
    await repo.saveElementDetail(record('E1', 'kept'));
    expect(await repo.updateElement(record('X', 'new'))).toMatchObject({ value: 'sucess' });
    expect(await repo.deleteContent('X')).toMatchObject({ value: 'success' });
    expect(box.values().map((v) => v.title)).toEqual(['kept']);
  });

  test('a record without "courseName" reads it empty; a malformed one is a failure value, not a throw', async () => {
    const { repo, box } = await offlineRepository();
    await box.add({
      elementId: 'E1',
      type: 'pdf',
      title: 't',
      fileName: 'f',
      courseId: 'c',
      isDownload: true,
      isUnzip: false,
    });
    const list = await repo.getContentListing();
    expect(list.isRight && list.value[0].courseName).toBe('');
    await box.add({ elementId: 'E2', isDownload: 'yes' });
    expect((await repo.getContentListing()).value).toEqual(new ServerFailure());
  });
});
