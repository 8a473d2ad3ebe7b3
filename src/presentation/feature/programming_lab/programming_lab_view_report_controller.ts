/*
 * Loads an exercise's attempts and publishes them, with the loading flag and any failure, as MobX
 * state for a page to observe. Each load takes a new generation number, and a reply is applied
 * only while its number is still the latest, so a newer load or closing discards it.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Failure } from '../../../domain/core/failures';
import type { Logger } from '../../../domain/core/logger';
import type {
  GetViewReportProgrammingLab,
  ProgrammingLabAttemptBaseResponse,
} from '../../../domain/feature/programming_lab/programming_lab';
import type { AlertService } from '../../core/services/alert_service';
import { diagnosis } from './programming_lab_rules';

/** The attempts of one exercise, in reply order. */
export class ProgrammingLabViewReportController {
  /**
   * Tracked by reference: assign a new array, since pushing into this one would notify nobody.
   */
  attempts: readonly ProgrammingLabAttemptBaseResponse[] = [];
  /** The last load failed and nothing is shown: the page offers a retry. */
  loadFailure: Failure | undefined = undefined;
  isLoading = false;
  private generation = 0;

  constructor(
    private readonly alerts: Pick<AlertService, 'showLoader' | 'showFailure'>,
    private readonly viewReport: Pick<GetViewReportProgrammingLab, 'call'>,
    private readonly logger: Pick<Logger, 'warn'>,
  ) {
    makeObservable(this, { attempts: observableRef, loadFailure: observableRef, isLoading: observable });
  }

  onInit(): void {}

  onClose(): void {
    this.generation++;
  }

  /**
   * Leaves the generation alone, so a load already running may still fill the list.
   */
  clear(): void {
    runInAction(() => {
      this.attempts = [];
      this.loadFailure = undefined;
    });
  }

  async getQuizAttemptList(exerciseId: string): Promise<void> {
    const generation = ++this.generation;
    const hide = this.alerts.showLoader();
    runInAction(() => {
      this.isLoading = true;
      this.loadFailure = undefined;
    });
    try {
      const result = await this.viewReport.call(exerciseId);
      if (generation !== this.generation) return;
      runInAction(() => {
        if (result.isLeft) {
          this.alerts.showFailure(result.value);
          // With attempts already on show, the alert alone reports the failure.
          if (this.attempts.length === 0) this.loadFailure = result.value;
          return;
        }
        this.attempts = [...result.value];
      });
    } catch (error) {
      this.logger.warn(diagnosis(error));
    } finally {
      hide();
      // An outdated load hides its own loader but must not end the newer load's flag.
      if (generation === this.generation) runInAction(() => (this.isLoading = false));
    }
  }
}
