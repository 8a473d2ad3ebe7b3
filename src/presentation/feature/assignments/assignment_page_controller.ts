import { makeObservable, observableRef, runInAction } from 'mobx';
import type { Clock } from '../../../domain/core/clock';
import { StartAssignmentParams, type StartAssignment } from '../../../domain/feature/assignments/start_assignment';
import type { AlertService } from '../../core/services/alert_service';
import { AssignmentDetailState, type AssignmentDetailData } from '../../core/state/assignment_detail_state';

/** The assignment of a detail page: its start reply, asked for once the page stands. */
export class AssignmentPageController extends AssignmentDetailState {
  assignmentStartResponse: AssignmentDetailData | undefined = undefined;

  constructor(
    private readonly startAssignment: StartAssignment,
    private readonly alerts: AlertService,
    private readonly clock: Clock,
  ) {
    super();
    makeObservable(this, { assignmentStartResponse: observableRef });
  }

  startAss(assignmentId: string, courseId = ''): void {
    const hide = this.alerts.showLoader();
    void this.startAssignment.call(new StartAssignmentParams(assignmentId, courseId)).then((result) => {
      if (result.isLeft) {
        this.clock.setTimeout(hide, 1000);
        this.alerts.showFailure(result.value);
        return;
      }
      hide();
      const a = result.value.assignment;
      runInAction(() => {
        this.assignmentStartResponse = {
          title: a.title,
          description: a.description,
          breadcrumb: a.breadcrumb,
          startDate: a.startDate,
          endDate: a.endDate,
        };
      });
    });
  }
}
