import { computed, makeObservable, observableRef, runInAction } from 'mobx';
import type { AssignmentStartResponse } from '../../../domain/feature/assignments/assignment_entities';
import { AssignmentStartParams, type StartAssignment } from '../../../domain/feature/assignments/assignment_usecases';
import type { AlertService } from '../../core/services/alert_service';
import { AssignmentDetailState, type AssignmentDetailData } from '../../core/state/assignment_detail_state';

/** The assignment of the detail, not-started and questions pages: its start reply, asked for once per opening. */
export class AssignmentPageController extends AssignmentDetailState {
  startResponse: AssignmentStartResponse | undefined = undefined;
  private inFlight: { id: string; done: Promise<void> } | undefined;

  constructor(
    private readonly startAssignment: StartAssignment,
    private readonly alerts: AlertService,
  ) {
    super();
    makeObservable<AssignmentPageController>(this, {
      startResponse: observableRef,
      assignmentStartResponse: computed,
    });
  }

  get assignmentStartResponse(): AssignmentDetailData | undefined {
    const a = this.startResponse?.assignmentData;
    return (
      a && {
        title: a.title,
        description: a.description,
        breadcrumb: a.breadcrumb,
        startDate: a.startDate,
        endDate: a.endDate,
      }
    );
  }

  onInit(): void {}

  onClose(): void {}

  startAss(assignmentId: string, courseId = ''): Promise<void> {
    if (this.inFlight?.id === assignmentId) return this.inFlight.done;
    // Another assignment's texts never show under this one.
    if (this.startResponse && this.startResponse.assignmentData.assignmentId !== assignmentId) {
      runInAction(() => (this.startResponse = undefined));
    }
    const hide = this.alerts.showLoader();
    const done = this.startAssignment.call(new AssignmentStartParams(assignmentId, courseId)).then(
      (result) => {
        hide();
        if (this.inFlight?.done === done) this.inFlight = undefined;
        if (result.isLeft) {
          this.alerts.showFailure(result.value);
          return;
        }
        runInAction(() => (this.startResponse = result.value));
      },
      () => hide(),
    );
    this.inFlight = { id: assignmentId, done };
    return done;
  }
}
