/*
 * Renders the questions of one content element: a header with its crumb, counts and latest
 * participation above a thread panel. The header reads the first content detail held by the shared
 * forum controller, while the route arguments say which element and forum are meant. Opening the
 * content pushes the player on the root navigator, and coming back bumps a counter that the panel
 * receives. A post made in the panel asks the controller for the content detail again, so the
 * header's counts follow the list.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { placeholderElement } from '../../../domain/feature/course_content/course_content';
import { useNavigator, useOnTopAgain } from '../../core/navigation/navigator_view';
import { useRouteArgs } from '../../core/routes/route_args';
import { CONTENT_PLAYER_ROUTE } from '../../core/routes/course_routes';
import { useScale } from '../../core/scale/scale_context';
import { ContentTreeState } from '../../core/state/course_screen_states';
import { controllerHolder, useController } from '../../core/state/use_controller';
import { AppColors } from '../../core/theme/app_colors';
import { parseHtmlString } from '../../core/utils/html_utils';
import { CourseInfoArgument } from '../../entity/course_info_argument';
import { BrandFilledButton } from '../../widgets/buttons';
import { CustomBackButton } from '../../widgets/buttons/custom_back_button';
import { OnGoingIcons } from '../../widgets/content_icons/on_going_icons';
import { sanitizeHtml } from '../../widgets/html/sanitize_html';
import { LoadFailedView } from '../../widgets/status/load_failed_view';
import { DiscussionForumPageController, FORUM_CONTROLLER_TAG } from './discussion_forum_page_controller';
import { CONTENT_QUESTIONS_ROUTE, contentQuestionsTarget } from './content_questions';
import { countWords, LatestParticipation, QnAThreads_DCF } from './forum_rows';
import { ForumThreadPanel } from './forum_thread_panel';
import './discussion_forum.css';

/** "crumb/ title", or "/ title" without a crumb; plain text of the sanitised crumb. */
export const contentCrumb = (crumb: string, title: string) => `${parseHtmlString(sanitizeHtml(crumb))}/ ${title}`;

/** The questions asked about one content element of a doubt-clarification forum, and the way to that content. */
const DiscussionForumQues = observer(function DiscussionForumQues() {
  const args = useRouteArgs(CONTENT_QUESTIONS_ROUTE);
  const scale = useScale();
  const navigator = useNavigator();
  // The tag selects the controller instance that the forum openers also use, so state set there is
  // visible here, and changes made here reach the other holders.
  const forum = useController(DiscussionForumPageController, { tag: FORUM_CONTROLLER_TAG });
  // Bumped on the way back from the content, so the list is asked again with the forum's activity.
  const [reload, setReload] = useState(0);
  // Registered before the early return below because React needs the same hooks on each render;
  // that is why the callback tests the arguments itself. It hands the controller this page's own
  // forum element again, since the shared state may have been set for another forum meanwhile.
  useOnTopAgain(() => {
    if (args) forum.restoreOpening(args.forumElement);
  });
  if (!args) return <IonPage />;
  const target = contentQuestionsTarget(args);
  // Undefined while the list is absent or empty; the header below takes its state from this.
  const detail = forum.contentDetailList?.[0];
  const words = countWords(true);
  // Builds the player's argument from whatever course state is at hand, so the content can be
  // opened even when no content tree is held.
  const goToContent = () => {
    // The lookup may find nothing, and the cast makes the version optional, so both reads below
    // need a fallback.
    const tree = controllerHolder().tryFind(ContentTreeState) as
      (ContentTreeState & { readonly version?: number }) | undefined;
    // Only the id and type are known here, so a placeholder stands for the full element; the one
    // type fills both type fields.
    const element = placeholderElement(args.contentElement.elementId, {
      type: args.contentElement.type,
      metadataType: args.contentElement.type,
    });
    // Without a held tree the player gets version 0 and an empty tree.
    const argument = new CourseInfoArgument(
      tree?.version ?? 0,
      element,
      target.courseOfferingId,
      tree?.courseContentTree() ?? [],
    );
    // The bump waits for the push's promise, so the reload belongs to the return and not to the
    // departure. The updater form counts from the latest value, 0 to 1 to 2, giving the panel a
    // new number after each visit.
    void navigator.root.push(CONTENT_PLAYER_ROUTE, argument).then(() => setReload((n) => n + 1));
  };
  // The header has three states: with a detail it is complete; without one but with a failure it
  // offers a retry; with neither it shows just the back button. A held detail wins over a failure.
  // The panel is rendered in all three, at 0.7 of the screen height, so 560 for a height of 800.
  return (
    <IonPage>
      <div className="df-screen" data-testid="forum-content-questions" data-element={args.contentElement.elementId}>
        <div className="df-header" data-testid="content-questions-header" data-ready={String(detail !== undefined)}>
          {/* The kind's icon shares the back icon's row, so the header's lines fit above the panel. */}
          <div className="df-top-row">
            <div className="df-back">
              <CustomBackButton onPressed={() => navigator.back()} />
            </div>
            {detail ? <OnGoingIcons type={args.contentElement.type} /> : null}
          </div>
          {detail ? (
            <>
              <div className="df-crumb" data-testid="content-questions-breadcrumb" style={{ width: '70%' }}>
                {contentCrumb(detail.breadcrumbTitle, detail.title)}
              </div>
              <div className="df-header-title" data-testid="content-questions-title" style={{ width: '70%' }}>
                {detail.title}
              </div>
              <div className="df-counts">
                <QnAThreads_DCF
                  count={detail.qnAmetaData.totalQuestions}
                  label={` ${words.first}`}
                  icon={words.firstIcon}
                />
                <QnAThreads_DCF
                  count={detail.qnAmetaData.totalAnswers}
                  label={` ${words.second}`}
                  icon={words.secondIcon}
                />
              </div>
              <div className="df-line" />
              <LatestParticipation
                updatedAt={detail.qnAmetaData.updatedAt}
                updatedBy={detail.qnAmetaData.updatedBy}
                label="latest participation:"
              />
              <div style={{ display: 'flex', justifyContent: 'flex-end' }} data-testid="go-to-content">
                <BrandFilledButton
                  onTap={goToContent}
                  textStyle={{ color: AppColors.deepOrange, fontWeight: 600 }}
                  horizontalSpace={16}
                  verticalSpace={8}
                  fillColor={0xffffe9dc}
                />
              </div>
            </>
          ) : forum.contentDetailFailure ? (
            <div className="df-header-failed" data-testid="content-questions-failed">
              <LoadFailedView
                compact
                failure={forum.contentDetailFailure}
                onRetry={() => void forum.getContentDetail(...target.countsRequest)}
              />
            </div>
          ) : null}
        </div>
        <div className="df-panel" style={{ height: scale.screen.height * 0.7 }}>
          <ForumThreadPanel
            courseOfferingId={target.courseOfferingId}
            elementId={args.contentElement.elementId}
            activityId={target.activityId}
            reload={reload}
            onPosted={() => void forum.getContentDetail(...target.countsRequest)}
          />
        </div>
      </div>
    </IonPage>
  );
});

export default DiscussionForumQues;
