/*
 * Starts a real ContentNavigationController on a manual clock and returns it once its first
 * element is showing. Detail requests are answered from a queue and progress reports are collected
 * in `reports`, each acknowledged as sent.
 */
import { vi } from 'vitest';
import { appKinds } from './app_kinds';
import { right } from '../../src/domain/core/either';
import { WriteReceipt } from '../../src/domain/core/outbox';
import type {
  UpdateContentProgress,
  UpdateContentProgressParams,
} from '../../src/domain/feature/content_progress/content_progress';
import { placeholderElement } from '../../src/domain/feature/course_content/course_content';
import {
  ElementDetailResponse,
  type ElementDetail,
  type ElementDetailFields,
} from '../../src/domain/feature/element_detail/element_detail';
import { CourseInfoArgument } from '../../src/presentation/entity/course_info_argument';
import { ContentNavigationController } from '../../src/presentation/feature/content_player/content_navigation_controller';
import { ManualClock } from './manual_clock';
import { elementDetailOf } from './element_detail_builder';

/**
 * Has a following element by default, so there is somewhere to move on to; pass `nextElement:
 * undefined` for the last one.
 */
export function playerElement(id: string, more: Partial<ElementDetailFields> = {}): ElementDetailResponse {
  return elementDetailOf({ elementId: id, nextElement: { elementId: 'next' }, ...more });
}

/** A content player showing the given elements in turn (next moves on), recording its progress reports. */
export async function openedPlayer(elements: ElementDetailResponse[], startPosition = '') {
  const clock = new ManualClock();
  // A copy, because each detail request shifts one reply off, whatever id it asks for. With two
  // elements, a third request succeeds with undefined, so supply one element for each expected
  // load.
  const replies = [...elements];
  const reports: UpdateContentProgressParams[] = [];
  const controller = new ContentNavigationController({
    kinds: appKinds,
    elementDetail: { call: vi.fn(() => Promise.resolve(right(replies.shift()!))) } as unknown as ElementDetail,
    updateContentProgress: {
      call: vi.fn((params: UpdateContentProgressParams) => {
        reports.push(params);
        return Promise.resolve(right(new WriteReceipt('sent', '1')));
      }),
    } as unknown as UpdateContentProgress,
    clock,
    handleMandatoryContentCompletion: vi.fn(),
    contentTree: () => undefined,
    courseHome: () => undefined,
    showContentNotAvailable: () => Promise.resolve(),
    showLocked: vi.fn(),
    back: vi.fn(),
  });
  // Reads the first element's id, so `elements` must not be empty.
  controller.start(
    new CourseInfoArgument(0, placeholderElement(elements[0].elementId), 'C1', [], false, undefined, startPosition),
  );
  // The first detail arrives asynchronously. `waitFor` retries while the callback throws, and the
  // caller gets a controller that already has a current element.
  await vi.waitFor(() => {
    if (!controller.currentElement) throw new Error('not shown yet');
  });
  return { controller, clock, reports };
}
