/*
 * Shows the content list alone on a page, with a fixed course set up by an effect instead of by
 * the usual screens. The list is mounted once that set-up has finished, and the scroll box
 * publishes the readiness and the last requested tab as data attributes, which can be read from
 * outside React.
 */
import { IonPage } from '@ionic/react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { getIt } from '../domain/core/registry';
import { SetCourseId, SetCourseIdParams } from '../domain/feature/couseId_automation/course_id';
import { SharedData } from '../presentation/entity/shared_data';
import { useController } from '../presentation/core/state/use_controller';
import { ContentAreaPageController } from '../presentation/feature/content_area/content_area_page_controller';
import { LearningPageCenterController } from '../presentation/feature/course_content/learning_center/learning_page_center_controller';
import type { TabController } from '../presentation/core/plugins/tab_controller';
import { ContentListView } from '../presentation/widgets/content_list/content_list_view';

const DEMO_COURSE = new SetCourseIdParams('T-2026-SPRING', 'PP-1', 'Foundations of Data', 'A-CO-1', 'A-CE-1');

/** Test builds only: the first demo course's content list on a page of its own, telling the tab it was asked to show. */
export default observer(function ContentListDemoPage() {
  const area = useController(ContentAreaPageController);
  const center = useController(LearningPageCenterController);
  const [ready, setReady] = useState(false);
  const [tab, setTab] = useState(-1);
  const scroll = useRef<HTMLDivElement>(null);
  // Stands in for a real tab bar: index stays 0, and a request such as animateTo(2) only lands in
  // state, so data-tab goes from -1 to 2.
  const tabs = useRef<TabController>({ index: 0, length: 3, animateTo: (i) => setTab(i) });
  useEffect(() => {
    void (async () => {
      // The awaits fix the order: course, names, connection, then the list. If an awaited call
      // rejects, ready stays false and the box stays empty.
      await getIt().get(SetCourseId).call(DEMO_COURSE);
      // Code after an await no longer runs inside a MobX action, so this write needs one of its
      // own.
      runInAction(() => (center.currentCourseName = 'Foundations of Data'));
      getIt().get(SharedData).courseName = 'Foundations of Data';
      await area.connectToServer();
      setReady(true);
    })();
  }, [area, center]);
  return (
    <IonPage>
      <div
        ref={scroll}
        data-testid="content-list-demo"
        data-ready={ready}
        data-tab={tab}
        style={{ height: '100%', overflowY: 'auto', padding: 12, boxSizing: 'border-box', background: '#FFFFFF' }}
      >
        {ready ? (
          <ContentListView
            tabController={tabs.current}
            courseId={area.courseId ?? ''}
            id={area.id ?? ''}
            version={area.version ?? 0}
            category="Required"
            programName="BBA"
            scrollRef={scroll}
          />
        ) : null}
      </div>
    </IonPage>
  );
});
