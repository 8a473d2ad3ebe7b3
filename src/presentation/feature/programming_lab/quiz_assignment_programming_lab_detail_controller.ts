/*
 * Fetches one exercise for a detail page and formats its dates. The page should draw the exercise
 * only while isDataLoaded is true, because the previous one stays in programmingLabData during a
 * reload and after a failure.
 */
import { format } from 'date-fns';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Logger } from '../../../domain/core/logger';
import {
  ProgrammingLabSingleExerciseParams,
  type ProgrammingLabExerciseBaseElement,
  type ProgrammingLabSingleExercise,
} from '../../../domain/feature/programming_lab/programming_lab';
import type { AlertService } from '../../core/services/alert_service';
import { diagnosis } from './programming_lab_rules';

/** One exercise of the lab for its detail page. */
export class QuizAssignmentProgrammingLabDetailController {
  programmingLabData: ProgrammingLabExerciseBaseElement | undefined = undefined;
  isDataLoaded = false;

  constructor(
    private readonly alerts: Pick<AlertService, 'showLoader' | 'showFailure'>,
    private readonly singleExercise: Pick<ProgrammingLabSingleExercise, 'call'>,
    private readonly logger: Pick<Logger, 'warn'>,
  ) {
    makeObservable(this, { programmingLabData: observableRef, isDataLoaded: observable });
  }

  onInit(): void {}

  onClose(): void {}

  async fetchProgrammingLabSingleData(id: string): Promise<void> {
    runInAction(() => (this.isDataLoaded = false));
    const hide = this.alerts.showLoader();
    try {
      const result = await this.singleExercise.call(new ProgrammingLabSingleExerciseParams(id));
      if (result.isLeft) {
        this.alerts.showFailure(result.value);
        // The finally block still hides the loader; isDataLoaded stays false.
        return;
      }
      // One action sets both fields, so an observer cannot see the flag raised before the exercise
      // is there.
      runInAction(() => {
        this.programmingLabData = result.value;
        this.isDataLoaded = true;
      });
    } catch (error) {
      this.logger.warn(diagnosis(error));
    } finally {
      hide();
    }
  }

  /**
   * Expects a valid date: date-fns throws a RangeError on an invalid one.
   */
  getFormattedEndDate(time: Date): string {
    return format(time, 'dd MMM yyyy');
  }

  /**
   * Twelve-hour clock in the device's time zone, so 14:05 gives "02:05 PM".
   */
  getFormattedTime(time: Date): string {
    return format(time, 'hh:mm a');
  }
}
