import type { AllProgramsResponse, AllSemstersResponse } from '../../../domain/feature/learning_center/learning_center';
import { LearningCenterFilters, type ChangeProgramTarget } from '../../entity/learning_center_filters';
import { showMyBottomSheet } from '../../widgets/dialogs/bottom_sheet';
import { ChangeProgramFilterClass } from './change_program_filter_class';
import type { FilterController } from './filter_controller';
import { FilterType } from './filter_type';

/** Opens the content area's filter sheet; wired by the content area's screens. */
export type ContentAreaSheetOpener = () => unknown;

/** Holder of the filter sheets a list screen opens, over the shared filter state. */
export class FilterPage extends LearningCenterFilters {
  constructor(
    readonly filterController: FilterController,
    private readonly screenHeight: () => number = () => window.innerHeight,
    private readonly openContentArea?: ContentAreaSheetOpener,
  ) {
    super();
  }

  /** Opens the sheet of the given type; the content-area sheets complete at once with true. */
  async showFilterPageBottomSheet(type: FilterType, target?: ChangeProgramTarget): Promise<boolean | undefined> {
    switch (type) {
      case FilterType.contentArea:
      case FilterType.toc:
        void this.openContentArea?.();
        return true;
      case FilterType.changeProgram:
        if (!target) return undefined;
        await showMyBottomSheet(
          (close) => <ChangeProgramFilterClass filter={this.filterController} target={target} close={close} />,
          this.screenHeight() * 0.6,
          { heading: 'Change Program' },
        );
        return undefined;
      case FilterType.calendar:
        return true;
      // The question sheets open through `QuestionFilterSheets`, which knows the list they drive.
      case FilterType.qa:
      case FilterType.allQA:
      case FilterType.doubtClarification:
      case FilterType.standardDiscussion:
      default:
        return undefined;
    }
  }

  showChangeProgram(target: ChangeProgramTarget): Promise<unknown> {
    return this.showFilterPageBottomSheet(FilterType.changeProgram, target);
  }

  setProgramData(list: readonly AllProgramsResponse[]): void {
    this.filterController.setProgramData(list);
  }

  clearSelectedSemester(): void {
    this.filterController.clearSelectedSemester();
  }

  setSemesterData(list: readonly AllSemstersResponse[]): void {
    this.filterController.setSemesterData(list);
  }
}
