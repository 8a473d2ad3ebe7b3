import { left, type Either } from '../../core/either';
import { Failure } from '../../core/failures';
import type { ElementDetailLocalDBResponse } from '../element_detail/save_offline';

/** One file saved for offline use, as the box "save_offline" keeps it. */
export type SaveOfflineRecord = ElementDetailLocalDBResponse;

export type WriteSaveOfflineRecord = (record: SaveOfflineRecord) => Promise<Either<Failure, unknown>>;

export class SaveOfflineUnavailable extends Failure {}

/**
 * Where the save-offline service writes its records: the local database's
 * writer once the catalogue connects it. Until then every write fails, so no
 * download is ever reported as saved without its record.
 */
export class SaveOfflineRecords {
  private writer: WriteSaveOfflineRecord | undefined;

  connect(writer: WriteSaveOfflineRecord): void {
    this.writer = writer;
  }

  saveOfflineRecord(record: SaveOfflineRecord): Promise<Either<Failure, unknown>> {
    if (!this.writer) return Promise.resolve(left(new SaveOfflineUnavailable('Saving offline is not available')));
    return this.writer(record);
  }
}
