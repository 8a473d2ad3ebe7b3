/*
 * Shows the details of a finished live class above a sheet of its recordings. RecordedVideo takes
 * the class from the route's arguments and hands it to Header, while RecordingsSheet reads the
 * list from the recording controller and redraws as it arrives. A tapped row travels back through
 * onPlay to play, which first marks the recording as selected on the controller and then pushes
 * the content player. The pushed element describes the live class and not the recording, so the
 * selection on the shared controller is what tells the player which recording was meant. The small
 * formatting functions turn missing or unreadable values into fixed texts instead of throwing.
 */
import { IonPage } from '@ionic/react';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { placeholderElement } from '../../../../../domain/feature/course_content/course_content';
import type { KalturaEntryItem } from '../../../../../domain/feature/live_classroom/video_entities';
import type { PaginatedLiveClassroomElementResponse } from '../../../../../domain/feature/live_classroom/live_classroom_entities';
import backIcon from '../../../../assets/images/back.svg';
import dateIcon from '../../../../assets/images/date.svg';
import timeIcon from '../../../../assets/images/time.svg';
import recordingIcon from '../../../../assets/images/recording.svg';
import playIcon from '../../../../assets/images/play_recorded.svg';
import loaderIcon from '../../../../assets/images/loader_icon.svg';
import sliderBackground from '../../../../assets/images/slider_bg.svg';
import { useNavigator } from '../../../../core/navigation/navigator_view';
import { useRouteArgs } from '../../../../core/routes/route_args';
import { CONTENT_PLAYER_ROUTE, RECORDED_VIDEO_ROUTE } from '../../../../core/routes/course_routes';
import { useScale } from '../../../../core/scale/scale_context';
import { ContentTreeState } from '../../../../core/state/course_screen_states';
import { controllerHolder, RouteIdContext, useController } from '../../../../core/state/use_controller';
import { AppColors } from '../../../../core/theme/app_colors';
import { parseHtmlString } from '../../../../core/utils/html_utils';
import { CourseInfoArgument } from '../../../../entity/course_info_argument';
import { OnGoingIcons } from '../../../../widgets/content_icons/on_going_icons';
import { OrangeContainer } from '../../../../widgets/decorations/orange_container';
import { AlertDialogCloseBox } from '../../../../widgets/dialogs/alert_dialog_close_box';
import { DARK_BLUE, withOpacity } from '../../../../widgets/kit_colors';
import { displayDurationInFormat, getDuration } from './video_durations';
import { VIDEO_RECORDING_TAG, VideoRecordingController } from './video_recording_controller';

/** A finished class whose recordings list came back empty says so, rather than an empty sheet. */
export const NO_RECORDINGS = 'No recordings available for this session';

/**
 * Counted in characters of the raw description, markup included, before parseHtmlString strips it.
 * The comparison is inclusive: 149 characters show no arrow, 150 do.
 */
export const DESCRIPTION_ARROW_FROM = 150;

/** A class's start in the device's time zone; "" when it does not parse. */
export function liveClassDate(value: unknown): string {
  // Non-strings are turned into NaN as well, so a single check covers both cases. It has to come
  // before format, which throws a RangeError on an invalid date.
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  // The clock has twelve hours: a class at 14:05 local time reads "02:05 PM".
  return Number.isNaN(time) ? '' : format(new Date(time), 'd MMM yyyy,  hh:mm a');
}

/** "/ Title" when there is no breadcrumb, else "Breadcrumb/ Title". */
export function breadcrumbLine(breadcrumbTitle: string, title: string): string {
  // Only an exactly empty breadcrumb takes the short form. "Unit 2" with "Intro" gives "Unit 2/
  // Intro", with no blank before the slash.
  return breadcrumbTitle === '' ? `/ ${title}` : `${breadcrumbTitle}/ ${title}`;
}

/** A recording's length; "--:--:--" when the platform sent no whole number of seconds. */
export function recordingDuration(entry: KalturaEntryItem): string {
  // Number.isInteger turns away NaN, infinities and fractions, so 12.5 gives the dashes and 3725
  // gives "01:02:05". A negative whole number passes this test, and getDuration then raises it to
  // "00:00:00".
  return typeof entry.duration === 'number' && Number.isInteger(entry.duration)
    ? getDuration(entry.duration)
    : '--:--:--';
}

/** The course tree of the content page, with its course and version when it has them. */
type HeldTree = ContentTreeState & { readonly courseId?: string; readonly version?: number };

/** A finished live class: its details and its recordings, each played in the content player. */
export default function RecordedVideo() {
  // Can be missing, which the early return below handles; everything after that return may rely on
  // it.
  const args = useRouteArgs(RECORDED_VIDEO_ROUTE);
  // The tag has to match the one under which the feature module registers this controller for the
  // recorded video route. The content player's video reader uses the same tag.
  const controller = useController(VideoRecordingController, { tag: VIDEO_RECORDING_TAG });
  const stack = useNavigator();
  // Identifies this page's own entry on the navigation stack, so that back removes exactly this
  // entry and not whatever is on top. When it is undefined, back does nothing.
  const entryId = useContext(RouteIdContext);
  // Has to stay below the hooks: React needs the same hooks in the same order on each render,
  // whether or not there are arguments.
  if (!args) return null;
  // Opens one recording in the content player. It works only while a course tree is held, because
  // the player's argument is built from that tree; without one the tap has no effect and no
  // selection is made.
  const play = (entry: KalturaEntryItem) => {
    // The cast is not checked at run time. That is why courseId is optional in HeldTree and gets a
    // fallback where it is used.
    const tree = controllerHolder().tryFind(ContentTreeState) as HeldTree | undefined;
    if (!tree) return;
    // Selected before the push, so the choice is already on the controller when the player page is
    // built. An id that is not a string is converted: 42 becomes "42", and null or undefined
    // becomes "".
    controller.selectRecording(typeof entry.id === 'string' ? entry.id : String(entry.id ?? ''));
    // Carries the id and type of the live class. The recording's own id is passed on only through
    // selectRecording above.
    const node = placeholderElement(args.elementId, { type: args.type });
    node.progress = 100;
    // The tree is read at the moment of the tap, so the player gets the course content as it
    // stands then. The promise of the push is dropped on purpose: nothing here depends on its
    // result.
    void stack.push(
      CONTENT_PLAYER_ROUTE,
      new CourseInfoArgument(0, node, tree.courseId ?? '', tree.courseContentTree(), false, []),
    );
  };
  return (
    <IonPage data-testid="recorded-video" style={{ background: AppColors.white }}>
      <Header args={args} onBack={() => entryId !== undefined && stack.remove(entryId)} />
      <RecordingsSheet controller={controller} onPlay={play} />
    </IonPage>
  );
}

/**
 * Lays out the back button, breadcrumb, title, shortened description and the two cards for date
 * and duration. The description is cut to two lines by CSS alone, and the arrow opens the full
 * HTML in a dialog with its plain text as the title.
 */
function Header({ args, onBack }: { args: PaginatedLiveClassroomElementResponse; onBack: () => void }) {
  // Text sizes come from scale.sp, while the factor below applies only to the cards. A phone 800
  // high gets 800 * 0.0012 = 0.96; a tablet 1000 high would get 1.4 and is held at 1.2.
  const scale = useScale();
  // Sized by the screen's height, within bounds that keep the cards readable.
  const factor = Math.min(1.2, Math.max(0.8, scale.screen.height * (scale.isTablet ? 0.0014 : 0.0012)));
  // The header relies on the metadata and its description being there, since the description's
  // length is read directly to decide on the arrow.
  const meta = args.elementMetadata;
  const description = meta.description;
  return (
    <div
      style={{
        padding: '12px 16px 20px',
        backgroundImage: `url("${sliderBackground}")`,
        backgroundSize: 'cover',
        color: DARK_BLUE,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <button type="button" aria-label="Back" data-testid="recorded-video-back" onClick={onBack} style={plainButton}>
          <img src={backIcon} alt="" width={25} />
        </button>
        <OnGoingIcons type="video" />
      </div>
      <div data-testid="recorded-video-breadcrumb" style={{ fontSize: scale.sp(12), opacity: 0.7, marginTop: 8 }}>
        {breadcrumbLine(args.breadcrumbTitle, args.title)}
      </div>
      <h1 data-testid="recorded-video-title" style={{ fontSize: scale.sp(18), fontWeight: 700, margin: '6px 0' }}>
        {args.title}
      </h1>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <p
          data-testid="recorded-video-description"
          style={{
            flex: 1,
            margin: 0,
            fontSize: scale.sp(13),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {parseHtmlString(description)}
        </p>
        {description.length >= DESCRIPTION_ARROW_FROM && (
          <button
            type="button"
            aria-label="More"
            data-testid="recorded-video-more"
            style={{ ...plainButton, fontSize: 18, color: DARK_BLUE }}
            onClick={() =>
              new AlertDialogCloseBox({
                title: parseHtmlString(description),
                emptyStateMessage: '',
                description,
              }).show()
            }
          >
            ⌄
          </button>
        )}
      </div>
      <div style={{ display: 'flex', marginTop: 16 }}>
        <SingleVideoAttachmentDisplay
          value={liveClassDate(meta.startDate)}
          title="Date"
          icon={dateIcon}
          scale={factor}
        />
        <SingleVideoAttachmentDisplay
          value={displayDurationInFormat(meta.startDate, meta.endDate)}
          title="Duration"
          icon={timeIcon}
          scale={factor}
        />
      </div>
    </div>
  );
}

/** A labelled value on an orange card: the class's date or its length. */
export function SingleVideoAttachmentDisplay({
  value,
  title,
  icon,
  scale: factor,
}: {
  /**
   * May be "", as when a date does not parse; the card then keeps its icon and title above an
   * empty line.
   */
  value: string;
  title: string;
  /**
   * Address of the image, used directly as its src.
   */
  icon: string;
  /**
   * Multiplies the icon width, the text sizes and the gap above the value. At 1 the icon is 18
   * pixels wide, at 1.2 it is 21.6.
   */
  scale: number;
}) {
  // The prop of the same name is renamed to factor above so that this object can be called scale.
  // Both apply to text: sp adapts the size to the screen, then factor enlarges or shrinks it with
  // the card.
  const scale = useScale();
  return (
    <div data-testid="video-attachment-display" style={{ flex: 1, marginRight: 8 }}>
      <OrangeContainer>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            color: DARK_BLUE,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <img src={icon} alt="" width={18 * factor} />
            <span style={{ fontSize: scale.sp(12) * factor, fontWeight: 600 }}>{title}</span>
          </div>
          <span style={{ marginTop: 6 * factor, fontSize: scale.sp(12) * factor }}>{value}</span>
        </div>
      </OrangeContainer>
    </div>
  );
}

/**
 * Covers the lower 65% of the page and scrolls by itself, so a long list does not move the header.
 */
export const RecordingsSheet = observer(function RecordingsSheet({
  controller,
  onPlay,
}: {
  /**
   * Passed whole rather than as a ready list. RecordedVideo is not an observer, so recordingList
   * has to be read inside this component for its arrival to cause a redraw.
   */
  controller: VideoRecordingController;
  /**
   * Receives the tapped row's entry itself, so the caller does not have to look it up by number.
   */
  onPlay: (entry: KalturaEntryItem) => void;
}) {
  const scale = useScale();
  // Has three states: undefined means no list is there yet and shows the loader, an empty list
  // shows NO_RECORDINGS, and anything else shows one row per entry. Testing for undefined first
  // keeps "still loading" apart from "nothing recorded".
  const list = controller.recordingList;
  // Rows are keyed and numbered by their position, so the first entry is "Recording 1" and a list
  // in another order would be numbered anew. The duration label uses white-space "pre" because the
  // browser would otherwise collapse the two blanks after the colon.
  return (
    <div
      data-testid="recordings-sheet"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: '65%',
        overflowY: 'auto',
        background: AppColors.white,
        borderRadius: '20px 20px 0 0',
        boxShadow: `0 -2px 12px ${withOpacity(AppColors.black, 0.12)}`,
        padding: '16px 16px 24px',
        boxSizing: 'border-box',
      }}
    >
      {list === undefined ? (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 100 }}>
          <img src={loaderIcon} alt="" width={40} data-testid="recordings-loading" />
        </div>
      ) : list.objects.length === 0 ? (
        <div
          data-testid="recordings-empty"
          style={{ textAlign: 'center', paddingTop: 100, color: DARK_BLUE, fontSize: scale.sp(14) }}
        >
          {NO_RECORDINGS}
        </div>
      ) : (
        list.objects.map((entry, index) => (
          <button
            key={index}
            type="button"
            data-testid="recording-row"
            onClick={() => onPlay(entry)}
            style={{
              ...plainButton,
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: '14px 4px',
              borderBottom: `1px solid ${withOpacity(DARK_BLUE, 0.08)}`,
              color: DARK_BLUE,
            }}
          >
            <img src={recordingIcon} alt="" width={24} />
            <span style={{ flex: 1, textAlign: 'left', fontSize: scale.sp(14), fontWeight: 600 }}>
              {`Recording ${index + 1}`}
            </span>
            <span
              style={{
                fontSize: scale.sp(11),
                padding: '4px 10px',
                borderRadius: 12,
                background: withOpacity(AppColors.accent, 0.1),
                whiteSpace: 'pre',
              }}
            >
              {`Duration:  ${recordingDuration(entry)}`}
            </span>
            <img src={playIcon} alt="" width={24} />
          </button>
        ))
      )}
    </div>
  );
});

/**
 * Spread first wherever it is used, so that a row's own padding or border replaces these defaults.
 * It may stand below the components because they read it only when they render, after the module
 * has been evaluated.
 */
const plainButton = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' } as const;
