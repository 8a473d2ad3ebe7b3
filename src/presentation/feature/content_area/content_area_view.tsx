import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useContext, useRef, useState } from 'react';
import { useNavigator } from '../../core/navigation/navigator_view';
import { useRouteArgs } from '../../core/routes/route_args';
import { useScale } from '../../core/scale/scale_context';
import { ContentTreeState } from '../../core/state/course_screen_states';
import { RouteIdContext, controllerHolder, useController } from '../../core/state/use_controller';
import { spacing } from '../../core/theme/theme';
import { CustomBackButton } from '../../widgets/buttons/custom_back_button';
import { InvertedU } from '../../widgets/inverted_u/inverted_u';
import { LearnerCardStrip, useLearnersAlertController } from '../../widgets/learner_cards/learner_cards';
import { contentAreaArgs } from './content_area_args';
import { ContentAreaPageController } from './content_area_page_controller';
import { ContentAreaViewState } from './content_area_view_state';
import { DraggableSheet } from './draggable_sheet';
import './content_area.css';

/** Finds or places the tree's controller, held also where the progress service looks for the tree. */
function useContentTree(): ContentAreaPageController {
  const controller = useController(ContentAreaPageController);
  const owner = useContext(RouteIdContext);
  useState(() => controllerHolder().put(ContentTreeState, controller, { owner }));
  return controller;
}

/** Route "/contentpage" of the learn tab: one open course's header, cards and course-area tabs. */
const ContentAreaView = observer(function ContentAreaView() {
  const args = contentAreaArgs(useRouteArgs('/contentpage'));
  const scale = useScale();
  const navigator = useNavigator();
  const tree = useContentTree();
  useLearnersAlertController();
  const page = useController(ContentAreaViewState);
  const fullHeader = spacing('verticalSpace6', scale);
  useState(() =>
    page.start({
      courseOfferingName: args.courseOfferingName,
      selectedTab: args.selectedTab,
      fullHeader,
      setOffset: (o) => tree.setOffset(o),
    }),
  );
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const defaultSize = scale.isTablet ? 0.79 : 0.7;
  const header = page.headerHeight;
  const textOpacity = Math.min(1, (header * 4) / fullHeader);
  const textBlock = scale.isTablet ? 92 : 64;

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
        <div className="content-area-body">
          <div className="content-area-header" style={{ height: header }}>
            {header >= 10 ? (
              <div style={{ opacity: textOpacity, padding: '0 16px' }}>
                <div data-testid="content-area-program" style={{ fontSize: scale.isTablet ? 24 : 16, lineHeight: 1.3 }}>
                  {`${args.programName}/${args.semesterName}`}
                </div>
                <div
                  className="kit-ellipsis"
                  style={{
                    fontSize: scale.isTablet ? 44 : 32,
                    fontWeight: 600,
                    lineHeight: 1.25,
                    whiteSpace: 'nowrap',
                  }}
                >
                  {args.courseOfferingName}
                </div>
              </div>
            ) : null}
            {header >= 60 ? (
              <div style={{ padding: '4px 16px 0' }}>
                <LearnerCardStrip
                  headerHeight={header}
                  height={Math.max(0, header - textBlock)}
                  stack={navigator.root}
                />
              </div>
            ) : null}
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

export default ContentAreaView;
