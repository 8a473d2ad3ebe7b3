/*
 * Draws the rating overlay as a dialog route on the root overlay stack and passes what the learner
 * does to the rating controller. The card shows either the stored rating or the form, depending on
 * the controller's `showExistingRating`, and swaps between them in place. Level, comment, flags
 * and list all live in the controller, and the observer components redraw when those change; only
 * the star row keeps a little drag state of its own. The controller must be prepared for its
 * element before the overlay opens, because nothing here loads a rating or resets the form.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircle, createOutline, star, starOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, type MouseEvent, type PointerEvent } from 'react';
import closeIcon from '../../../assets/images/myperformance_close.svg';
import congratulations from '../../../assets/images/congratulations.svg';
import orangeBg from '../../../assets/images/orangebg.png';
import { useScale } from '../../../core/scale/scale_context';
import { textStyle } from '../../../core/theme/theme';
import { Barrier, pushOverlayRoute, rootStack } from '../../../widgets/dialogs/overlay_route';
import { useKeyboardInset } from '../../../widgets/dialogs/sheet_frame';
import { AppColors } from '../../../core/theme/app_colors';
import { DARK_BLUE, ORANGE, argb, withOpacity } from '../../../widgets/kit_colors';
import {
  MAX_COMMENT_LENGTH,
  RATE_MESSAGE_TEXT,
  STAR_SIZE,
  levelFromDrag,
  needsComment,
  rateMessageOf,
  type ContentRatingPageController,
} from './content_rating_page_controller';
import { timeSinceInstant } from './rating_time';

export const RATING_OVERLAY_ROUTE = 'ratingOverlay';
const AMBER = argb(0xffffc107);
const GREY = argb(0xff9e9e9e);
// The character note's grey, dark enough to read (4.5:1) on the white field.
const NOTE_GREY = argb(0xff707070);
const ERROR_RED = argb(0xffd32f2f);

/** Opens the rating overlay over the player; resolves when it has closed. */
export function showRatingOverlay(controller: ContentRatingPageController): Promise<void> {
  // Pushing comes first because the closer given to the controller needs the id of the pushed
  // route.
  const stack = rootStack();
  const pushed = pushOverlayRoute({
    stack,
    name: RATING_OVERLAY_ROUTE,
    kind: 'dialog',
    dismissible: true,
    // The wrapper drops any argument, such as the click event that the Close button passes, so it
    // never reaches the route's own `close`.
    render: (close) => <RatingOverlay controller={controller} close={() => close()} />,
  });
  // Tied to this route's id, so the controller can close the overlay from its own code, for
  // example after a submit or Cancel.
  const close = () => void stack.remove(pushed.id);
  controller.closeOverlay = close;
  return pushed.result.then(() => {
    // Clears only its own closer. If another overlay has opened by the time this one's result
    // arrives, wiping the newer closer would leave Cancel and Submit unable to close it, silently,
    // since the controller calls it with `?.`.
    if (controller.closeOverlay === close) controller.closeOverlay = undefined;
  });
}

/** A light card over the player holding the stored rating or the form. */
export const RatingOverlay = observer(function RatingOverlay({
  controller,
  close,
}: {
  controller: ContentRatingPageController;
  /**
   * Used by the barrier and by the form's Close button. Neither resets the form, so reopening the
   * same unrated element finds the stars and comment as they were, whereas Cancel starts afresh.
   */
  close: () => void;
}) {
  const scale = useScale();
  const width = scale.screen.width;
  // Read inside the observer, so the edit icon or an empty list from the read turns the card into
  // the form without a new route.
  const existing = controller.showExistingRating;
  // The card stays above the on-screen keyboard while the comment is typed.
  const keyboard = useKeyboardInset();
  // A tap that no control took counts as a tap on the card.
  const onCardClick = (event: MouseEvent<HTMLDivElement>) => {
    // `closest` also matches when the click lands on an icon inside a button. `data-control`
    // covers the star row itself, so a click between two stars is not taken for a tap on the card.
    if ((event.target as HTMLElement).closest('button, textarea, [data-control]')) return;
    controller.onTapOutside();
  };
  // Two handlers share a name here: the barrier's `onTapOutside` closes the overlay, while the
  // controller's handles taps inside the card and, above 3 stars, enables Submit.
  return (
    <Barrier testId="rating-overlay" onTapOutside={close} bottomInset={keyboard}>
      <div
        data-testid="rating-card"
        onClick={onCardClick}
        style={{
          position: 'relative',
          width: width * 0.75,
          maxHeight: '92%',
          overflowY: 'auto',
          background: argb(0xfff8f8f4),
          border: `3px solid ${argb(0xfff8f8f4)}`,
          borderRadius: 10,
          boxSizing: 'border-box',
        }}
      >
        <img
          src={orangeBg}
          alt=""
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: width * (existing ? 0.35 : 0.7),
            pointerEvents: 'none',
          }}
        />
        <div style={{ position: 'relative', ...textStyle(scale, 'bodyMedium'), color: DARK_BLUE }}>
          {existing ? (
            <EditRatingDialog controller={controller} />
          ) : (
            <RatingDialog controller={controller} close={close} />
          )}
        </div>
      </div>
    </Barrier>
  );
});

/**
 * One row serves both dialogs. With `onChoose` the stars are buttons and can be dragged over;
 * without it they are a picture with a text label. The row stores no level: it reports a choice
 * and redraws when `filled` comes back changed.
 */
function Stars({ count, filled, onChoose }: { count: number; filled: number; onChoose?: (level: number) => void }) {
  const row = useRef<HTMLDivElement>(null);
  // A ref rather than state: pointer moves must see the current value at once, and changing it
  // needs no redraw.
  const dragging = useRef(false);
  const fromPointer = (event: PointerEvent<HTMLDivElement>) => {
    // Measured on each move, so the left edge is right even after the card has scrolled or moved
    // above the keyboard. With the edge at 100 and the pointer at 146, the distance is 46, and 46
    // / 30 rounds to level 2.
    const box = row.current?.getBoundingClientRect();
    if (box && onChoose) onChoose(levelFromDrag(event.clientX - box.left));
  };
  // `touchAction: 'none'` keeps the browser from taking a finger's drag as a scroll, which would
  // cancel the pointer moves. Pressing only arms the drag; a plain tap is handled by the star's
  // own click.
  return (
    <div
      ref={row}
      role={onChoose ? 'group' : 'img'}
      aria-label={onChoose ? 'Rating' : `${filled} of ${count} stars`}
      data-testid="rating-stars"
      data-value={filled}
      data-control
      style={{ display: 'flex', justifyContent: 'center', touchAction: 'none' }}
      onPointerDown={() => (dragging.current = onChoose !== undefined)}
      onPointerMove={(event) => {
        // A pointer released outside the row sends its up event elsewhere and leaves `dragging`
        // set. Checking `buttons` keeps later hovering, with nothing pressed, from changing the
        // rating.
        if (dragging.current && event.buttons !== 0) fromPointer(event);
      }}
      onPointerUp={() => (dragging.current = false)}
      onPointerCancel={() => (dragging.current = false)}
    >
      {Array.from({ length: count }, (_, i) => {
        // Indexes start at 0, so `filled` of 3 fills stars 0, 1 and 2.
        const icon = (
          <IonIcon
            aria-hidden="true"
            icon={i < filled ? star : starOutline}
            style={{ fontSize: STAR_SIZE, color: AMBER }}
          />
        );
        // Buttons give the keyboard and screen readers a way to choose a level without dragging.
        // The read-only stars are spans of the same size, so they take no focus and the row looks
        // alike in both dialogs.
        return onChoose ? (
          <button
            key={i}
            type="button"
            aria-label={`${i + 1} star`}
            aria-pressed={i < filled}
            className="kit-plain-button"
            onClick={() => onChoose(i + 1)}
            style={{ padding: 0, width: STAR_SIZE, height: STAR_SIZE, display: 'grid', placeItems: 'center' }}
          >
            {icon}
          </button>
        ) : (
          <span key={i} style={{ width: STAR_SIZE, height: STAR_SIZE, display: 'grid', placeItems: 'center' }}>
            {icon}
          </span>
        );
      })}
    </div>
  );
}

/** The learner's stored rating, read-only, with an edit action. */
export const EditRatingDialog = observer(function EditRatingDialog({
  controller,
}: {
  controller: ContentRatingPageController;
}) {
  const scale = useScale();
  // `undefined` means no list has arrived, an empty array means one arrived with no rating in it;
  // only the first shows the spinner.
  const list = controller.ratingList;
  if (!list) {
    // The height follows half the screen less a scaled margin but stays at 80 or more, so the
    // spinner keeps its room on a short screen.
    return (
      <div
        data-testid="edit-rating-loading"
        style={{ height: Math.max(80, scale.screen.height / 2 - scale.h(100)), display: 'grid', placeItems: 'center' }}
      >
        <IonSpinner aria-label="Loading" />
      </div>
    );
  }
  const stored = list[0];
  // The controller sets an empty list and switches to the form in one action, so this mainly
  // guards the access to `stored` below.
  if (!stored) return null;
  // The star count is held within 1 to 5 and the message falls back to the top one, so a stored
  // level of 8 still draws five stars with the text of 5. The age is worked out at each drawing
  // and does not tick on by itself while the dialog is open.
  return (
    <div data-testid="edit-rating-dialog" style={{ padding: '12px 16px', display: 'grid', gap: 10 }}>
      <button
        type="button"
        aria-label="Edit rating"
        data-testid="edit-rating"
        className="kit-plain-button kit-tap"
        onClick={() => controller.startEdit()}
        style={{ justifySelf: 'end', padding: 4, color: GREY }}
      >
        <IonIcon aria-hidden="true" icon={createOutline} style={{ fontSize: 15 }} />
      </button>
      <Stars count={Math.max(1, Math.min(5, stored.level))} filled={controller.rating} />
      <div data-testid="rating-message" style={{ textAlign: 'center', fontWeight: 700 }}>
        {RATE_MESSAGE_TEXT[rateMessageOf(stored.level)]}
      </div>
      <div data-testid="stored-comment" style={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
        {stored.comment}
      </div>
      <div data-testid="rating-time" style={{ fontSize: scale.sp(10), color: NOTE_GREY }}>
        {timeSinceInstant(stored.updatedOn, Date.now())}
      </div>
    </div>
  );
});

/** The rating form: stars, their message, the comment and the buttons. */
export const RatingDialog = observer(function RatingDialog({
  controller,
  close,
}: {
  controller: ContentRatingPageController;
  /**
   * Serves only the Close button of the congratulation; Cancel and a finished submit close through
   * the controller's `closeOverlay`.
   */
  close: () => void;
}) {
  const scale = useScale();
  // True from 1 to 3 stars. It switches the heading, the asterisk and the placeholder, and follows
  // the same rule by which the controller demands a comment.
  const low = needsComment(controller.rating);
  const blurComment = (event: MouseEvent<HTMLDivElement>) => {
    // A click on anything but the comment field puts the keyboard away. The click then bubbles on
    // to the card, so a tap on blank space also counts there as a tap on the card.
    if (!(event.target as HTMLElement).closest('textarea')) controller.hideKeyboard();
  };
  // The comment field shows the controller's value, so text is cut at 250 both by `maxLength` and
  // by `setComment`, which also covers input the attribute does not limit. Submit is disabled
  // while not enabled or already sending; the controller checks both again, so a second quick
  // click sends nothing. The mandatory hint depends on an empty comment, so at 2 stars it goes
  // with the first character typed.
  return (
    <div data-testid="rating-dialog" onClick={blurComment} style={{ padding: '12px 16px', display: 'grid', gap: 10 }}>
      {controller.showCongratulations && (
        <div data-testid="rating-congratulations" style={{ display: 'grid', justifyItems: 'center', gap: 6 }}>
          <button
            type="button"
            aria-label="Close"
            className="kit-plain-button kit-tap"
            onClick={close}
            style={{ justifySelf: 'end', padding: 8 }}
          >
            <img src={closeIcon} alt="" style={{ width: 14, display: 'block' }} />
          </button>
          <img src={congratulations} alt="" style={{ width: scale.w(100) }} />
          <div style={{ fontWeight: 700, fontSize: scale.sp(18) }}>Congratulations!</div>
          <div style={{ fontSize: scale.sp(12) }}>You've successfully completed the</div>
          <div style={{ fontSize: scale.sp(12), fontWeight: 600 }}>Content</div>
          <hr style={{ alignSelf: 'stretch', width: '100%', border: 0, borderTop: `1px solid ${ORANGE}`, margin: 0 }} />
        </div>
      )}
      <div style={{ textAlign: 'center', fontWeight: 600 }}>
        We encourage you to rate this content.
        <br />
        Your rating will be anonymous
      </div>
      <div style={{ textAlign: 'center', fontSize: scale.sp(12) }}>
        Rate your experience by clicking on appropriate level
      </div>
      <Stars count={5} filled={controller.rating} onChoose={(level) => controller.setRating(level)} />
      <div data-testid="rating-message" style={{ textAlign: 'center', fontWeight: 700 }}>
        {RATE_MESSAGE_TEXT[controller.rateMessage]}
      </div>
      <div style={{ fontWeight: 600 }}>
        {low ? (
          <>
            We are sorry to hear that!<span style={{ color: ORANGE }}> *</span>
          </>
        ) : (
          'We are please to hear that!'
        )}
      </div>
      <div
        style={{
          position: 'relative',
          height: 90,
          border: `1px solid ${withOpacity(GREY, 0.6)}`,
          borderRadius: 6,
          background: argb(0xffffffff),
        }}
      >
        <textarea
          data-testid="rating-comment"
          aria-label="Comment"
          value={controller.comment}
          maxLength={MAX_COMMENT_LENGTH}
          rows={20}
          placeholder={low ? 'Please elaborate what went wrong?' : 'Please elaborate what went well?'}
          onChange={(event) => controller.setComment(event.target.value)}
          style={{
            width: '100%',
            height: 70,
            border: 'none',
            outline: 'none',
            resize: 'none',
            padding: 8,
            boxSizing: 'border-box',
            background: 'transparent',
            font: 'inherit',
            color: DARK_BLUE,
          }}
        />
        <span style={{ position: 'absolute', right: 6, bottom: 2, fontSize: scale.sp(10), color: NOTE_GREY }}>
          Max of 250 characters
        </span>
      </div>
      {controller.showMandatoryHint && (
        <div
          data-testid="rating-mandatory"
          style={{ display: 'flex', alignItems: 'center', gap: 4, color: ERROR_RED, fontSize: scale.sp(12) }}
        >
          <IonIcon aria-hidden="true" icon={alertCircle} />
          This is a mandatory field
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10 }}>
        <button
          type="button"
          data-testid="rating-cancel"
          className="kit-plain-button kit-tap"
          onClick={() => controller.cancel()}
          style={{
            ...buttonBase,
            border: `1px solid ${ORANGE}`,
            color: AppColors.accentText,
            background: 'transparent',
          }}
        >
          Cancel
        </button>
        <button
          type="button"
          data-testid="rating-submit"
          className="kit-plain-button kit-tap"
          disabled={!controller.isSubmitEnabled || controller.isSubmitting}
          onClick={() => void controller.validateAndSubmit()}
          style={{
            ...buttonBase,
            border: `1px solid ${AppColors.accentText}`,
            color: argb(0xffffffff),
            background: AppColors.accentText,
            opacity: controller.isSubmitEnabled && !controller.isSubmitting ? 1 : 0.4,
          }}
        >
          Submit
        </button>
      </div>
    </div>
  );
});

/**
 * Shared by Cancel and Submit, which spread it first and then add their own border and colours, so
 * a key repeated there would win. It can stand below the components because they read it only when
 * they are drawn, after the module has finished loading.
 */
const buttonBase = { padding: '6px 16px', borderRadius: 6, fontWeight: 600 } as const;
