/*
 * Shows the conditions set on a content item as an overlay of expandable cards.
 * showVisibilityCriteriaDialog pushes the route, whose panel stores the ids in the controller,
 * starts the fetch and re-renders when the criteria arrive. Opening a card mounts its body, which
 * looks up the course and the related content by the ids of the first applied condition. Those two
 * answers live in the body's own state, while the criteria live in the controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type {
  CourseVisibilityCriteriaResponse,
  RelevantContentVisibilityCriteriaResponse,
  VisibilityCriteriaCategory,
} from '../../../domain/feature/visibility_criteria/visibility_criteria';
import lockIcon from '../../assets/images/icon_lock_visibility_criteria.svg';
import unlockIcon from '../../assets/images/icon_unlock_visibility_criteria.svg';
import alertBoxBg from '../../assets/images/alert_box_bg.svg';
import closeIcon from '../../assets/images/course_content/close_dialog_box_close.svg';
import type { NavigationStack } from '../../core/navigation/navigation_stack';
import { useScale } from '../../core/scale/scale_context';
import { useController } from '../../core/state/use_controller';
import { textStyle } from '../../core/theme/theme';
import { ContentAreaIcons } from '../../widgets/content_icons/content_area_icons';
import { pushOverlay, rootStack, useTapOutside, type CloseOverlay } from '../../widgets/dialogs/overlay_route';
import { DARK_BLUE, argb } from '../../widgets/kit_colors';
import { VisibilityCriteriaController } from './visibility_criteria_controller';
import './visibility_criteria_dialog.css';

export interface VisibilityCriteriaDialogArgs {
  /**
   * Stands in for contentId in a card's look-up when both the condition's ids and contentId are
   * empty.
   */
  activityId: string;
  /** The open course's category; carried, not shown. */
  category: string;
  /**
   * Sent with the criteria request and remembered as the first fallback for a condition that names
   * no content.
   */
  contentId: string;
  /** The open course offering, or "" for the current one. */
  courseId: string;
  /**
   * Taken from the caller and not worked out from the fetched criteria; it picks the colours, the
   * icon and the sentence of the match line.
   */
  isAccessible: boolean;
  /** Carried, not shown. */
  programName: string;
  /** "ContentArea", or "PE" from the programming lab: the end of each card's location line. */
  source: string;
  /**
   * Appended to the match sentence, as in "... to access this" followed by the title.
   */
  title: string;
  /** The item's content type; carried, not shown. */
  type?: string;
  /** The navigator to open on; the app's root one when absent. */
  stack?: NavigationStack;
}

export const TRANSITION_MS = 500;

/** The colours and icon of the match-condition line. */
export function matchConditionLook(isAccessible: boolean): { icon: string; background: number; text: number } {
  // Colours are numbers with the alpha in the top byte, so they must pass through argb() before
  // they can be used in a style.
  return isAccessible
    ? { icon: unlockIcon, background: 0xffe0fdd1, text: 0xff2b7e00 }
    : { icon: lockIcon, background: 0xffffece0, text: 0xffff6600 };
}

/** The chip of a course offering: common when its category is "required" in any letter case. */
export function courseChip(course: CourseVisibilityCriteriaResponse): {
  label: string;
  background: number;
  text: number;
} {
  // The case-insensitive test sits behind isCommon; a category that is empty or unknown therefore
  // gets the elective chip.
  return course.isCommon
    ? { label: 'Common Course', background: 0xffe0fdd1, text: 0xff2b7e00 }
    : { label: 'Elective Course', background: 0xffc6d4ff, text: 0xff003cff };
}

/** The ids one criterion's look-ups ask for: its first applied condition's course, and its activity or content. */
export function criterionLookupIds(
  criterion: VisibilityCriteriaCategory,
): { courseId: string; contentId: string } | undefined {
  // Covers both a missing list and an empty one. Undefined tells the card body to make no request.
  const first = criterion.criteriaAppliedList?.[0];
  if (!first) return undefined;
  // An empty activity id means the condition has none: course CO-2 with content EL and activity ''
  // asks for EL. When both are empty the result is '', which the controller later replaces with
  // the ids remembered for the dialog.
  return { courseId: first.courseId, contentId: first.activityId !== '' ? first.activityId : first.contentId };
}

/**
 * Tells the learner why a locked item does not open: its criteria as
 * expandable cards. Resolves when the dialog has closed.
 */
export async function showVisibilityCriteriaDialog(args: VisibilityCriteriaDialogArgs): Promise<void> {
  await pushOverlay({
    stack: args.stack ?? rootStack(),
    name: 'visibilityCriteriaDialog',
    kind: 'dialog',
    dismissible: true,
    // The same close function reaches the barrier and the close button, so both end the overlay in
    // the same way.
    render: (close) => <CriteriaRoute args={args} close={close} />,
  });
}

/**
 * The tap handlers sit on the barrier around the panel, which is why the panel is nested inside
 * it.
 */
function CriteriaRoute({ args, close }: { args: VisibilityCriteriaDialogArgs; close: CloseOverlay }) {
  const tap = useTapOutside(() => close());
  return (
    <div className="vc-route" data-testid="visibility-criteria-barrier" {...tap}>
      <CriteriaPanel args={args} close={close} />
    </div>
  );
}

/**
 * Must stay an observer: it reads the categories and the match value while rendering, and that is
 * what brings up the cards once the fetch ends. Until then the header and match line show with no
 * cards below them.
 */
const CriteriaPanel = observer(function CriteriaPanel({
  args,
  close,
}: {
  args: VisibilityCriteriaDialogArgs;
  close: CloseOverlay;
}) {
  const scale = useScale();
  const controller = useController(VisibilityCriteriaController);
  // A ref, not state, because changing it should not cause a render. It outlives effect re-runs,
  // so a new args object with the same content does not fetch again; equally, changed args are not
  // picked up while the panel stays mounted.
  const installed = useRef(false);
  useEffect(() => {
    // Once per opening: the remembered ids, then the criteria.
    if (installed.current) return;
    // Set before the work starts, so a second run of the effect stops at the check above even
    // while the request is pending.
    installed.current = true;
    // Clear, remember, then fetch: the ids have to be in place before a card can open, since its
    // look-ups may fall back on them.
    controller.reset();
    controller.activityId = args.activityId;
    controller.contentId = args.contentId;
    controller.courseId = args.courseId;
    // Not awaited because the outcome arrives through the observable state, and a failure result
    // is reported by the controller.
    void controller.fetchVisibilityCriteria(args.activityId, args.contentId, args.courseId);
  }, [controller, args]);
  const look = matchConditionLook(args.isAccessible);
  // Read during render so that the observer tracks it. The cards below are keyed by position, so
  // an open card stays open at its index if the list is replaced.
  const categories = controller.criteriaCategories;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Applied Conditions"
      data-testid="visibility-criteria-dialog"
      className="vc-panel"
      style={{ backgroundImage: `url("${alertBoxBg}")` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div
          className="vc-one-line"
          style={{ ...textStyle(scale, 'titleMedium'), fontWeight: 700, color: DARK_BLUE, flex: 1 }}
        >
          Applied Conditions
        </div>
        <button
          type="button"
          className="kit-plain-button kit-tap"
          aria-label="Close"
          onClick={() => close()}
          style={{ padding: 6 }}
        >
          <img src={closeIcon} alt="" style={{ width: 14, display: 'block' }} />
        </button>
      </div>
      <div style={{ height: 1, background: argb(0x33001955), margin: '10px 0' }} />
      <div
        data-testid="visibility-match-condition"
        data-accessible={args.isAccessible}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          background: argb(look.background),
          color: argb(look.text),
          borderRadius: 999,
          padding: '8px 14px',
          marginBottom: 12,
        }}
      >
        <img src={look.icon} alt="" style={{ width: 18, flex: 'none' }} />
        <span
          className="vc-two-lines"
          style={{ ...textStyle(scale, 'bodySmall'), color: argb(look.text), fontWeight: 600 }}
        >
          {controller.extractMatchValueText(args.isAccessible, args.title)}
        </span>
      </div>
      <div className="vc-cards">
        {categories.map((criterion, index) => (
          <CriterionCard key={index} index={index} criterion={criterion} controller={controller} source={args.source} />
        ))}
      </div>
    </div>
  );
});

/**
 * One collapsible criterion. It is not an observer itself: a changed list reaches it through the
 * panel's re-render.
 */
function CriterionCard({
  index,
  criterion,
  controller,
  source,
}: {
  /**
   * Position in the controller's categories. It must point at the same entry as criterion, because
   * the title is looked up by index and the body is built from the object.
   */
  index: number;
  criterion: VisibilityCriteriaCategory;
  controller: VisibilityCriteriaController;
  source: string;
}) {
  const scale = useScale();
  // Kept per card, so several can be open together. Closing unmounts the body and drops what it
  // had looked up.
  const [expanded, setExpanded] = useState(false);
  const title = controller.extractTitleText(index);
  return (
    <div
      data-testid="visibility-criterion"
      data-expanded={expanded}
      style={{ border: `1px solid ${argb(0x33001955)}`, borderRadius: 8, background: '#FFFFFF' }}
    >
      <button
        type="button"
        className="kit-plain-button"
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
        style={{ display: 'flex', width: '100%', alignItems: 'center', gap: 8, padding: '12px', textAlign: 'left' }}
      >
        <span
          className="vc-two-lines"
          style={{ ...textStyle(scale, 'bodyMedium'), fontWeight: 700, color: DARK_BLUE, flex: 1 }}
        >
          {title}
        </span>
        <span
          aria-hidden
          style={{
            color: DARK_BLUE,
            transform: expanded ? 'rotate(180deg)' : undefined,
            transition: 'transform 200ms',
          }}
        >
          ▾
        </span>
      </button>
      {expanded ? <CriterionBody criterion={criterion} title={title} controller={controller} source={source} /> : null}
    </div>
  );
}

/** Built each time the card opens: both look-ups are asked again. */
function CriterionBody({
  criterion,
  title,
  controller,
  source,
}: {
  criterion: VisibilityCriteriaCategory;
  /**
   * Used in the condition line when the condition carries no value, as in "Condition Type:
   * Content - Completed".
   */
  title: string;
  controller: VisibilityCriteriaController;
  source: string;
}) {
  const scale = useScale();
  // The condition line and the look-ups both describe this first condition; further ones in the
  // list are not shown. If there is none, the value is undefined and the line falls back to the
  // title.
  const first = criterion.criteriaAppliedList?.[0];
  const ids = criterionLookupIds(criterion);
  // Undefined both while loading and after a failure, so in either case the section is just
  // absent. The two answers are held apart because they arrive independently.
  const [course, setCourse] = useState<CourseVisibilityCriteriaResponse | undefined>(undefined);
  const [content, setContent] = useState<RelevantContentVisibilityCriteriaResponse | undefined>(undefined);
  // Needed besides the ids: once they default to '', a criterion with no condition would look the
  // same as a condition with empty ids, and that one must still be looked up.
  const hasCondition = ids !== undefined;
  // Unpacked into strings for the dependency list. The ids object is new at each render, so
  // depending on it would restart the requests whenever an answer caused a render.
  const courseId = ids?.courseId ?? '';
  const contentId = ids?.contentId ?? '';
  // Starts both look-ups at once, without waiting for the course before asking for the content.
  useEffect(() => {
    if (!hasCondition) return undefined;
    // Belongs to this run of the effect. An answer that comes after the card has closed, or after
    // the ids have changed, finds it false and is dropped instead of overwriting newer state.
    let live = true;
    void controller.fetchCourseVisibilityCriteria(courseId).then((found) => live && setCourse(found));
    void controller
      .fetchRelevantContentVisibilityCriteria(courseId, contentId)
      .then((found) => live && setContent(found));
    return () => {
      live = false;
    };
  }, [controller, hasCondition, courseId, contentId]);
  const label = { ...textStyle(scale, 'bodySmall'), color: argb(0x99001955) };
  const value = { ...textStyle(scale, 'bodySmall'), color: DARK_BLUE, fontWeight: 600 };
  // Derived from the course at render time, so the chip cannot disagree with the course name
  // beside it.
  const chip = course ? courseChip(course) : undefined;
  return (
    <div
      data-testid="visibility-criterion-body"
      style={{ padding: '0 12px 12px', display: 'flex', flexDirection: 'column', gap: 6 }}
    >
      <div style={label}>Applied Condition</div>
      <div className="vc-one-line" data-testid="visibility-condition-line" style={value}>
        {controller.extractVisibilityCriteria(title, first?.value, first?.completionProgressType)}
      </div>
      {course && chip ? (
        <div data-testid="visibility-course" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={label}>Course</span>
            <span
              data-testid="visibility-course-chip"
              style={{
                background: argb(chip.background),
                color: argb(chip.text),
                borderRadius: 999,
                padding: '2px 10px',
                fontSize: scale.sp(10),
                fontWeight: 600,
              }}
            >
              {chip.label}
            </span>
          </div>
          <div className="vc-two-lines" style={value}>
            {course.courseOfferingName}
          </div>
          <div style={label}>Relevant Content</div>
          <div
            className="vc-two-lines"
            data-testid="visibility-location"
            style={{ ...label, textAlign: 'right', color: argb(0xff747474) }}
          >
            {`${course.courseOfferingName}/${source}`}
          </div>
        </div>
      ) : null}
      {content ? (
        <div data-testid="visibility-relevant-content" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <ContentAreaIcons type={content.type} size={16} />
          <span className="vc-two-lines" style={value}>
            {content.title}
          </span>
        </div>
      ) : null}
    </div>
  );
}
