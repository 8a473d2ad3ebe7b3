/*
 * Keeps progress reports in a box on the device and sends them when the connection returns. The
 * keep method stores a report; sendPending walks the box and deletes a report once it was sent or
 * refused. Both work on the same box, and the sending field lets one pass run at a time. A report
 * of another learner stays in the box until a pass runs with that learner signed in.
 */
import type { Connectivity } from '../../../domain/core/connectivity';
import type { Logger } from '../../../domain/core/logger';
import type { ContentProgressRequest } from '../../../domain/feature/content_progress/content_progress';
import { PendingProgressRepository } from '../../../domain/feature/progress_update/pending_progress';
import { fillPath, type ApiEndpoints } from '../../core/constants/api_endpoints';
import { replyStatus } from '../../core/error/http_failure';
import type { CellarHelper } from '../../helper/cellar_helper';
import type { RemoteApi } from '../../helper/nexo/remote_api';
import type { SharedData } from '../../helper/shared_data';
import { isReplayState, type SignedInLearner } from './signed_in_learner';

export const PENDING_PROGRESS_BOX = 'pending_progress';

// Statuses by which the server says a report is wrong; sending it again would not help.
const REJECTED = new Set([400, 422]);

interface PendingReport {
  learnerId: string;
  path: string;
  body: Record<string, unknown>;
}

/**
 * The box gives back loosely typed values, so their shape is checked here. For drain, undefined
 * marks an entry that can never be sent, and it deletes such an entry.
 */
function asPending(value: Record<string, unknown> | undefined): PendingReport | undefined {
  if (!value || typeof value.learnerId !== 'string' || typeof value.path !== 'string') return undefined;
  if (typeof value.body !== 'object' || value.body === null) return undefined;
  return { learnerId: value.learnerId, path: value.path, body: value.body as Record<string, unknown> };
}

/**
 * Reports wait with the course they were made in (path and body as the
 * progress service sends them), keyed by learner, course and element.
 */
export class PendingProgressRepositoryImpl extends PendingProgressRepository {
  /**
   * Set while a pass runs; a second sendPending gets the same promise and starts no pass of its
   * own.
   */
  private sending: Promise<void> | undefined;

  constructor(
    private readonly cellar: CellarHelper,
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
    private readonly sharedData: SharedData,
    private readonly learner: SignedInLearner,
    private readonly logger: Logger,
  ) {
    super();
  }

  /**
   * The caller owns the returned function and has to call it to stop listening. The promise can be
   * left unawaited because sendPending turns a failed pass into a warning.
   */
  listenForNetworkChanges(connectivity: Connectivity): () => void {
    return connectivity.onChange((state) => {
      if (isReplayState(state)) void this.sendPending();
    });
  }

  async keep(request: ContentProgressRequest): Promise<void> {
    const learnerId = this.learner();
    const course = this.sharedData.courseId;
    // A report without a learner or an open course has no owner or path, so it is not kept, and no
    // warning is logged.
    if (learnerId === undefined || !course) return;
    // Learner 'U-1', course 'C-2' and element 'E-3' give 'U-1|C-2|E-3', so the box holds at most
    // one report for an element of a course and learner.
    const key = `${learnerId}|${course}|${request.elementId}`;
    // The course details are read now and stored, because another course may be open by the time
    // the report is sent.
    const report: PendingReport = {
      learnerId,
      path: fillPath(this.endpoints.elementProgress, course, request.elementId),
      body: {
        progress: request.progress,
        lastAccessedPoint: request.lastAccessedPoint,
        timeSpent: request.timeSpent,
        isShown: request.isShown,
        termId: this.sharedData.termId,
        programPlanId: this.sharedData.programPlanId,
        elementName: request.elementName,
        elementType: request.elementType,
        link: 'link',
        courseOfferingName: this.sharedData.courseOfferingName,
        courseEnrollmentId: this.sharedData.courseEnrollmentId,
      },
    };
    // A storage failure ends in a warning, so the caller is not told that the report was lost.
    try {
      const box = await this.cellar.openBox(PENDING_PROGRESS_BOX);
      // The newest report of an element replaces the older one and takes its turn at the end.
      await box.delete(key);
      await box.put(key, { ...report });
    } catch {
      this.logger.warn('A progress report could not be kept on the device');
    }
  }

  sendPending(): Promise<void> {
    // The field is cleared after success and failure alike, so the next call starts a new pass. A
    // pass that stopped at a kept report does not start again by itself.
    this.sending ??= this.drain()
      .catch(() => this.logger.warn('The kept progress reports could not be read'))
      .finally(() => {
        this.sending = undefined;
      });
    return this.sending;
  }

  private async drain(): Promise<void> {
    const box = await this.cellar.openBox(PENDING_PROGRESS_BOX);
    for (const key of box.keys()) {
      // Asked again for each key, since the learner may sign out or change while a send is
      // awaited.
      const learner = this.learner();
      if (learner === undefined) return;
      const report = asPending(box.get(key));
      // A foreign report is skipped and not deleted. An unreadable entry names no owner to
      // compare, so it falls through to the delete below.
      if (report && report.learnerId !== learner) continue;
      if (report) {
        const outcome = await this.send(report);
        // Later reports wait behind one that could not go, so the server sees them in order.
        if (outcome === 'kept') return;
        if (outcome === 'rejected') this.logger.warn('A stored progress report was refused and is dropped');
      }
      // Reached after a sent or refused report and for an unreadable entry; a kept report has
      // already ended the pass and remains stored.
      await box.delete(key);
    }
  }

  private async send(report: PendingReport): Promise<'sent' | 'rejected' | 'kept'> {
    try {
      await this.remoteApi.apiPut(report.path, report.body);
      return 'sent';
    } catch (error) {
      // Without a status the 0 stands in, which is not in the set, so a lost connection keeps the
      // report. A 422 drops it, while a 401 or 500 keeps it and ends the pass.
      return REJECTED.has(replyStatus(error) ?? 0) ? 'rejected' : 'kept';
    }
  }
}
