/*
 * Draws an open course's page: a header that collapses as a draggable sheet rises over it, with
 * the course tabs inside the sheet. The sheet reports its size to the page state, which derives
 * the header height and title; this component observes them and turns them into a box height and
 * text opacity. The same height is passed on to the tree controller. The page state has to be
 * started with the route's arguments before its values are read, which happens during the first
 * render.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '../../core/navigation/navigator_view';
import { useRouteArgs } from '../../core/routes/route_args';
import { useScale } from '../../core/scale/scale_context';
import { useController } from '../../core/state/use_controller';
import { spacing } from '../../core/theme/theme';
import { CustomBackButton } from '../../widgets/buttons/custom_back_button';
import { InvertedU } from '../../widgets/inverted_u/inverted_u';
import { LearnerCardStrip, useLearnersAlertController } from '../../widgets/learner_cards/learner_cards';
import { contentAreaArgs } from './content_area_args';
import { ContentAreaPageController } from './content_area_page_controller';
import { ContentAreaViewState } from './content_area_view_state';
import { DraggableSheet } from '../../widgets/draggable_sheet/draggable_sheet';
import './content_area.css';

/** Route "/contentpage" of the learn tab: one open course's header, cards and course-area tabs. */
const ContentAreaView = observer(function ContentAreaView() {
  const args = contentAreaArgs(useRouteArgs('/contentpage'));
  const scale = useScale();
  const navigator = useNavigator();
  // Used here just to receive the header height; the tree itself is not read or loaded by this
  // component.
  const tree = useController(ContentAreaPageController);
  useLearnersAlertController();
  const page = useController(ContentAreaViewState);
  // The full height is both what the page state shrinks from and the divisor of the two ratios
  // below. They must share it, or the header would not be fully open at the sheet's lowest
  // position.
  const fullHeader = spacing('verticalSpace6', scale);
  // A state initialiser runs during the first render, ahead of the reads of `page` below, so a
  // page opened on another tab is drawn collapsed from the start. An effect would run after a
  // first drawing with the wrong header. A repeated call does no harm, since `start` ignores all
  // but the first.
  useState(() =>
    page.start({
      courseOfferingName: args.courseOfferingName,
      selectedTab: args.selectedTab,
      fullHeader,
      setOffset: (o) => tree.setOffset(o),
    }),
  );
  // Shared by the sheet and the tab content, so both work on the same scrolling element.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Also the sheet's minimum, so the sheet never goes below the size at which the header is fully
  // open. It is the opening size too, unless the page state asks for another.
  const defaultSize = scale.isTablet ? 0.79 : 0.7;
  const header = page.headerHeight;
  // The text stays opaque until the header is down to a quarter of its full height, then fades in
  // step with it. With a full height of 140, 35 gives 1, 17.5 gives 0.5 and 0 gives 0.
  const textOpacity = Math.min(1, (header * 4) / fullHeader);
  // Until the body is measured its height is 0 and the box uses the plain header height. Then, for
  // a body of 800, a default size of 0.7 and a half-open header, the box is 800 × 0.3 × 0.5 = 120,
  // exactly what a sheet at 0.85 leaves free.
  const [bodyHeight, bodyRef] = useHeight();
  // The header fills the space above the sheet, whose top falls as the header shrinks.
  const headerBox = bodyHeight > 0 ? (bodyHeight * (1 - defaultSize) * header) / fullHeader : header;

  return (
    <IonPage>
      <div
        className="content-area-view"
        data-testid="content-area-view"
        data-header-height={Math.round(header)}
        data-title={page.title}
      >
        <div className="content-area-app-bar">
          <CustomBackButton onPressed={() => page.onBackPressed(navigator)} />
          <span className="content-area-app-bar-title" data-testid="content-area-title">
            {page.title}
          </span>
        </div>
        <div className="content-area-body" ref={bodyRef}>
          <div className="content-area-header" data-testid="content-area-header" style={{ height: headerBox }}>
            {/* Holds the first column's start, so that even the first block moves away when it does not fit. */}
            <div className="content-area-header-block" style={{ height: 0 }} />
            <div
              data-testid="content-area-program"
              className="content-area-header-block"
              style={{ opacity: textOpacity, fontSize: scale.isTablet ? 24 : 16, lineHeight: 1.3 }}
            >
              {`${args.programName}/${args.semesterName}`}
            </div>
            <div
              className="content-area-header-block content-area-course-name"
              style={{ opacity: textOpacity, fontSize: scale.isTablet ? 44 : 32 }}
            >
              {args.courseOfferingName}
            </div>
            <div className="content-area-header-block" style={{ paddingTop: 4 }}>
              <LearnerCardStrip headerHeight={header} height={scale.isTablet ? 100 : 72} stack={navigator.root} />
            </div>
          </div>
          <DraggableSheet
            initialSize={page.sheetSize !== 0 ? page.sheetSize : defaultSize}
            minSize={defaultSize}
            maxSize={1}
            move={page.sheetMove}
            onExtent={(extent, min, max) => page.onSheetExtent(extent, min, max)}
            scrollBehaviour={page.scrollBehaviour}
            scrollRef={scrollRef}
          >
            <div className="content-area-panel">
              <InvertedU
                scrollRef={scrollRef}
                selectedTab={args.selectedTab}
                onTabChanged={(index) => page.onTabChanged(index)}
                programName={args.programName}
                category={args.category}
                courseId={args.courseId}
                courseOfferingId={args.courseOfferingId}
                isFromTodaysTask={args.isFromTodaysTask}
              />
            </div>
          </DraggableSheet>
        </div>
      </div>
    </IonPage>
  );
});

/** The height of an element, followed as it changes; 0 until it is first measured. */
function useHeight(): [number, (element: HTMLDivElement | null) => void] {
  // Kept in state, not in a ref, so that mounting or replacing the element renders again and the
  // effect below runs with it. The setter doubles as the ref callback; its identity is stable, so
  // React does not detach and reattach it on each render.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(0);
  // A layout effect measures before the browser paints, so the unmeasured height of 0 is not shown
  // first.
  useLayoutEffect(() => {
    if (!element) return undefined;
    const measure = () => setHeight(element.clientHeight);
    measure();
    // Hides the imported `observer` inside this effect. It follows later size changes, such as a
    // rotated screen, and is disconnected when the element changes or the page goes away.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [height, setElement];
}

export default ContentAreaView;
