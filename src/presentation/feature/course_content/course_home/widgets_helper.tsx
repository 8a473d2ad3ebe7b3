/*
 * Builds small pieces of the course home as plain functions that return markup. They hold no state
 * and use no hooks, so what they draw follows from the arguments alone, and a caller can run them
 * inside a loop or a condition. The ScreenScale passed in decides the sizes, with separate figures
 * for tablets and phones. The boxes that can be tapped spread tapProps onto their outer element,
 * and pictures given by file name are resolved through courseContentPicture.
 */
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../../../widgets/content_icons/asset_url';
import type { ScreenScale } from '../../../core/scale/screen_scale';
import { DARK_BLUE } from '../../../widgets/kit_colors';

/**
 * The trailing slash matters, because the picture's name is appended directly.
 */
const IMAGES = 'presentation/assets/images/course_content/';
export const courseContentPicture = (name: string) => assetUrl(IMAGES + name);

/** Screen height × 0.0014 on tablets, × 0.001 on phones. */
export const heightFactor = (scale: ScreenScale) => scale.screen.height * (scale.isTablet ? 0.0014 : 0.001);

/** What makes a box a button: tap, Enter and Space run the action. */
export const tapProps = (action: () => void) => ({
  role: 'button',
  tabIndex: 0,
  onClick: action,
  // A div, unlike a real button, does not turn key presses into clicks, so the keys are handled
  // here beside onClick.
  onKeyDown: (event: React.KeyboardEvent) => {
    // The Space key reports itself as a single blank; other keys, Tab among them, pass through
    // untouched.
    if (event.key === 'Enter' || event.key === ' ') action();
  },
});

/** The calendar or today's-task box: title with picture, then the count in a white circle and its caption. */
export function taskItemBox(
  colours: readonly [string, string],
  scale: ScreenScale,
  count: number,
  picture: string,
  action: () => void,
  caption: string,
  title: string,
  testId: string,
) {
  // On a tablet 1280 high this is 1280 × 0.0014 = 1.792, which makes the circle below 26 × 1.792,
  // about 46.6 px. Phones size the box's parts by width through scale.w instead and leave f
  // unused.
  const f = heightFactor(scale);
  // One value serves as both width and height of the count's badge, since a 50% radius gives a
  // circle only on a square.
  const circle = scale.isTablet ? 26 * f : scale.w(30);
  return (
    <div
      data-testid={testId}
      className="kit-tap"
      {...tapProps(action)}
      style={{
        flex: 1,
        minWidth: 0,
        borderRadius: 16,
        padding: scale.isTablet ? 20 * f : scale.w(10),
        boxSizing: 'border-box',
        background: `linear-gradient(135deg, ${colours[0]}, ${colours[1]})`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        color: '#FFFFFF',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: scale.w(6) }}>
        <img src={courseContentPicture(picture)} alt="" style={{ width: scale.isTablet ? 34 * f : scale.w(22) }} />
        <span style={{ fontWeight: 700, fontSize: scale.sp(scale.isTablet ? 14 : 13) }}>{title}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: scale.w(6) }}>
        <span
          data-testid={`${testId}-count`}
          style={{
            width: circle,
            height: circle,
            flex: 'none',
            borderRadius: '50%',
            background: '#FFFFFF',
            color: DARK_BLUE,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 700,
            fontSize: scale.sp(scale.isTablet ? 14 : 12),
          }}
        >
          {count}
        </span>
        <span style={{ fontSize: scale.sp(scale.isTablet ? 12 : 10), lineHeight: 1.2 }}>{caption}</span>
      </div>
    </div>
  );
}

/** One legend entry: a dot of the ring's colour, the value above the label. */
export function divItemsPer(colour: string, scale: ScreenScale, value: string, label: string) {
  // The label doubles as the React key, so entries placed in the same list need different labels.
  return (
    <div key={label} data-testid="legend-item" style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <span style={{ width: 12, height: 12, borderRadius: '50%', background: colour, flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', lineHeight: 1.15 }}>
        <span style={{ fontWeight: 700, color: DARK_BLUE, fontSize: scale.sp(scale.isTablet ? 16 : 11) }}>{value}</span>
        <span style={{ color: DARK_BLUE, opacity: 0.7, fontSize: scale.sp(scale.isTablet ? 11 : 8) }}>{label}</span>
      </div>
    </div>
  );
}

/** A vertical divider between two figures. */
export function divHor(key?: string) {
  // The key is needed only when the divider stands in an array among the figures. The fixed size
  // and flex 'none' keep the line from shrinking in a tight row.
  return (
    <span
      key={key}
      style={{ width: 1, height: 25, margin: '0 22px', background: 'rgba(255, 255, 255, 0.8)', flex: 'none' }}
    />
  );
}

/** One figure: the label above the value, or above the given element. */
export function divItems(scale: ScreenScale, label: string, value: string, element?: ReactNode) {
  // The label is both the React key and part of the test id, so figures side by side need distinct
  // labels. A given element replaces the value altogether; when it is null or undefined the value
  // is drawn.
  return (
    <div
      key={label}
      data-testid={`figure-${label}`}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#FFFFFF' }}
    >
      <span style={{ color: 'rgba(255, 255, 255, 0.5)', fontSize: scale.sp(scale.isTablet ? 12 : 10) }}>{label}</span>
      {element ?? <span style={{ fontWeight: 700, fontSize: scale.sp(scale.isTablet ? 18 : 14) }}>{value}</span>}
    </div>
  );
}

/** The performance card before there is anything to show. */
export function initScreenWin(scale: ScreenScale, small = false) {
  // The small flag wins over the device: a small card uses 13 on tablets too, otherwise it is 18
  // on tablets and 14 on phones.
  const size = scale.sp(small ? 13 : scale.isTablet ? 18 : 14);
  // The words break after "and" on phones through a newline character, which shows as a line break
  // only because the text is styled 'pre-line'. Tablets get a blank there and keep one sentence.
  return (
    <div
      data-testid="performance-invitation"
      style={{
        height: '100%',
        borderRadius: 16,
        background: 'linear-gradient(135deg, #FFF4EA, #FFE1C7)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: scale.w(14),
        padding: 12,
        boxSizing: 'border-box',
      }}
    >
      <img src={courseContentPicture('undraw_personal_goals.svg')} alt="" style={{ height: '70%', maxWidth: '40%' }} />
      <span style={{ color: DARK_BLUE, fontWeight: 600, fontSize: size, whiteSpace: 'pre-line' }}>
        {`Start learning and${scale.isTablet ? ' ' : '\n'}track your performance`}
      </span>
    </div>
  );
}

/** One entry of the shortcut list: 0.3 of the screen wide, its picture and title. */
export function scrollTaskItem(
  scale: ScreenScale,
  picture: string,
  action: () => void,
  title: string,
  style?: CSSProperties,
) {
  // The caller's style is spread last, so it can override any default here, the width included.
  // With flex 'none' an entry keeps 0.3 of the screen, 108 px on a 360 px phone, so a longer row
  // overflows and scrolls instead of squeezing its entries. The title is the React key and must be
  // unique within the list; it is cut after two lines.
  return (
    <div
      key={title}
      data-testid="scroll-task-item"
      className="kit-tap"
      {...tapProps(action)}
      style={{
        width: scale.screen.width * 0.3,
        flex: 'none',
        height: '100%',
        borderRadius: 14,
        background: 'linear-gradient(160deg, #FFFFFF, #FFF1E6)',
        boxShadow: '0 2px 8px rgba(0, 25, 85, 0.12)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: 8,
        boxSizing: 'border-box',
        cursor: 'pointer',
        ...style,
      }}
    >
      <img src={courseContentPicture(picture)} alt="" style={{ height: '45%', maxHeight: 56 }} />
      <span
        style={{
          color: DARK_BLUE,
          fontWeight: 600,
          fontSize: scale.sp(scale.isTablet ? 13 : 11),
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {title}
      </span>
    </div>
  );
}
