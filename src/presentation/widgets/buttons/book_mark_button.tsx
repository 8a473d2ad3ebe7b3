import selectedIcon from '../../assets/images/unionselected.svg';
import unselectedIcon from '../../assets/images/unionunslected.svg';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { DARK_BLUE } from '../kit_colors';

/** A chip that shows whether something is bookmarked; taps are the parent's business. */
export function BookMarkButton({ isBookMarked }: { isBookMarked: boolean }) {
  const scale = useScale();
  const icon = isBookMarked ? selectedIcon : unselectedIcon;
  return (
    <span
      data-testid="bookmark-chip"
      data-bookmarked={isBookMarked}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        borderRadius: 12,
        padding: '5px 6px',
        background: isBookMarked ? '#9F92F4' : '#E4EBF1',
      }}
    >
      <span
        style={{
          ...textStyle(scale, 'bodyMedium'),
          fontWeight: 600,
          fontSize: scale.sp(7),
          color: isBookMarked ? '#FFFFFF' : DARK_BLUE,
        }}
      >
        {isBookMarked ? 'Bookmarked' : 'Bookmark'}
      </span>
      <span style={{ width: scale.w(2) }} />
      {/* The icon is tinted through a mask. */}
      <span
        aria-hidden="true"
        style={{
          width: scale.w(5),
          height: scale.w(5) * 1.3,
          background: isBookMarked ? '#FFFFFF' : '#000000',
          WebkitMask: `url("${icon}") center / contain no-repeat`,
          mask: `url("${icon}") center / contain no-repeat`,
        }}
      />
    </span>
  );
}
