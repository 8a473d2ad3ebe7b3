import { NoParams } from '../../../domain/core/usecase';
import {
  UpdateContentProgressParams,
  type UpdateContentProgress,
} from '../../../domain/feature/content_progress/content_progress';
import { findInTree, type CourceContentChildElement } from '../../../domain/feature/course_content/course_content';
import type { ContentTreeState, CourseProgressRefresher } from '../../core/state/course_screen_states';
import type { GetResumeCourse, ResumeCourse } from '../../../domain/feature/course_overview/course_overview';

/** Where the service finds the screens it keeps in step (none while they are not open). */
export interface ProgressTargets {
  contentTree(): ContentTreeState | undefined;
  courseHome(): CourseProgressRefresher | undefined;
}

/**
 * Reports progress of quizzes, assignments and forums: never lowers what is
 * known, raises the tree node at once; the outbox keeps a report that cannot
 * go out yet.
 */
export class ProgressUpdateService {
  constructor(
    private readonly updateContentProgressUseCase: UpdateContentProgress,
    private readonly getResumeCourse: GetResumeCourse,
    private readonly targets: ProgressTargets,
  ) {}

  /** Returns once the resume element is known; the report goes on afterwards. */
  async updateContentProgress(
    elementId: string,
    title: string,
    elementType: string,
    progress: number,
    courseId?: string,
  ): Promise<void> {
    const resume = await this.getResumeCourse.call(NoParams.instance);
    if (resume.isLeft) return;
    void this.report(resume.value, elementId, title, elementType, progress, courseId);
  }

  /** Resolves when the report has gone out (or been queued) and the course home was asked. */
  private async report(
    resume: ResumeCourse,
    elementId: string,
    title: string,
    elementType: string,
    progress: number,
    courseId: string | undefined,
  ): Promise<void> {
    const isResumeElement = resume.elementId === elementId;
    // Another element's resume progress says nothing about this one.
    const known = this.getCurretProgress(elementId, isResumeElement ? resume.progress : 0);
    if (progress > known) this.refreshTocItem(progress, elementId);
    const whole = Math.trunc(progress);
    const sent = known > progress ? known : whole;
    const params = new UpdateContentProgressParams(
      sent,
      'In-progress',
      1,
      false,
      elementId,
      elementType,
      title,
      courseId,
    );
    await this.updateContentProgressUseCase.call(params);
    if (!(isResumeElement && Math.trunc(resume.progress) === whole)) this.refreshCoursePage();
  }

  refreshTocItem(progress: number, elementId: string): void {
    const tree = this.targets.contentTree();
    if (!tree) return;
    const node = this.findElement(tree.courseContentTree(), elementId);
    if (node && node.progress < progress) tree.raiseElementProgress(node, progress);
  }

  findElement(list: readonly CourceContentChildElement[], elementId: string): CourceContentChildElement | undefined {
    return findInTree(list, elementId);
  }

  getCurretProgress(elementId: string, fallback: number): number {
    const tree = this.targets.contentTree();
    if (!tree) return fallback;
    return Math.trunc(this.findElement(tree.courseContentTree(), elementId)?.progress ?? 0);
  }

  refreshCoursePage(): void {
    this.targets.courseHome()?.updateCourseProgress();
  }
}
