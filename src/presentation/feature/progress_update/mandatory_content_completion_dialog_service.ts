import type { Clock } from '../../../domain/core/clock';
import { NoParams } from '../../../domain/core/usecase';
import type { CheckMandatoryContentCompletion } from '../../../domain/feature/course_content/course_content';
import type { OpenCourse } from '../../../domain/feature/progress_update/open_course';
import type { SharedData } from '../../entity/shared_data';

export const COMPLETION_NOTICE_DELAY_MS = 2000;

/** Puts the congratulation overlay on screen; settles when it has closed. */
export type ShowCompletionOverlay = (courseName: string) => Promise<unknown>;

/**
 * After a successful progress report: asks whether the open course's
 * mandatory content is complete and congratulates the learner, after every
 * such report while it stays complete, never with two overlays at once.
 */
export class MandatoryContentCompletionDialogService {
  private showing = false;
  /** A notice is waiting for its 2 s: reports meanwhile add none. */
  private pending = false;

  constructor(
    private readonly checkMandatoryContentCompletion: CheckMandatoryContentCompletion,
    private readonly sharedData: SharedData,
    private readonly openCourse: OpenCourse,
    private readonly clock: Clock,
    private readonly showOverlay: ShowCompletionOverlay,
  ) {}

  /** Returns once the check has answered; the overlay follows 2 s later. */
  async handleMandatoryContentCompletion(): Promise<void> {
    // The course is taken now: the learner may have left it by the time the overlay shows.
    const course = this.openCourse.current();
    if (!course) return;
    const result = await this.checkMandatoryContentCompletion.call(NoParams.instance);
    if (result.isLeft || !result.value || this.pending || this.showing) return;
    this.pending = true;
    const name = course.name || this.sharedData.courseName;
    this.clock.setTimeout(() => {
      this.pending = false;
      this.showMandatoryContentCompletionDialog(name);
    }, COMPLETION_NOTICE_DELAY_MS);
  }

  showMandatoryContentCompletionDialog(courseName: string): void {
    if (this.showing) return;
    this.showing = true;
    void this.showOverlay(courseName).finally(() => {
      this.showing = false;
    });
  }
}
