import { action, makeObservable, observableRef } from 'mobx';
import {
  ElementListParamas,
  type ElementDetailLocalDBResponse,
  type ElementLocalList,
} from '../../../domain/feature/element_detail/save_offline';
import { courseNamesOf } from './offline_filter_rules';

/** The saved records the offline filter sheet offers course names from. */
export class OfflineSearchController {
  records: readonly ElementDetailLocalDBResponse[] | undefined = undefined;
  /** The offline lists have no text search; kept for the field a search would use. */
  searchText = '';
  private reads = 0;

  constructor(private readonly elementLocalList: ElementLocalList) {
    makeObservable<OfflineSearchController, 'setRecords'>(this, {
      records: observableRef,
      setRecords: action,
    });
  }

  onInit(): void {
    void this.getOfflineListFromDB();
  }

  onClose(): void {
    this.searchText = '';
  }

  async getOfflineListFromDB(): Promise<void> {
    const read = ++this.reads;
    this.setRecords(undefined);
    const result = await this.elementLocalList.call(new ElementListParamas());
    if (read === this.reads && result.isRight) this.setRecords(result.value);
  }

  private setRecords(records: readonly ElementDetailLocalDBResponse[] | undefined): void {
    this.records = records;
  }

  getCourseName(): string[] {
    return courseNamesOf(this.records);
  }
}
