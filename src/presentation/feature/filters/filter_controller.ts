import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AllProgramsResponse, AllSemstersResponse } from '../../../domain/feature/learning_center/learning_center';

/** The filter state shared by the filter sheets; the change-program lists here. */
export class FilterController {
  programList: readonly AllProgramsResponse[] = [];
  semesterList: readonly AllSemstersResponse[] = [];
  programNames: readonly string[] = [];
  semesterNames: readonly string[] = [];
  selectedProgramName: string | undefined = undefined;
  selectedSemesterName: string | undefined = undefined;

  constructor() {
    makeObservable(this, {
      programList: observableRef,
      semesterList: observableRef,
      programNames: observableRef,
      semesterNames: observableRef,
      selectedProgramName: observable,
      selectedSemesterName: observable,
      setProgramData: action,
      setSemesterData: action,
      clearSelectedSemester: action,
      selectProgram: action,
      selectSemester: action,
    });
  }

  /** Stores the programs and preselects the last one with a running plan. */
  setProgramData(list: readonly AllProgramsResponse[]): void {
    this.programList = [...list];
    this.programNames = list.map((p) => p.programName);
    const running = list.filter((p) => p.programPlan.some((plan) => plan.currentTerm !== ''));
    const chosen = running[running.length - 1];
    if (chosen) this.selectedProgramName = chosen.programName;
  }

  /** Stores the semesters and preselects the last one the server marks selected. */
  setSemesterData(list: readonly AllSemstersResponse[]): void {
    this.semesterList = [...list];
    this.semesterNames = list.map((s) => s.semesterName);
    const marked = list.filter((s) => s.selected);
    const chosen = marked[marked.length - 1];
    if (chosen) this.selectedSemesterName = chosen.semesterName;
  }

  clearSelectedSemester(): void {
    this.selectedSemesterName = undefined;
  }

  selectProgram(name: string): void {
    this.selectedProgramName = name;
  }

  selectSemester(name: string): void {
    this.selectedSemesterName = name;
  }

  /** The chosen semester, the first stored one of that name. */
  selectedSemester(): AllSemstersResponse | undefined {
    return this.semesterList.find((s) => s.semesterName === this.selectedSemesterName);
  }

  getSemesterTermsID(): string | undefined {
    return this.selectedSemester()?.termId;
  }
}
