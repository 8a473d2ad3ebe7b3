/*
 * Draws one course card: a picture with an info button, then the title, a category pill, a divider
 * and the course's progress. The progress value picks the last element, a ring for any non-zero
 * value and otherwise the same kind of pill that shows the category. Sizes go through the scale
 * context, with separate figures for tablets. A tap on the card reaches onTap, while the info
 * button passes the course id to onInfo instead. An undefined course still renders, with the
 * default picture, an empty title and the not-started pill.
 */
import { memo, useId } from 'react';
import type { AllCoursesResponse } from '../../../../domain/feature/learning_center/learning_center';
import defaultPicture from '../../../assets/images/learning_center/learning_center_defalut.svg';
import infoIcon from '../../../assets/images/learning_center/info.svg';
import { useScale } from '../../../core/scale/scale_context';
import { FONT_FAMILY } from '../../../core/theme/theme';
import { BRAND_GRADIENT, DARK_BLUE } from '../../../widgets/kit_colors';
import { YET_TO_START, categoryChip, progressRing, type Chip } from './learning_center_rules';

/**
 * The card body is a flex column that would stretch its children, so alignSelf keeps the pill as
 * wide as its text. The 999 radius rounds the ends fully at whatever height the scale gives.
 */
function Pill({ chip, testId }: { chip: Chip; testId: string }) {
  const scale = useScale();
  return (
    <span
      data-testid={testId}
      style={{
        alignSelf: 'flex-start',
        padding: `${scale.h(3)}px ${scale.w(8)}px`,
        borderRadius: 999,
        background: chip.background,
        color: chip.color,
        fontSize: scale.sp(scale.isTablet ? 14 : 10),
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {chip.text}
    </span>
  );
}

function ProgressRing({ progress, text }: { progress: number; text: string }) {
  const scale = useScale();
  // The assertion needs progressRing to return colours for whatever the card passes, which is any
  // progress other than 0.
  const colours = progressRing(progress)!;
  const size = scale.w(34);
  // A tenth of the size, but not under 2.5: a size of 34 gives 3.4, while a size of 20 gives 2.5
  // instead of 2.
  const stroke = Math.max(2.5, size * 0.1);
  // A stroke is centred on its path, so half of it falls outside the radius. Taking one stroke
  // width off the diameter keeps the ring inside the viewBox: 34 and 3.4 give a radius of 15.3.
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  // Clamped so that a progress of 150 draws a full ring and a negative one an empty ring. The
  // coloured arc is a single dash of this share of the circumference: with a radius of 15.3 that
  // is about 96.1, so a progress of 25 draws a dash of about 24. The -90 degree rotation makes it
  // start at the top, not at the right.
  const fraction = Math.min(1, Math.max(0, progress / 100));
  return (
    <div
      role="progressbar"
      aria-label="Course progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.min(100, progress)}
      data-testid="course-progress-ring"
      data-color={colours.color}
      style={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ display: 'block' }}>
        <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke={colours.track} strokeWidth={stroke} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={colours.color}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference * fraction} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
          className="learning-ring"
        />
      </svg>
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'grid',
          placeItems: 'center',
          fontSize: scale.sp(10),
          fontWeight: 600,
          color: colours.color,
          letterSpacing: -0.3,
        }}
      >
        {text}
      </span>
    </div>
  );
}

export interface LearningPageItemProps {
  course: AllCoursesResponse | undefined;
  /** Passed on its own so a card redraws when its course's progress is refreshed in place. */
  progress: number;
  /**
   * The memo compares props shallowly, so a new function here or in onInfo redraws the card just
   * as a new progress does.
   */
  onTap: () => void;
  /**
   * Gets an empty string when the course or its id is missing.
   */
  onInfo: (courseId: string) => void;
}

/** One course card of the learning center. */
export const LearningPageItem = memo(function LearningPageItem({
  course,
  progress,
  onTap,
  onInfo,
}: LearningPageItemProps) {
  const scale = useScale();
  // Both the box and the image use this height, so the text below does not move when the lazily
  // loaded picture arrives.
  const pictureHeight = scale.h(scale.isTablet ? 260 : 110);
  // The check on course also narrows its type, which lets the ring branch read progressFormatted
  // without optional chaining.
  const started = course !== undefined && progress !== 0;
  // Many cards can share a page, so each needs its own id for the empty action button to take its
  // accessible name from the right title.
  const titleId = useId();
  return (
    <div
      data-testid="course-card"
      data-course-offering-id={course?.courseOfferingId ?? ''}
      data-progress={progress}
      onClick={onTap}
      style={{
        position: 'relative',
        background: '#FFFFFF',
        borderRadius: 12,
        boxShadow: '0 2px 8px rgba(0, 25, 85, 0.12)',
        overflow: 'hidden',
        cursor: 'pointer',
        fontFamily: FONT_FAMILY,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {/* The card's own control, beside (not around) its overview button. */}
      <button type="button" className="kit-card-action" aria-labelledby={titleId} data-testid="course-card-action" />
      <div style={{ position: 'relative', height: pictureHeight, flex: 'none' }}>
        <img
          src={course?.url || defaultPicture}
          alt=""
          width={Math.round(scale.w(scale.isTablet ? 370 : 158))}
          height={Math.round(pictureHeight)}
          loading="lazy"
          decoding="async"
          draggable={false}
          data-testid="course-picture"
          data-picture={course?.url ? 'network' : 'default'}
          onError={(event) => {
            // The src property reads back as an absolute URL, so the default picture is resolved
            // before the two are compared. Without this check a default picture that fails to load
            // would be set again on each error, over and over.
            if (event.currentTarget.src !== new URL(defaultPicture, location.href).href)
              event.currentTarget.src = defaultPicture;
          }}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
        />
        <button
          type="button"
          aria-label="Course overview"
          data-testid="course-info-button"
          onClick={(event) => {
            // The button lies inside the clickable card, so without this the click would bubble up
            // and run onTap as well. The card's action button has no handler of its own and
            // depends on that same bubbling.
            event.stopPropagation();
            onInfo(course?.courseId ?? '');
          }}
          style={{
            position: 'absolute',
            top: 8,
            left: 8,
            width: scale.r(26),
            height: scale.r(26),
            minWidth: 24,
            minHeight: 24,
            borderRadius: '50%',
            border: 'none',
            padding: 0,
            background: 'rgba(0, 0, 0, 0.5)',
            display: 'grid',
            placeItems: 'center',
            cursor: 'pointer',
          }}
        >
          <img src={infoIcon} alt="" draggable={false} style={{ width: '75%', height: '75%' }} />
        </button>
      </div>
      <div
        style={{
          padding: `${scale.h(8)}px ${scale.w(8)}px ${scale.h(10)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: scale.h(7),
        }}
      >
        <div
          className="kit-ellipsis"
          id={titleId}
          data-testid="course-title"
          style={{
            color: DARK_BLUE,
            fontWeight: 600,
            fontSize: scale.sp(scale.isTablet ? 22 : 12),
            lineHeight: 1.25,
            WebkitLineClamp: 2,
          }}
        >
          {course?.courseOfferingName ?? ''}
        </div>
        <Pill chip={categoryChip(course)} testId="course-category" />
        <div aria-hidden="true" style={{ height: 1, background: BRAND_GRADIENT, opacity: 0.35 }} />
        {started ? (
          <ProgressRing progress={progress} text={course.progressFormatted} />
        ) : (
          <Pill chip={YET_TO_START} testId="course-yet-to-start" />
        )}
      </div>
    </div>
  );
});
