import type { AllProgramsResponse, AllSemstersResponse } from '../../../domain/feature/learning_center/learning_center';
import type { ContentAreaFilterTarget } from '../../core/services/content_area_filters';
import type { ForumListFilterTarget } from '../../entity/forum_list_filters';
import { LearningCenterFilters, type ChangeProgramTarget } from '../../entity/learning_center_filters';
import type { QuestionListTarget } from '../../entity/question_sheets';
import { showFilterSheet } from '../../widgets/filter_sections/filter_sections';
import { ChangeProgramFilterClass } from './change_program_filter_class';
import { showContentAreaFilterSheet } from './content_area_filter_sheet';
import type { FilterController } from './filter_controller';
import { FilterType } from './filter_type';
import { showForumListFilter, showNotesFilter } from './gathering_filter_sheets';
import type { QuestionFilterSheets } from './question_filter_sheets';

/** The lists a sheet applies to; a sheet whose list is not given opens nothing. */
export interface FilterSheetTargets {
  changeProgram?: ChangeProgramTarget;
  contentArea?: ContentAreaFilterTarget;
  questions?: QuestionListTarget;
  forumList?: ForumListFilterTarget;
}

/** Holder of the filter sheets a list screen opens, over the shared filter state. */
export class FilterPage extends LearningCenterFilters {
  constructor(
    /** The shared filter state, taken when a sheet or a list first needs it. */
    private readonly filter: () => FilterController,
    private readonly questionSheets?: QuestionFilterSheets,
  ) {
    super();
  }

  /** Starts the sheet of the given type and answers true at once, without waiting for it to close. */
  showFilterPageBottomSheet(type: FilterType, targets: FilterSheetTargets = {}): boolean {
    void this.openSheet(type, targets);
    return true;
  }

  /** Opens the sheet of the given type; settles once it closes. */
  openSheet(type: FilterType, targets: FilterSheetTargets): Promise<unknown> {
    const filter = this.filter();
    switch (type) {
      case FilterType.contentArea:
      case FilterType.toc:
        return targets.contentArea ? showContentAreaFilterSheet(filter, targets.contentArea) : Promise.resolve();
      case FilterType.changeProgram:
        return targets.changeProgram ? this.showChangeProgram(targets.changeProgram) : Promise.resolve();
      case FilterType.qa:
      case FilterType.allQA:
      case FilterType.doubtClarification:
      case FilterType.standardDiscussion:
        return targets.questions && this.questionSheets
          ? this.questionSheets.showFilterPageBottomSheet(type, targets.questions)
          : Promise.resolve();
      case FilterType.discussionForum:
        return showForumListFilter(filter, targets.forumList);
      case FilterType.notes:
        return showNotesFilter(filter, true);
      case FilterType.bookmarks:
      case FilterType.contentStores:
        return showNotesFilter(filter, false);
      case FilterType.calendar:
        return Promise.resolve();
    }
  }

  showChangeProgram(target: ChangeProgramTarget): Promise<unknown> {
    return showFilterSheet((close) => (
      <ChangeProgramFilterClass filter={this.filter()} target={target} close={close} />
    ));
  }

  setProgramData(list: readonly AllProgramsResponse[]): void {
    this.filter().setProgramData(list);
  }

  clearSelectedSemester(): void {
    this.filter().clearSelectedSemester();
  }

  setSemesterData(list: readonly AllSemstersResponse[]): void {
    this.filter().setSemesterData(list);
  }
}
