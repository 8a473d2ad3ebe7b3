/*
 * Draws one questions fragment at a time in a host of computed height and prepares the shared
 * controller for it. The first render writes the requested fragment to the controller; an effect
 * then hands over the element and course and starts the list loading for the two list fragments.
 * After that the drawn view follows controller.fragment, not the prop, so a change made on the
 * controller switches the view.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { useScale } from '../../core/scale/scale_context';
import { useController } from '../../core/state/use_controller';
import { AskQuestion, type AskTarget } from './ask_question';
import { BacktoReply } from './back_to_reply';
import { Comments } from './comments';
import { MainWidget } from './main_widget';
import { FRAGMENTS, QANdAPageController, QNA_CONTROLLER_TAG } from './q_and_a_page_controller';
import { QuestionDetail, type ContentOpener } from './question_detail';
import { ViewAllQues } from './view_all_ques';

/** What the host's openers provide: where "View 'All Q & A'" and a question's content lead. */
export interface QnaHostServices extends ContentOpener {
  viewAllQnA(): void;
  askTarget: AskTarget;
}

/** Finds the shared questions controller, or makes it for the route that draws the view. */
export function useQnaController(): QANdAPageController {
  return useController(QANdAPageController, { tag: QNA_CONTROLLER_TAG });
}

/** The questions views of one opener: one fragment at a time, chosen by the controller. */
export const QandAPageView = observer(function QandAPageView({
  courseOfferingId,
  elementId,
  fragment,
  services,
  resume = false,
}: {
  courseOfferingId: string;
  elementId: string;
  fragment: FRAGMENTS;
  services: QnaHostServices;
  /** Drawn again offline after it was shown: what it showed for the element stays, and nothing is loaded. */
  resume?: boolean;
}) {
  const scale = useScale();
  const controller = useQnaController();
  const started = useRef(false);
  const resumed = useRef(false);
  // Runs once per mount, during render, because the switch below reads controller.fragment in this
  // same pass; in an effect, the first drawing would show whatever fragment the shared controller
  // last held. A later change of the fragment prop does not pass through here.
  if (!started.current) {
    started.current = true;
    // Asking to resume is not enough: if the controller cannot resume this element, the normal
    // start follows.
    resumed.current = resume && controller.canResume(elementId);
    if (!resumed.current) {
      controller.set({ fragment });
      // Empties a list left by an earlier showing before the main view is first drawn; a null or
      // empty list stays as it is.
      if (fragment === FRAGMENTS.main && controller.questionList !== null && controller.questionList.length > 0) {
        controller.set({ questionList: [], allQuestionList: null });
      }
    }
  }
  useEffect(() => {
    // The flag is used up by the first run, so a later change of element, course or fragment loads
    // normally.
    if (resumed.current) {
      resumed.current = false;
      return;
    }
    switch (fragment) {
      case FRAGMENTS.main:
        controller.setElementId(elementId);
        controller.set({ getParticipatedThreads: false, isDiscussionForum: false, courseOfferingId });
        // Comes last, once the element, course and cleared filters are set on the controller.
        controller.restartQuestionList();
        break;
      case FRAGMENTS.quesDetail:
        controller.setElementId(elementId);
        break;
      case FRAGMENTS.viewAllQues:
        controller.set({ courseOfferingId, isAllQnAView: true });
        controller.setElementId(elementId);
        controller.showCourseQuestions();
        break;
      case FRAGMENTS.askQues:
        controller.setElementId(elementId);
        controller.set({ courseOfferingId });
        break;
      default:
        break;
    }
  }, [controller, courseOfferingId, elementId, fragment]);
  let view: ReactNode;
  switch (controller.fragment) {
    case FRAGMENTS.main:
      view = <MainWidget controller={controller} onViewAll={services.viewAllQnA} />;
      break;
    case FRAGMENTS.askQues:
      view = <AskQuestion controller={controller} target={services.askTarget} />;
      break;
    case FRAGMENTS.viewAllQues:
      view = <ViewAllQues controller={controller} />;
      break;
    case FRAGMENTS.quesDetail:
      view = <QuestionDetail controller={controller} opener={services} />;
      break;
    case FRAGMENTS.comments:
      view = <Comments controller={controller} />;
      break;
    case FRAGMENTS.reply:
      view = <BacktoReply controller={controller} />;
      break;
  }
  // Follows the flag, not the fragment. On a screen 800 high, the all-questions height is 520;
  // otherwise it is 560 less scale.h(100).
  const height = controller.isAllQnAView ? scale.screen.height * 0.65 : scale.screen.height * 0.7 - scale.h(100);
  return (
    <div
      data-testid="qna-host"
      data-fragment={controller.fragment}
      style={{ height, paddingTop: 4, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>{view}</div>
    </div>
  );
});
