/*
 * Builds the record keeper for saved files and connects it to the local database use case, so a
 * record given to SaveOfflineRecords ends in a call of ElementDetailLocalDB.
 */
import type { Registry } from '../../core/registry';
import { ElementDetailLocalDB, ElementDetailLocalDbParams } from '../element_detail/save_offline';
import { SaveOfflineRecords } from './save_offline_record';

export function registerDownloadsDomain(registry: Registry): void {
  registry.registerLazySingleton(SaveOfflineRecords, (r) => {
    const records = new SaveOfflineRecords();
    // Saved files are recorded in the catalogue's "save_offline" box.
    const add = r.get(ElementDetailLocalDB);
    // Connecting comes before the return because an unconnected SaveOfflineRecords answers every
    // write with a SaveOfflineUnavailable failure.
    records.connect((record) =>
      add.call(
        new ElementDetailLocalDbParams(
          record.elementId,
          record.type,
          record.title,
          record.courseName,
          record.fileName,
          record.courseId,
        ),
      ),
    );
    return records;
  });
}
