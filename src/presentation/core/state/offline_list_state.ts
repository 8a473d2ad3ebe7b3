import type { ElementDetailLocalDBResponse } from '../../../domain/feature/element_detail/save_offline';

/**
 * The saved-files list, while its page exists; its controller is held under
 * this type as well, so the dashboard and the player reach it.
 */
export abstract class OfflineListState {
  /** The last full read of the learner's saved records. */
  abstract readonly allRecords: readonly ElementDetailLocalDBResponse[];
  /** Reads the saved records again, showing them all. */
  abstract getOfflineListFromDB(): Promise<void>;
  /** Writes a changed record back and reloads. */
  abstract updateElementDetail(record: ElementDetailLocalDBResponse): Promise<void>;
}
