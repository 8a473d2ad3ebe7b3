/*
 * Draws the learner's courses on a white sheet that slides over a coloured header. Drags and wheel
 * turns change the sheet's extent; its fraction then places and fades the header, and the
 * expansion flag decides whether the grid may scroll. The controller supplies courses, loading
 * state and failures, and is told of network changes and of the distance left to scroll. Parts
 * that read the controller are MobX observers, so they redraw when its observable values change.
 */
import { IonPage } from '@ionic/react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type WheelEvent as ReactWheelEvent,
} from 'react';
import arrowDown from '../../../assets/images/learning_center/arrow_down.svg';
import illustration from '../../../assets/images/learning_center/learning_center.svg';
import sliderBackground from '../../../assets/images/slider_bg.svg';
import { NetworkStatus } from '../../../core/network/network_status_service';
import { useScale } from '../../../core/scale/scale_context';
import type { ScreenScale } from '../../../core/scale/screen_scale';
import { useController } from '../../../core/state/use_controller';
import { FONT_FAMILY } from '../../../core/theme/theme';
import { BRAND_GRADIENT } from '../../../widgets/kit_colors';
import '../../../widgets/kit.css';
import { useOnResize } from '../../../widgets/use_on_resize';
import { followPointer } from '../../../widgets/follow_pointer';
import { LoadFailedView } from '../../../widgets/status/load_failed_view';
import { NoInternetConnection } from '../../../widgets/status/no_internet_connection';
import {
  SHEET_INITIAL_EXTENT,
  SHEET_MAX_EXTENT,
  colorOpacitySet,
  headerGeometry,
  nextSheetExpanded,
  programLine,
  sheetFraction,
  sheetMinExtent,
} from './learning_center_rules';
import { LearningPageCenterController } from './learning_page_center_controller';
import { LearningPageItem } from './learning_page_item';

/** Moves past this many pixels make a press a drag, and no tap. */
const DRAG_SLOP_PX = 6;

/**
 * The three values are replaced together in one update, so a render cannot see a new extent with
 * an old fraction. The flag has to be stored, since at exactly the threshold it depends on its
 * previous value.
 */
interface SheetState {
  extent: number;
  fraction: number;
  expanded: boolean;
}

/** The course sheet's extent, its normalised fraction and the expansion flag that follows it. */
function useCourseSheet(minExtent: number) {
  const [sheet, setSheet] = useState<SheetState>({ extent: SHEET_INITIAL_EXTENT, fraction: 0, expanded: false });
  // The updater form reads the latest state, so several moves arriving before a render still judge
  // the expansion flag against the one before them.
  const moveTo = (extent: number) =>
    setSheet((old) => {
      // Callers may pass an extent beyond either end. Clamping keeps the fraction within 0 to 1:
      // on a phone 1.2 becomes 0.93 and gives 1, while 0.5 becomes 0.76 and gives 0.
      const clamped = Math.min(SHEET_MAX_EXTENT, Math.max(minExtent, extent));
      const fraction = sheetFraction(clamped, minExtent);
      return { extent: clamped, fraction, expanded: nextSheetExpanded(old.expanded, fraction) };
    });
  return { sheet, moveTo };
}

const Header = observer(function Header({
  c,
  f,
  scale,
}: {
  c: LearningPageCenterController;
  f: number;
  scale: ScreenScale;
}) {
  // The same faded white serves the title and the program line, so they dim together: fully opaque
  // with the sheet at either end, half transparent midway.
  const opacity = colorOpacitySet(f);
  const white = `rgba(255, 255, 255, ${opacity})`;
  const at = headerGeometry(f, scale);
  // The names are hidden while they may still change or could not be fetched. A failure that sets
  // loadFailure but not hasLoadError leaves them standing.
  const showProgram = !c.isLoading && !c.hasLoadError;
  return (
    <>
      <img
        src={illustration}
        alt=""
        data-testid="learning-center-illustration"
        style={{ position: 'absolute', ...at.illustration, pointerEvents: 'none' }}
      />
      <h1
        data-testid="learning-center-title"
        style={{
          position: 'absolute',
          margin: 0,
          ...at.title,
          fontWeight: 500,
          color: white,
          whiteSpace: 'nowrap',
        }}
      >
        Learning Center
      </h1>
      {showProgram ? (
        <div
          data-testid="program-block"
          style={{
            position: 'absolute',
            left: at.program.left,
            top: at.program.top,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <span style={{ fontSize: scale.sp(10), color: 'rgba(255, 255, 255, 0.7)' }}>Current Program</span>
          <div
            style={{ width: scale.screen.width - scale.w(110), display: 'flex', alignItems: 'center', gap: scale.w(6) }}
          >
            <span
              className="kit-ellipsis"
              data-testid="program-line"
              style={{
                fontSize: at.program.fontSize,
                fontWeight: 700,
                color: white,
                WebkitLineClamp: 2,
                whiteSpace: 'pre-wrap',
                minWidth: 0,
              }}
            >
              {programLine(c.currentProgramName, c.currentSemesterName)}
            </span>
            <button
              type="button"
              aria-label="Change Program"
              data-testid="change-program-button"
              onClick={() => void c.navigateToFilterPage()}
              // The tap area reaches 20 units past the arrow on every side.
              style={{
                flex: 'none',
                margin: -20,
                padding: 20,
                background: 'none',
                border: 'none',
                cursor: 'pointer',
                lineHeight: 0,
              }}
            >
              <img src={arrowDown} alt="" style={{ width: scale.r(22), height: scale.r(22) }} />
            </button>
          </div>
        </div>
      ) : null}
    </>
  );
});

/**
 * The list is split into two independent columns, so a tall card pushes down its own column and
 * not its neighbour. Five courses give indexes 0, 2, 4 on the left and 1, 3 on the right.
 */
const CourseGrid = observer(function CourseGrid({ c }: { c: LearningPageCenterController }) {
  // The list is undefined until courses have been loaded; it is drawn like an empty one.
  const list = c.courseList ?? [];
  const gap = 12;
  // Each card goes to the next column in turn and keeps its own height.
  const columns = [0, 1].map((column) =>
    list.map((course, index) => ({ course, index })).filter(({ index }) => index % 2 === column),
  );
  // The index carried beside each course is its place in the whole list, not in its column,
  // because openCourse looks it up there. It is also part of the key, so two cards with the same
  // enrollment id do not collide.
  return (
    <div data-testid="course-grid" data-count={list.length} style={{ display: 'flex', gap, alignItems: 'flex-start' }}>
      {columns.map((cards, column) => (
        <div key={column} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap }}>
          {cards.map(({ course, index }) => (
            <LearningPageItem
              key={`${course.courseEnrollmentId}-${index}`}
              course={course}
              progress={course.progress}
              onTap={() => void c.openCourse(index)}
              onInfo={(courseId) => void c.getCourseDetail(courseId)}
            />
          ))}
        </div>
      ))}
    </div>
  );
});

/**
 * A later page that did not come: the cards stay, and the words and "Retry"
 * stand under the grid, outside its scrolling, so they are seen at once.
 */
const PageFailure = observer(function PageFailure({ c }: { c: LearningPageCenterController }) {
  // Shown apart from loadFailure, which would replace the whole grid; here the cards already
  // loaded remain usable.
  if (c.pageFailure === undefined) return null;
  return (
    <LoadFailedView compact testId="course-page-failed" failure={c.pageFailure} onRetry={() => void c.retryPage()} />
  );
});

/** The chain stopped: nothing it would draw stands, so the sheet says why. */
const failed = (c: LearningPageCenterController) => c.hasLoadError || c.loadFailure !== undefined;

/**
 * Stands in for the grid while it may not be drawn. The order of the checks is a priority: being
 * offline hides both the loading space and an earlier failure, and a running load hides the
 * failure it may be about to clear.
 */
const SheetContent = observer(function SheetContent({ c }: { c: LearningPageCenterController }) {
  if (c.networkStatus === NetworkStatus.Offline) return <NoInternetConnection />;
  if (c.isLoading) return <div style={{ height: 200 }} />;
  if (failed(c)) return <LoadFailedView failure={c.loadFailure} onRetry={() => void c.retryLoad()} />;
  return null;
});

/** Route "/" of the learn tab: the learner's courses under the current program and semester. */
const LearningPageCenetrView = observer(function LearningPageCenetrView() {
  const scale = useScale();
  const c = useController(LearningPageCenterController);
  // The lowest extent differs by device, 0.74 on tablets and 0.76 on phones, and the sheet's
  // fraction is measured from it.
  const minExtent = sheetMinExtent(scale.isTablet);
  const { sheet, moveTo } = useCourseSheet(minExtent);
  const rootRef = useRef<HTMLDivElement>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  // Starts from the screen's height so that the first render has a usable figure; the measured
  // height of the root replaces it.
  const [height, setHeight] = useState(scale.screen.height);
  // Set once a press has become a drag, and read by the click that follows it. It is a ref because
  // changing it must not cause a render.
  const dragged = useRef(false);
  // Lets the pointer and wheel handlers read the extent of the latest render instead of the one
  // they were created with.
  const extentRef = useRef(sheet.extent);
  extentRef.current = sheet.extent;

  // A root that is not laid out yet measures 0, and the fallback keeps the sheet from collapsing
  // to nothing. The scale is a dependency because the callback uses its screen height.
  useOnResize(rootRef, (element) => setHeight(element.clientHeight || scale.screen.height), [scale]);

  // The controller hears the current status at once and then each change. The effect returns the
  // reaction's disposer, so leaving the page or getting another controller ends the old
  // subscription.
  useEffect(
    () =>
      reaction(
        () => c.networkStatus,
        (status) => c.networkStatusChanged(status),
        { fireImmediately: true },
      ),
    [c],
  );

  const startDrag = (event: ReactPointerEvent) => {
    // Button 0 is the main mouse button and also a touch or pen contact; other buttons do not move
    // the sheet.
    if (event.button !== 0) return;
    const fromY = event.clientY;
    // Moves are measured from the extent at the press, not added step by step, so dragging beyond
    // an end and back stays in line with the pointer.
    const fromExtent = extentRef.current;
    dragged.current = false;
    const move = (e: PointerEvent) => {
      const dy = e.clientY - fromY;
      // Six pixels exactly are still a tap, seven begin a drag. The flag then stays set, so
      // returning to the starting point moves the sheet back and does not turn the press into a
      // tap again.
      if (Math.abs(dy) > DRAG_SLOP_PX) dragged.current = true;
      // Downward movement is positive, hence the minus. On a page 800 px high, pulling up by 80 px
      // gives dy = −80 and raises the extent by 0.1, from 0.76 to 0.86. The lower bound of 1
      // avoids dividing by zero.
      if (dragged.current) moveTo(fromExtent - dy / Math.max(1, height));
    };
    // The release needs no work of its own: the sheet stays where it was left, without snapping to
    // an end.
    followPointer(move, () => undefined);
  };

  // A wheel raises the sheet first; at its top the grid scrolls, and at the grid's top it lowers the sheet.
  const onWheel = (event: ReactWheelEvent) => {
    const grid = gridRef.current;
    // The grid's overflow is hidden in this state, so the wheel has just the sheet to move.
    // Turning down is a positive deltaY and raises it; 40 px on a page 800 px high adds 0.05.
    if (!sheet.expanded) {
      moveTo(extentRef.current + event.deltaY / Math.max(1, height));
      return;
    }
    // Lowering starts only when the grid is already at its top, so scrolling back through the
    // cards does not drag the sheet along. On a phone the flag falls once the extent is under 0.76
    // + 0.99 × 0.17 = 0.9283, after which the branch above takes over.
    if (event.deltaY < 0 && (grid?.scrollTop ?? 0) <= 0) moveTo(extentRef.current + event.deltaY / Math.max(1, height));
  };

  const onGridScroll = () => {
    const grid = gridRef.current;
    // Reports the pixels still hidden below the visible part: 2000 of content scrolled by 1200 in
    // a window of 700 leaves 100. The controller uses this distance to decide when to ask for the
    // next page.
    if (grid) c.scrollListener(grid.scrollHeight - grid.scrollTop - grid.clientHeight);
  };

  const online = c.networkStatus === NetworkStatus.Online;
  // The grid needs an online status, no running load and no failed chain. The same flag governs
  // the grid's scrolling and the notice for a failed later page, so neither appears without cards.
  const showGrid = online && !c.isLoading && !failed(c);
  const radius = 40;

  return (
    <IonPage>
      <div
        ref={rootRef}
        data-testid="learning-center"
        data-sheet-fraction={sheet.fraction.toFixed(3)}
        data-sheet-expanded={sheet.expanded}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          background: BRAND_GRADIENT,
          fontFamily: FONT_FAMILY,
        }}
      >
        <img
          src={sliderBackground}
          alt=""
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', pointerEvents: 'none' }}
        />
        <Header c={c} f={sheet.fraction} scale={scale} />
        <div
          data-testid="course-sheet"
          onWheel={onWheel}
          onClickCapture={(event) => {
            // The press that dragged the sheet is no tap on a card.
            if (dragged.current) {
              // The handler runs in the capture phase, before the cards' own click handlers, so
              // stopping the event here keeps a card from opening at the end of a drag.
              event.stopPropagation();
              event.preventDefault();
              // Cleared with the click it swallowed, so that the next tap gets through.
              dragged.current = false;
            }
          }}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: sheet.extent * height,
            display: 'flex',
            flexDirection: 'column',
            pointerEvents: 'none',
          }}
        >
          <div style={{ height: scale.h(80), flex: 'none' }} />
          <div
            onPointerDown={(event) => {
              // At its top the grid scrolls; the strip above it still moves the sheet.
              if (
                !sheet.expanded ||
                event.target === event.currentTarget ||
                (event.target as HTMLElement).dataset.sheetHandle
              )
                startDrag(event);
            }}
            // A picture dragged natively would cancel the sheet's drag.
            onDragStart={(event) => event.preventDefault()}
            style={{
              flex: 1,
              minHeight: 0,
              pointerEvents: 'auto',
              background: '#FFFFFF',
              borderRadius: `${radius}px ${radius}px 0 0`,
              padding: `0 ${scale.w(15)}px`,
              display: 'flex',
              flexDirection: 'column',
              touchAction: sheet.expanded ? 'pan-y' : 'none',
            }}
          >
            <div
              data-sheet-handle="true"
              data-testid="course-sheet-handle"
              style={{ height: scale.h(40), flex: 'none', touchAction: 'none' }}
            />
            <div
              ref={gridRef}
              data-testid="course-scroll"
              onScroll={onGridScroll}
              style={{
                flex: 1,
                minHeight: 0,
                overflowY: showGrid && sheet.expanded ? 'auto' : 'hidden',
                overscrollBehavior: 'contain',
                paddingBottom: scale.h(15),
              }}
            >
              {showGrid ? <CourseGrid c={c} /> : <SheetContent c={c} />}
            </div>
            {showGrid ? <PageFailure c={c} /> : null}
          </div>
        </div>
      </div>
    </IonPage>
  );
});

export default LearningPageCenetrView;
