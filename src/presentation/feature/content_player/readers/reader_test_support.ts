/*
 * Sets up a real content navigation controller over stubbed use cases, so that a reader can be
 * tested without a back end. The element built here is handed to the player through a stubbed
 * detail call that always succeeds, and the player is returned only once it has a current element.
 * The returned clock and report list are the very objects the player uses, so a test can drive the
 * one and read the other.
 */
import { vi } from 'vitest';
import { appKinds } from '../../../../../test/support/app_kinds';
import { right } from '../../../../domain/core/either';
import { WriteReceipt } from '../../../../domain/core/outbox';
import type {
  UpdateContentProgress,
  UpdateContentProgressParams,
} from '../../../../domain/feature/content_progress/content_progress';
import { placeholderElement } from '../../../../domain/feature/course_content/course_content';
import {
  ElementDetailResponse,
  type ElementDetail,
  type ElementDetailFields,
} from '../../../../domain/feature/element_detail/element_detail';
import { ManualClock } from '../../../../../test/support/manual_clock';
import { CourseInfoArgument } from '../../../entity/course_info_argument';
import { ContentNavigationController } from '../content_navigation_controller';
import { elementDetailOf } from '../../../../../test/support/element_detail_builder';

/**
 * Overrides are spread last, so a field passed in replaces its default, even when it is passed as
 * undefined.
 */
export function elementOf(more: Partial<ElementDetailFields> = {}): ElementDetailResponse {
  return elementDetailOf({
    title: 'Handout',
    s3FileName: 'handout.pdf',
    originalFileName: 'Handout.pdf',
    fileExtension: 'pdf',
    localFilePath: 'el-E-1-x/Handout.pdf',
    signedFileUrl: 'https://files.test/handout.pdf?sig=1',
    ...more,
  });
}

/** A real player showing `element`, whose progress reports are kept. */
/** A player showing `element`, opened at `startPosition` when one is given. */
export async function playerShowing(element: ElementDetailResponse, startPosition = '') {
  const clock = new ManualClock();
  const reports: UpdateContentProgressParams[] = [];
  const player = new ContentNavigationController({
    kinds: appKinds,
    elementDetail: { call: () => Promise.resolve(right(element)) } as unknown as ElementDetail,
    updateContentProgress: {
      call: (params: UpdateContentProgressParams) => {
        // Each report is kept in call order and answered as sent, so the player never meets a
        // failed write here.
        reports.push(params);
        return Promise.resolve(right(new WriteReceipt('sent', '1')));
      },
    } as unknown as UpdateContentProgress,
    clock,
    handleMandatoryContentCompletion: () => undefined,
    contentTree: () => undefined,
    courseHome: () => undefined,
    showContentNotAvailable: () => Promise.resolve(),
    showLocked: () => undefined,
    showCompletionRating: vi.fn(() => Promise.resolve()),
    back: () => undefined,
  });
  player.start(
    new CourseInfoArgument(0, placeholderElement(element.elementId), 'C1', [], false, undefined, startPosition),
  );
  // The element arrives asynchronously after `start`, so this retries until the callback stops
  // throwing; if it never arrives, the wait fails with this error.
  await vi.waitFor(() => {
    if (!player.currentElement) throw new Error('not shown yet');
  });
  return { player, clock, reports };
}
