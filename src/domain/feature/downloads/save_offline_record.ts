import { left, type Either } from '../../core/either';
import { Failure } from '../../core/failures';

/** One file saved for offline use, as the box "save_offline" keeps it. */
export interface SaveOfflineRecord {
  readonly elementId: string;
  readonly type: string;
  readonly title: string;
  readonly courseName: string;
  readonly fileName: string;
  readonly courseId: string;
  readonly isDownload: boolean;
  readonly isUnzip: boolean;
}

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
