import { action, makeObservable, observable, observableRef } from 'mobx';

/** AND (0) or OR (1). */
export type BasedOn = 0 | 1;

/** One offline list's filter choices, kept apart from the content area's. */
export class OfflineFilterSelection {
  basedOn: BasedOn = 0;
  contentTypes: readonly string[] = [];
  courseNames: readonly string[] = [];

  constructor() {
    makeObservable(this, {
      basedOn: observable,
      contentTypes: observableRef,
      courseNames: observableRef,
      setBasedOn: action,
      setContentTypes: action,
      setCourseNames: action,
      clearSelections: action,
    });
  }

  setBasedOn(value: BasedOn): void {
    this.basedOn = value;
  }

  setContentTypes(types: readonly string[]): void {
    this.contentTypes = [...types];
  }

  setCourseNames(names: readonly string[]): void {
    this.courseNames = [...names];
  }

  /** Empties the chosen types and courses; AND or OR stays. */
  clearSelections(): void {
    this.contentTypes = [];
    this.courseNames = [];
  }
}
