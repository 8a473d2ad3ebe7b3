/*
 * Lays out the bookmark button and an optional lock button for a card, keeping no state: taps go
 * to the parent, and the chip changes when new props arrive.
 */
import lockIcon from '../../assets/images/icon_lock_visibility_criteria.svg';
import { useScale } from '../../core/scale/scale_context';
import { BookMarkButton } from './book_mark_button';

export interface CardBookmarkLockRowProps {
  className: string;
  isBookMarked: boolean;
  /**
   * When false the lock button is left out of the page altogether, not merely disabled.
   */
  isLocked: boolean;
  onBookmark: () => void;
  onLock: () => void;
  lockTestId: string;
}

/** An activity card's bookmark and, on a locked card, its lock; a tap on either leaves the card's own tap alone. */
export function CardBookmarkLockRow({
  className,
  isBookMarked,
  isLocked,
  onBookmark,
  onLock,
  lockTestId,
}: CardBookmarkLockRowProps) {
  const scale = useScale();
  return (
    <div className={className}>
      <button
        type="button"
        className="kit-plain-button kit-hit"
        onClick={(event) => {
          // React clicks bubble from this button to its ancestors, so without this a single tap
          // would also run an onClick on the surrounding card.
          event.stopPropagation();
          onBookmark();
        }}
      >
        <BookMarkButton isBookMarked={isBookMarked} />
      </button>
      {isLocked ? (
        <button
          type="button"
          className="kit-plain-button kit-hit"
          aria-label="Locked"
          data-testid={lockTestId}
          onClick={(event) => {
            // Stopped for the same reason as on the bookmark, before the parent's handler runs.
            event.stopPropagation();
            onLock();
          }}
        >
          <img src={lockIcon} alt="" style={{ width: scale.r(14) }} />
        </button>
      ) : null}
    </div>
  );
}
