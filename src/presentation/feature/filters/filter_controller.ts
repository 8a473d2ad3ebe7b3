import { lightFormat, type Month } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AllProgramsResponse, AllSemstersResponse } from '../../../domain/feature/learning_center/learning_center';
import { CONTENT_TYPE_SERVER_VALUES, SFCalenderType } from './filter_type';

/**
 * A day as the filters write it, e.g. 05/Mar/2024: the short month as `format`'s "MMM" writes it, without
 * `format`'s every pattern, which the start-up code then need not carry.
 */
export const filterDateText = (date: Date) =>
  `${lightFormat(date, 'dd')}/${enUS.localize.month(date.getMonth() as Month, { width: 'abbreviated', context: 'formatting' })}/${lightFormat(date, 'yyyy')}`;

/** The filter state shared by the filter sheets; the change-program lists here. */
export class FilterController {
  programList: readonly AllProgramsResponse[] = [];
  semesterList: readonly AllSemstersResponse[] = [];
  programNames: readonly string[] = [];
  semesterNames: readonly string[] = [];
  selectedProgramName: string | undefined = undefined;
  selectedSemesterName: string | undefined = undefined;

  // The choices of the filter sheets; a text box and the value it edits are one field here.
  filterTitle = 'Filters';
  clearFilterText = 'Clear Filter';
  filterBasedOn = 0;
  selectedContentTypes: string[] = [];
  selectedCourseNames: string[] = [];
  dcFilters: string[] = [];
  threadFilters: string[] = [];
  qaFilters: string[] = [];
  selectedDate = '0.0';
  rangeStartDate: string;
  rangeEndDate: string;
  selectedHour: string;
  selectedMinute: string;
  selectedMeridiem: string;
  selectedDateTime = 'Select Date';
  lastAccessedDate = 'dd/mm/yyyy';
  calenderType = SFCalenderType.Before;
  idealTimeCondition = '';
  idealHours = '';
  idealMinutes = '';
  idealTimeOption = 1;
  selectedTag = '';
  contentStatus = 'optional';
  contentStatusOption = 1;
  publishedDate = 'Before';
  latestParticipation = 'Before';
  readonly unitList = [
    'Unit 1 - Economic & F...',
    'Unit 2 - Varied Accou...',
    'Unit 3 - Internationa...',
    'Unit 4 - Marketing an...',
  ] as const;
  readonly contentTypeList = CONTENT_TYPE_SERVER_VALUES.map(([label]) => label);
  readonly tagList = ['Important', 'Easy', 'Intermediate', 'Difficult'] as const;
  readonly questionFilterList = [
    'Questions I posted',
    "Questions I'm following",
    'Questions without Responses',
    'Questions with Verified Answers',
  ] as const;
  readonly threadFilterList = ["Threads I'm following", 'Threads I Intitited', 'Threads without Responses'] as const;
  readonly participationList = ['Not Participated', 'Participated'] as const;
  readonly gradingList = ['Graded Forum', 'Non-Graded Forum'] as const;

  constructor(now: Date = new Date()) {
    this.rangeStartDate = filterDateText(now);
    this.rangeEndDate = filterDateText(now);
    this.selectedHour = lightFormat(now, 'hh');
    this.selectedMinute = lightFormat(now, 'mm');
    this.selectedMeridiem = lightFormat(now, 'a');
    makeObservable(this, {
      filterBasedOn: observable,
      selectedContentTypes: observable,
      selectedDate: observable,
      rangeStartDate: observable,
      rangeEndDate: observable,
      selectedHour: observable,
      selectedMinute: observable,
      selectedMeridiem: observable,
      selectedDateTime: observable,
      lastAccessedDate: observable,
      calenderType: observable,
      idealTimeCondition: observable,
      idealHours: observable,
      idealMinutes: observable,
      idealTimeOption: observable,
      selectedTag: observable,
      contentStatus: observable,
      contentStatusOption: observable,
      publishedDate: observable,
      latestParticipation: observable,
      getSelectedDate: action,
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
  chosenSemester(): AllSemstersResponse | undefined {
    return this.semesterList.find((s) => s.semesterName === this.selectedSemesterName);
  }

  /** The program names the program sheet offers. */
  get programNameList(): readonly string[] {
    return this.programNames;
  }

  get semesterNameList(): readonly string[] {
    return this.semesterNames;
  }

  /** The chosen program as a list of at most one name. */
  get selectedProgram(): string[] {
    return this.selectedProgramName === undefined ? [] : [this.selectedProgramName];
  }

  get selectedSemester(): string[] {
    return this.selectedSemesterName === undefined ? [] : [this.selectedSemesterName];
  }

  /** Stores the date and composes it with the time, e.g. "12/Mar/2024, 09.30 AM". */
  getSelectedDate(date: string): string {
    this.selectedDate = date;
    this.selectedDateTime = `${date}, ${this.selectedHour}.${this.selectedMinute} ${this.selectedMeridiem}`;
    return this.selectedDateTime;
  }

  getSemesterTermsID(): string | undefined {
    return this.chosenSemester()?.termId;
  }
}
