import {
  VisibilityCriteriaParams,
  type CheckVisibilityCriteria,
} from '../../../domain/feature/visibility_criteria/visibility_criteria';
import type { AlertService } from '../../core/services/alert_service';
import { LockedActivityGate, type LockedActivity } from '../../core/services/locked_activity_gate';

/** The content list's check for activities opened elsewhere; a failed check counts as no. */
export class LockedActivityGateImpl extends LockedActivityGate {
  constructor(
    private readonly check: CheckVisibilityCriteria,
    private readonly alerts: AlertService,
  ) {
    super();
  }

  async mayOpen(activity: LockedActivity): Promise<boolean> {
    if (await this.accessible(activity)) return true;
    await this.openDialog(activity, false, '');
    return false;
  }

  async showCriteria(activity: LockedActivity): Promise<boolean> {
    const accessible = await this.accessible(activity);
    await this.openDialog(activity, accessible, activity.title);
    return accessible;
  }

  /** The check behind the loader; a failed one is told and counts as no. */
  private async accessible(activity: LockedActivity): Promise<boolean> {
    const hide = this.alerts.showLoader();
    const result = await this.check.call(
      new VisibilityCriteriaParams(activity.activityId, activity.contentId, activity.courseId),
    );
    hide();
    if (result.isLeft) this.alerts.showFailure(result.value);
    return result.isRight && result.value;
  }

  /** Answers once the dialog is shown (its code comes with the first one). */
  private async openDialog(activity: LockedActivity, isAccessible: boolean, programName: string): Promise<void> {
    const dialog = await import('./visibility_criteria_dialog').catch(() => undefined);
    if (!dialog) return;
    const { showVisibilityCriteriaDialog } = dialog;
    void showVisibilityCriteriaDialog({
      activityId: activity.activityId,
      category: '',
      contentId: activity.contentId,
      courseId: activity.courseId,
      isAccessible,
      programName,
      source: 'ContentArea',
      title: activity.title,
      type: activity.type,
    });
  }
}
