import { placeholderElement } from '../../../domain/feature/course_content/course_content';
import {
  ElementDetail,
  ElementDetailParams,
  type ElementDetailResponse,
} from '../../../domain/feature/element_detail/element_detail';
import type { Logger } from '../../../domain/core/logger';
import type { LaunchURL } from '../../../domain/feature/live_classroom/launch_url';
import { recordedSessionArgument } from '../../../domain/feature/live_classroom/live_classroom_entities';
import { liveClassroomOpening } from '../../../domain/feature/live_classroom/live_classroom_open_rule';
import { contentKind, type ContentOpenRequest } from '../../core/plugins/content_kind';
import { launchOutside } from '../../core/platform/url_launcher';
import { CONTENT_PLAYER_ROUTE, RECORDED_VIDEO_ROUTE } from '../../core/routes/course_routes';
import { HeldContentAreaScreen } from '../../core/state/held_screens';
import { CourseInfoArgument } from '../../entity/course_info_argument';

/** The element as the server sends it, without files; none on failure. */
async function liveClassDetail(request: ContentOpenRequest): Promise<ElementDetailResponse | undefined> {
  const version = request.row?.args.version ?? 0;
  const result = await request.deps
    .resolve(ElementDetail)
    .call(new ElementDetailParams(request.courseId, request.elementId, version, false, false, true));
  return result.isRight ? result.value : undefined;
}

/** Joins a running live class: its address opens outside the app. */
export class LiveClassJoin {
  constructor(
    private readonly launchUrl: LaunchURL,
    private readonly logger: Logger,
    private readonly launch: (address: string) => boolean = launchOutside,
  ) {}

  async join(sessionId: string): Promise<void> {
    const result = await this.launchUrl.call(sessionId);
    if (result.isLeft) return;
    if (!this.launch(result.value)) this.logger.warn('Could not launch the live-class address');
  }
}

/**
 * A live class by its window: joined from its start instant up to its end (reported 100 % first, but from a
 * bookmark), the notice before, its recordings or the player after; unreadable dates open nothing.
 */
export async function openLiveClass(request: ContentOpenRequest): Promise<void> {
  const { deps, from } = request;
  // The player shows no card for a live class.
  if (from === 'playerCard') return;
  const detail = await liveClassDetail(request);
  if (!detail) return;
  const now = new Date(deps.clock.now());
  const opening = liveClassroomOpening(detail.startDate, detail.endDate, now.getTime());
  if (opening === 'none') return;
  const tree = deps.resolve(HeldContentAreaScreen).held(request.owner);
  if (opening === 'join') {
    // Filed under the class's own course, whatever course is open.
    if (from !== 'bookmark')
      void tree.updateProgress(detail.contentType, detail.elementId, detail.title, {
        progress: 100,
        ...(request.courseId ? { courseId: request.courseId } : {}),
      });
    await deps.resolve(LiveClassJoin).join(String(detail.sessionId ?? ''));
  } else if (opening === 'notStarted') {
    deps.alerts.showAlertDialog();
  } else if (detail.containsRecordings === true) {
    const meta = request.row?.node.elementMetadata;
    const source = {
      elementId: request.elementId,
      metadataElementId: meta?.elementId ?? request.elementId,
      contentType: request.contentType ?? '',
      contentStatus: request.contentStatus ?? '',
      visibilityCriteria: request.visibilityCriteria ?? false,
      containsRecordings: true,
    };
    void deps.navigation.navigate(RECORDED_VIDEO_ROUTE, recordedSessionArgument(source, detail, now));
  } else {
    const node = placeholderElement(request.elementId, { type: 'live classroom' });
    const closed = deps.navigation.navigate(
      CONTENT_PLAYER_ROUTE,
      new CourseInfoArgument(tree.version ?? 0, node, '', tree.tocList, false, []),
    );
    const afterPlayer = request.row?.afterPlayer;
    if (afterPlayer && closed) await afterPlayer(await closed);
  }
}

export const LIVE_CLASS_KIND = contentKind({
  types: ['live classroom'],
  icon: { list: 'content_view/live_classroom.png' },
  label: 'Live class',
  open: openLiveClass,
  // A recorded class plays its recording; one that is over shows what it was; one to come shows nothing.
  reader: (element, now) => {
    if (element.containsRecordings === true) return { view: 'video', noPageTools: true };
    const end = new Date(element.endDate ?? '').getTime();
    return end < now ? { view: 'description', noPageTools: true } : { view: 'blank', noPageTools: true };
  },
  reportsProgress: true,
});
