/*
 * Runs the rating controller and its rule functions against hand-made fakes, with no server and no
 * real delays. `setUp` builds one controller per test and hands back the spies and levers around
 * it: scripted answers for the write, one fixed answer for the read, a clock moved by hand and a
 * way to fire outbox outcomes. Tests drive the controller as the overlay would: open it for an
 * element, choose stars, type, submit. They then compare its fields and the calls it made. The
 * read is not awaited by the controller, so tests that depend on its result call `flush` first.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../../../../test/support/manual_clock';
import { left, right, type Either } from '../../../../domain/core/either';
import { ServerFailure, type Failure } from '../../../../domain/core/failures';
import { RefusedWrite, type Outbox, type OutboxOutcome } from '../../../../domain/core/outbox';
import {
  ElementDetailResponse,
  type ElementDetailFields,
} from '../../../../domain/feature/element_detail/element_detail';
import {
  ContentRatingCreationResponse,
  ContentRatingFailure,
  ContentRatingReceipt,
  type ContentRatingCreation,
  type ContentRatingCreationParams,
  type ContentRatingDetail,
} from '../../../../domain/feature/ratings/ratings';
import type { AlertService } from '../../../core/services/alert_service';
import {
  ContentRatingPageController,
  RATEMESSAGE,
  RATE_MESSAGE_TEXT,
  SUBMITTED,
  UPDATED,
  levelFromDrag,
  rateMessageName,
  rateMessageOf,
  validateContent,
} from './content_rating_page_controller';
import { timeSinceInstant } from './rating_time';

/**
 * The cast lets a test give just a few fields; the controller itself reads only `elementId` and
 * `isContentRated`.
 */
const element = (id: string, isContentRated = false) =>
  new ElementDetailResponse({ elementId: id, isContentRated, type: 'document' } as unknown as ElementDetailFields);

/**
 * Only `level` and `comment` vary, since those are what the controller copies from the first
 * stored rating into the form.
 */
const stored = (level: number, comment: string) =>
  new ContentRatingCreationResponse('R1', '2026-01-02T10:30:00.000Z', level, comment, 0);

/**
 * A left is a failed write. A right carries the receipt, whose first argument says whether the
 * write was kept on the device and whose second is the id that outcomes refer to.
 */
type Created = Either<Failure, ContentRatingReceipt>;

/**
 * `shown` is the element a submit is sent for, while the element passed to `prepareForAction`
 * decides what the form opens on. A test that needs both to agree must set both.
 */
function setUp({
  created = [right(new ContentRatingReceipt(false, 'W1'))] as Created[],
  detail = right([]) as Either<Failure, ContentRatingCreationResponse[]>,
  shown = element('E1'),
} = {}) {
  // The controller hides its loader after a failure through this clock, so that happens only when
  // a test advances it.
  const clock = new ManualClock();
  const sent: ContentRatingCreationParams[] = [];
  // Holds the resolvers of writes that have no scripted answer, in call order, so a test can
  // finish them when it chooses.
  const pending: ((value: Created) => void)[] = [];
  const creation = {
    call: vi.fn((params: ContentRatingCreationParams) => {
      sent.push(params);
      // Each write takes the next scripted answer. With `created: []` the first call already finds
      // none and stays open until the test resolves `pending[0]`.
      const next = created.shift();
      return next ? Promise.resolve(next) : new Promise<Created>((resolve) => pending.push(resolve));
    }),
  } as unknown as ContentRatingCreation;
  const reads = { call: vi.fn(() => Promise.resolve(detail)) };
  // This is the closer that `showLoader` returns. It is separate from `alerts.hideLoader`, so a
  // test can tell a submit closing its own loader from a call that closes whichever loader is
  // open.
  const hide = vi.fn();
  const alerts = {
    showLoader: vi.fn(() => hide),
    hideLoader: vi.fn(),
    showToast: vi.fn(),
    showFailure: vi.fn(),
    hideKeyboard: vi.fn(),
  };
  const listeners: ((o: OutboxOutcome) => void)[] = [];
  const outbox = {
    onOutcome: (listener: (o: OutboxOutcome) => void) => {
      listeners.push(listener);
      // Unsubscribing really removes the listener, so a later outcome no longer reaches a
      // controller that has stopped listening.
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  } as unknown as Outbox;
  // `markContentRated` is a bare spy and leaves the element's `isContentRated` as it was, like an
  // element that was not reloaded after its rating.
  const target = { currentElement: shown as ElementDetailResponse | undefined, markContentRated: vi.fn() };
  const controller = new ContentRatingPageController(
    creation,
    reads as unknown as ContentRatingDetail,
    alerts as unknown as AlertService,
    outbox,
    clock,
    target,
  );
  const close = vi.fn();
  controller.closeOverlay = close;
  // Iterates over a copy because the controller's listener removes itself while being called.
  // Splicing the live array during the loop would make it skip the next listener.
  const outcome = (status: 'sent' | 'rejected', id = 'W1') =>
    [...listeners].forEach((l) => l({ id, kind: 'rating', status, payload: {} }));
  return { controller, clock, sent, pending, reads, alerts, hide, target, close, outcome };
}

/**
 * Uses the real timer, not the manual clock. A zero timeout runs after the promise callbacks
 * already queued, so a read answered by a resolved promise has been applied by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('rating rules', () => {
  it.each([
    [1, RATEMESSAGE.level1, 'Awful, not what I expected'],
    [2, RATEMESSAGE.level2, 'Poor, pretty disappointed'],
    [3, RATEMESSAGE.level3, 'Average, could have been better'],
    [4, RATEMESSAGE.level4, 'Good, what I expected'],
    [5, RATEMESSAGE.level5, 'Amazing, above expectations!'],
    [0, RATEMESSAGE.level5, 'Amazing, above expectations!'],
  ])('%d stars say "%s"', (rating, message, text) => {
    // The row with 0 stars reaches the switch's default, which is why it shares the text of 5.
    expect(rateMessageOf(rating)).toBe(message);
    expect(RATE_MESSAGE_TEXT[message]).toBe(text);
  });

  it('names its messages "RATEMESSAGE." and the member', () => {
    expect(rateMessageName(RATEMESSAGE.level3)).toBe('RATEMESSAGE.level3');
  });

  it.each([
    // Chosen stars, the level kept, Submit enabled without a comment.
    [2, 2, false],
    [3, 3, false],
    [4, 4, true],
    [5, 5, true],
    // A level the service refuses is never chosen.
    [0, 1, false],
    [9, 5, true],
  ])('choosing %d keeps %d; submit enabled: %s', (chosen, kept, enabled) => {
    // Every row starts with an empty comment. That is why the hint is the exact opposite of the
    // enabled flag here: 3 or fewer stars with no comment shuts Submit and shows the hint.
    const { controller } = setUp();
    controller.setRating(chosen);
    expect(controller.rating).toBe(kept);
    expect(controller.isSubmitEnabled).toBe(enabled);
    expect(controller.showMandatoryHint).toBe(!enabled);
  });

  it.each([
    [0, 1],
    [44, 1],
    [46, 2],
    [105, 4],
    [400, 5],
    [-20, 1],
  ])('a drag %d from the left edge chooses %d', (dx, level) => {
    // The distance is divided by the star size of 30, rounded, then held within 1 to 5. So 44 / 30
    // = 1.47 gives 1, 46 / 30 = 1.53 gives 2, 105 / 30 = 3.5 rounds up to 4, and 400 / 30 = 13.3
    // is cut to 5.
    expect(levelFromDrag(dx)).toBe(level);
  });

  it.each([
    ['', ''],
    ['   ', ''],
    ['fine', undefined],
    ['x'.repeat(250), undefined],
    ['x'.repeat(251), ''],
  ])('the comment "%s" validates to %s', (text, error) => {
    // An empty string is the error and `undefined` means valid, so a truthiness check could not
    // tell the two apart.
    expect(validateContent(text)).toBe(error);
  });

  it('at 3 stars or fewer the comment gates Submit (blanks count), above it does not; input stops at 250', () => {
    const { controller } = setUp();
    controller.setRating(2);
    // The gate compares with the empty string and does not trim, so three blanks are enough to
    // open it.
    controller.setComment('   ');
    expect(controller.isSubmitEnabled).toBe(true);
    controller.setComment('');
    expect(controller.isSubmitEnabled).toBe(false);
    expect(controller.showMandatoryHint).toBe(true);
    controller.setRating(4);
    // Above 3 stars `setComment` leaves the flag alone, so clearing the comment keeps the Submit
    // that `setRating(4)` opened.
    controller.setComment('');
    expect(controller.isSubmitEnabled).toBe(true);
    controller.setComment('y'.repeat(251));
    expect(controller.comment).toHaveLength(250);
  });

  it.each([
    [4, false, true],
    [3, false, false],
  ])('a tap on the card at %d stars enables Submit: %s -> %s', (rating, before, after) => {
    const { controller } = setUp();
    // The fields are written directly because `setRating(4)` would enable Submit by itself and
    // hide what the tap does.
    controller.rating = rating;
    controller.isSubmitEnabled = before;
    controller.onTapOutside();
    expect(controller.isSubmitEnabled).toBe(after);
  });
});

describe('the stored rating', () => {
  it.each([
    ['an empty list switches to the form', [], { showExistingRating: false, isSubmitEnabled: false }],
    [
      'a stored comment fills the field and enables Submit',
      [stored(2, 'Too fast')],
      { rating: 2, comment: 'Too fast', isSubmitEnabled: true, showExistingRating: true },
    ],
    [
      'an empty stored comment leaves Submit as it was',
      [stored(3, '')],
      { rating: 3, comment: '', isSubmitEnabled: false, showExistingRating: true },
    ],
    ['a stored level out of range shows 5 at most', [stored(8, '')], { rating: 5 }],
  ])('%s', async (_name, list, expected) => {
    const { controller } = setUp({ detail: right(list), shown: element('E1', true) });
    // Opening on a rated element resets the form, shuts Submit and starts the read. An empty
    // stored comment therefore leaves Submit at false.
    controller.prepareForAction(element('E1', true));
    // Until the answer arrives the list is `undefined`, which the dialog shows as loading; an
    // empty list means the read found no rating.
    expect(controller.ratingList).toBeUndefined();
    await flush();
    expect(controller).toMatchObject(expected);
  });

  it("a ratings failure shows its words at once and closes no other screen's loader; others show nothing", async () => {
    const failing = setUp({ detail: left(new ContentRatingFailure('Session over')) });
    failing.controller.getContentRatingDetail('E1');
    await flush();
    expect(failing.alerts.showToast).toHaveBeenCalledWith('alert', 'Session over', 'center');
    // One second is the delay after which a failed submit drops its loader. The read opens none,
    // so even then nothing may be closed.
    failing.clock.advance(1000);
    expect(failing.alerts.hideLoader).not.toHaveBeenCalled();
    expect(failing.controller.ratingList).toBeUndefined();

    // Only a `ContentRatingFailure` has its message shown by the read; any other failure leaves
    // the list undefined without a toast.
    const other = setUp({ detail: left(new ServerFailure()) });
    other.controller.getContentRatingDetail('E1');
    await flush();
    expect(other.alerts.showToast).not.toHaveBeenCalled();
    expect(other.controller.ratingList).toBeUndefined();
  });

  it('counts its age from the instant', () => {
    const now = Date.parse('2026-01-02T13:30:00.000Z');
    expect(timeSinceInstant('2026-01-02T10:30:00.000Z', now)).toBe('3 Hours Ago');
    // 16:00 at +05:30 is 10:30 UTC, the same instant as the line above, so the age must not depend
    // on the offset it was written with.
    expect(timeSinceInstant('2026-01-02T16:00:00.000+05:30', now)).toBe('3 Hours Ago');
    expect(timeSinceInstant('not a date', now)).toBe('');
  });
});

describe('submitting a rating', () => {
  it.each([
    [false, 'POST-like new rating', SUBMITTED],
    [true, 'edit', UPDATED],
  ])('edit %s (%s): one request, element marked rated, form reset, overlay closed, "%s"', async (isEdit, _n, text) => {
    const { controller, sent, target, close, alerts } = setUp();
    controller.isEdit = isEdit;
    // The controller truncates the level before sending, and the request must carry the whole
    // number 4.
    controller.setRating(4.0);
    controller.setComment('Good pace');
    await controller.validateAndSubmit();
    expect(sent).toEqual([expect.objectContaining({ contentId: 'E1', level: 4, comment: 'Good pace', isEdit })]);
    expect(target.markContentRated).toHaveBeenCalledWith('E1');
    expect(alerts.showToast).toHaveBeenCalledWith('success', text, 'top');
    expect(close).toHaveBeenCalledTimes(1);
    // The form is back at five stars and an empty comment, ready for the next opening.
    expect(controller).toMatchObject({ rating: 5, comment: '', showExistingRating: false });
  });

  it.each<[string, Failure, boolean]>([
    ['a refusal (shown once by the app)', new RefusedWrite('Rating level must be a whole number from 1 to 5'), false],
    ['a server failure', new ServerFailure(), true],
  ])('%s keeps the dialog and the comment; the loader goes', async (_name, failure, shownHere) => {
    // A `RefusedWrite` returns before any alert because the app reports it elsewhere; a
    // `ServerFailure` goes through `showFailure` here.
    const { controller, close, alerts, hide, clock, target } = setUp({ created: [left(failure)] });
    controller.setRating(2);
    controller.setComment('Too fast');
    await controller.validateAndSubmit();
    expect(close).not.toHaveBeenCalled();
    expect(controller).toMatchObject({ rating: 2, comment: 'Too fast', isSubmitting: false });
    expect(target.markContentRated).not.toHaveBeenCalled();
    expect(alerts.showFailure).toHaveBeenCalledTimes(shownHere ? 1 : 0);
    // The loader is hidden by a 1000 ms timer, not at once, so the clock has to move before `hide`
    // can be counted.
    clock.advance(1000);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('a second Submit while the first is on its way sends nothing more', async () => {
    const { controller, sent, pending } = setUp({ created: [] });
    controller.setRating(5);
    // Not awaited: an async function runs up to its first await at once, so `isSubmitting` is
    // already true when the second Submit comes.
    const first = controller.validateAndSubmit();
    void controller.validateAndSubmit();
    expect(controller.isSubmitting).toBe(true);
    pending[0](right(new ContentRatingReceipt(false, 'W1')));
    await first;
    expect(sent).toHaveLength(1);
  });

  it('Submit stays shut while it is not enabled', async () => {
    const { controller, sent } = setUp();
    controller.setRating(2);
    await controller.validateAndSubmit();
    expect(sent).toHaveLength(0);
  });

  it('a rating kept on the device closes the form, says it will be sent, and counts once it went', async () => {
    const { controller, close, target, alerts, outcome } = setUp({
      created: [right(new ContentRatingReceipt(true, 'W7'))],
    });
    controller.setRating(5);
    await controller.validateAndSubmit();
    expect(close).toHaveBeenCalledTimes(1);
    expect(alerts.showToast).toHaveBeenCalledWith(
      'info',
      'Your rating is kept on this device and will be sent once the server takes it.',
      'top',
      { passing: true },
    );
    expect(target.markContentRated).not.toHaveBeenCalled();
    // The outbox reports on all its writes, so an outcome with another id must change nothing.
    outcome('sent', 'W6');
    expect(target.markContentRated).not.toHaveBeenCalled();
    outcome('sent', 'W7');
    expect(target.markContentRated).toHaveBeenCalledWith('E1');
    expect(alerts.showToast).toHaveBeenCalledWith('success', SUBMITTED, 'top');
    // The form closed when the write was kept; the later outcome marks the element and shows the
    // toast but must not close an overlay again.
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('opening the overlay', () => {
  it('the rating action of an unrated element opens a fresh form that posts, even after an edit elsewhere', async () => {
    const { controller, reads } = setUp({ detail: right([stored(2, 'x')]) });
    controller.prepareForAction(element('E0', true));
    controller.startEdit();
    controller.setRating(2);
    controller.prepareForAction(element('E1'));
    expect(controller).toMatchObject({ isEdit: false, showExistingRating: false, rating: 5, comment: '' });
    // The single read belongs to E0, which is rated. E1 is not, so opening it asks for nothing.
    expect(reads.call).toHaveBeenCalledTimes(1);
  });

  it('at completion: the congratulation over the form, edit as the element says', () => {
    const { controller } = setUp();
    // Completion goes straight to the form even for a rated element, and `isEdit` then makes the
    // submit an update.
    controller.prepareForCompletion(element('E1', true));
    expect(controller).toMatchObject({ showCongratulations: true, showExistingRating: false, isEdit: true });
    controller.prepareForAction(element('E1', false));
    expect(controller.showCongratulations).toBe(false);
  });

  it('after Cancel at 2 stars the next opening shows five stars and the top message', () => {
    const { controller, close } = setUp();
    controller.prepareForAction(element('E1'));
    controller.setRating(2);
    // Cancel has to reset the form itself: reopening the same element skips the reset that a
    // change of element brings.
    controller.cancel();
    expect(close).toHaveBeenCalled();
    controller.prepareForAction(element('E1'));
    expect(controller.rating).toBe(5);
    expect(controller.rateMessage).toBe(RATEMESSAGE.level5);
  });

  it('an element rated in this visit opens on its stored rating', async () => {
    const { controller, target, reads } = setUp();
    controller.prepareForAction(element('E1'));
    controller.setRating(5);
    await controller.validateAndSubmit();
    // The element still says it is unrated, but this visit's rating of E1 counts. The checks below
    // run before the read's empty answer could switch back to the form.
    controller.prepareForAction(element('E1', false));
    expect(controller.showExistingRating).toBe(true);
    expect(reads.call).toHaveBeenCalledTimes(1);
    // One mark comes from the submit, the other from the reopening, which repeats it because the
    // element passed in does not carry it.
    expect(target.markContentRated).toHaveBeenCalledTimes(2);
  });
});
