import { useScale } from '../../core/scale/scale_context';
import '../kit.css';

/** A chip that shows whether something is bookmarked; taps are the parent's business. */
export function BookMarkButton({ isBookMarked }: { isBookMarked: boolean }) {
  const scale = useScale();
  // The looks live in classes: a card list mounts many chips while it scrolls.
  return (
    <span
      data-testid="bookmark-chip"
      data-bookmarked={isBookMarked}
      className={isBookMarked ? 'kit-bookmark-chip kit-bookmark-chip-on' : 'kit-bookmark-chip'}
    >
      <span className="kit-bookmark-chip-text" style={{ fontSize: scale.sp(7) }}>
        {isBookMarked ? 'Bookmarked' : 'Bookmark'}
      </span>
      <span style={{ width: scale.w(2) }} />
      {/* The icon is tinted through a mask. */}
      <span
        aria-hidden="true"
        className="kit-bookmark-chip-icon"
        style={{ width: scale.w(5), height: scale.w(5) * 1.3 }}
      />
    </span>
  );
}
