import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import {
  DOUBT_CLARIFICATION_FORUM,
  type PaginatedDiscussionElements,
} from '../../../domain/feature/discussion_forum/discussion_forum_entities';
import { useOnTopAgain } from '../../core/navigation/navigator_view';
import { useScale } from '../../core/scale/scale_context';
import { useController } from '../../core/state/use_controller';
import { LoadFailedView } from '../../widgets/status/load_failed_view';
import { DiscussionForumDataController } from './discussion_forum_data_controller';
import { DiscussionForumPageController, FORUM_CONTROLLER_TAG } from './discussion_forum_page_controller';
import { ForumHeader } from './forum_header';
import './discussion_forum.css';

/** The frame both forum screens share: the header over a fixed panel of 70 % (76 % on a tablet). */
export const ForumScreen = observer(function ForumScreen({
  forum,
  started,
  testId,
  panel,
}: {
  forum: PaginatedDiscussionElements | undefined;
  started: boolean;
  testId: string;
  panel: (data: DiscussionForumDataController, state: DiscussionForumPageController) => ReactNode;
}) {
  const scale = useScale();
  const data = useController(DiscussionForumDataController);
  const state = useController(DiscussionForumPageController, { tag: FORUM_CONTROLLER_TAG });
  useEffect(() => {
    if (forum) data.open(forum);
  }, [data, forum]);
  useOnTopAgain(() => {
    if (forum) state.restoreOpening(forum);
  });
  return (
    <IonPage>
      <div className="df-screen" data-testid={testId} data-forum={forum?.elementId ?? ''}>
        <ForumHeader
          detail={data.forumDetail}
          // Worded by the forum's own kind: an opener other than the list leaves the list's tab as it was.
          isDoubtWording={forum?.subType === DOUBT_CLARIFICATION_FORUM}
          started={started}
          onAttachment={(file, shown) => void state.getFileUrl(file, shown)}
          onBookmark={started ? () => void data.toggleBookmark() : undefined}
        />
        <div className="df-panel" style={{ height: scale.screen.height * (scale.isTablet ? 0.76 : 0.7) }}>
          {panel(data, state)}
        </div>
      </div>
    </IonPage>
  );
});

/** The panel's wait for the forum's loads: the spinner, or the failure with its retry once one failed. */
export const ForumPanelWait = observer(function ForumPanelWait({ data }: { data: DiscussionForumDataController }) {
  if (data.loadFailure)
    return (
      <div data-testid="forum-load-failed" style={{ paddingTop: 60 }}>
        <LoadFailedView compact failure={data.loadFailure} onRetry={() => data.retryLoad()} />
      </div>
    );
  return <ForumLoading />;
});

/** The panel's wait for what it shows. */
export function ForumLoading() {
  return (
    <div style={{ paddingTop: 127 }}>
      <div className="df-spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}
