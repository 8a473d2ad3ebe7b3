/*
 * Shows a quiz or assignment that cannot be attempted yet: its texts in a header, and a notice
 * with its dates in a draggable sheet. The page reads the kind and id from the route arguments and
 * asks the matching shared state for the details once. Header and notice get a function rather
 * than the texts, call it while drawing, and so follow the state by themselves when the details
 * arrive. Until then they draw with empty strings.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import arrowDown from '../../../assets/images/drop_down_arrow.svg';
import dfpopup from '../../../assets/images/dfpopup.svg';
import illustration from '../../../assets/images/assignment_submission_top.svg';
import sliderBg from '../../../assets/images/slider_bg.png';
import { useNavigator } from '../../../core/navigation/navigator_view';
import type { NotStartedArgs } from '../../../core/routes/course_route_args';
import { useRouteArgs } from '../../../core/routes/route_args';
import { useScale } from '../../../core/scale/scale_context';
import { AssignmentDetailState } from '../../../core/state/assignment_detail_state';
import { RunningQuizState } from '../../../core/state/quiz_screen_states';
import { useController } from '../../../core/state/use_controller';
import { parseHtmlString } from '../../../core/utils/html_utils';
import { CustomBackButton } from '../../../widgets/buttons/custom_back_button';
import { AlertDialogBox } from '../../../widgets/dialogs/alert_dialog_box';
import { DraggableSheet } from '../../../widgets/draggable_sheet/draggable_sheet';
import { MoreInfoView } from '../../../widgets/panels/more_info_view';
import { MyPerformanceAlert } from '../../../widgets/performance/my_performance_alert';
import './not_started.css';

/** A plain description this long or longer gets the arrow that opens it whole. */
export const LONG_DESCRIPTION = 150;

/**
 * The common shape the header and notice draw from, whichever state the texts come from. Missing
 * values are empty strings here, not undefined.
 */
export interface NotStartedTexts {
  breadcrumb: string;
  title: string;
  /** HTML. */
  description: string;
  startDate: string;
  endDate: string;
}

/** The sheet's notice of a quiz or an assignment not yet open. */
export function notStartedNotice(isQuiz: boolean) {
  // Goes into the body sentence in lower case, while the title spells out its own capitalised
  // form.
  const what = isQuiz ? 'quiz' : 'assignment';
  return {
    title: isQuiz ? 'Quiz is not started yet' : 'Assignment is not started yet',
    text: `Please attempt the ${what} in the validity period.`,
  };
}

/**
 * One shared object stands in until details arrive, so the components need no null checks.
 */
const EMPTY: NotStartedTexts = { breadcrumb: '', title: '', description: '', startDate: '', endDate: '' };

/**
 * Returns a reader instead of the texts. MobX tracks what is read while an observer draws, so
 * calling it inside Header or Notice subscribes that component; calling it in the page would make
 * the page redraw instead.
 */
function useTexts(isQuiz: boolean, quiz: RunningQuizState, assignment: AssignmentDetailState): () => NotStartedTexts {
  return () => {
    if (isQuiz) {
      // Quiz details are copied field by field because some may be absent and need the empty
      // string; the assignment's response already fits the shape and is returned as it is.
      const d = quiz.quizDetails;
      return d
        ? {
            breadcrumb: d.breadcrumb ?? '',
            title: d.title,
            description: d.description ?? '',
            startDate: d.startDate ?? '',
            endDate: d.endDate ?? '',
          }
        : EMPTY;
    }
    return assignment.assignmentStartResponse ?? EMPTY;
  };
}

const Header = observer(function Header({ texts }: { texts: () => NotStartedTexts }) {
  const scale = useScale();
  const navigator = useNavigator();
  const t = texts();
  // The description is reduced to plain text first, and the length test for the arrow counts that
  // text, so markup does not add to it: 149 plain characters get no arrow, 150 do.
  const plain = parseHtmlString(t.description);
  const title = parseHtmlString(t.title);
  // The dialog gets the title and text of the draw in which the arrow was tapped; it does not
  // follow later changes. It opens on the navigator's root stack.
  const openAll = () =>
    void new AlertDialogBox({
      dismissible: true,
      backgroundImage: true,
      closeIcon: true,
      stack: navigator.root,
      content: (
        <MoreInfoView contentType="dfpopup" title={title} description={plain} picture={<img src={dfpopup} alt="" />} />
      ),
    }).show();
  // The header takes two fifths of the screen, so a screen 800 high gives it 320.
  return (
    <div className="ns-header" style={{ height: scale.screen.height * 0.4 }}>
      <img className="ns-slider" src={sliderBg} alt="" />
      <div className="ns-bar">
        <CustomBackButton onPressed={() => navigator.back()} />
      </div>
      <img className="ns-illustration" src={illustration} alt="" style={{ height: scale.h(100) }} />
      <div className="ns-texts" style={{ padding: `0 ${scale.w(16)}px` }}>
        <div className="ns-breadcrumb" data-testid="ns-breadcrumb" style={{ fontSize: scale.sp(11) }}>
          {t.breadcrumb}
        </div>
        <div className="ns-title" data-testid="ns-title" style={{ fontSize: scale.sp(18) }}>
          {title}
        </div>
        <div className="ns-description-row">
          <div className="ns-description" data-testid="ns-description" style={{ fontSize: scale.sp(13) }}>
            {plain}
          </div>
          {plain.length >= LONG_DESCRIPTION ? (
            <button
              type="button"
              className="kit-plain-button kit-tap"
              aria-label="Read the whole description"
              data-testid="ns-description-arrow"
              onClick={openAll}
            >
              <img src={arrowDown} alt="" style={{ width: scale.r(14), filter: 'brightness(10)' }} />
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
});

const Notice = observer(function Notice({ isQuiz, texts }: { isQuiz: boolean; texts: () => NotStartedTexts }) {
  const t = texts();
  const notice = notStartedNotice(isQuiz);
  // Empty dates are turned into undefined, so before the details arrive the alert is given no date
  // rather than a blank string.
  return (
    <MyPerformanceAlert
      showButton={false}
      title={notice.title}
      message={notice.text}
      startDate={t.startDate || undefined}
      endDate={t.endDate || undefined}
      showCrossIcon={false}
    />
  );
});

/** The page of a quiz or an assignment whose window has not begun: its texts and a notice, nothing to press. */
const AssignmentAndQuizNotStarted = observer(function AssignmentAndQuizNotStarted() {
  // The cast allows for missing arguments, so each field is checked below before use.
  const args = useRouteArgs('/AssignmentAndQuizNotStarted') as Partial<NotStartedArgs> | undefined;
  // Anything but a literal true, missing arguments included, is treated as an assignment.
  const isQuiz = args?.isQuiz === true;
  // A missing or non-string id becomes empty, and the effect below then requests nothing.
  const id = typeof args?.elementId === 'string' ? args.elementId : '';
  const quiz = useController(RunningQuizState);
  const assignment = useController(AssignmentDetailState);
  const scale = useScale();
  const texts = useTexts(isQuiz, quiz, assignment);
  // A ref keeps its value across draws without causing one, and also survives the repeated effect
  // run of React's strict mode in development.
  const asked = useRef(false);
  useEffect(() => {
    // The empty id is tested before the flag is set, so an id that arrives on a later draw is
    // still requested. Once a request has gone out, a changed id or kind on the same mounted page
    // does not send another.
    if (asked.current || !id) return;
    asked.current = true;
    // Neither branch uses a return value: the answer lands in the shared state, where the reader
    // above picks it up.
    if (isQuiz) quiz.getQuizDetails(id);
    else void assignment.startAss(id);
  }, [isQuiz, id, quiz, assignment]);
  // Smallest share the sheet can be dragged to, and also its starting size; tablets begin at 0.76,
  // other screens at 0.65.
  const min = scale.isTablet ? 0.76 : 0.65;
  // The element is made once and kept, so redrawing the page does not redraw the notice, which
  // updates through its own observing. It also keeps the kind and reader of the first draw, so
  // later changes to either do not reach it.
  const [content] = useState(() => <Notice isQuiz={isQuiz} texts={texts} />);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  return (
    <IonPage>
      <div className="ns-page" data-testid="not-started-page" data-is-quiz={String(isQuiz)}>
        <Header texts={texts} />
        <div className="ns-body">
          <DraggableSheet
            initialSize={min}
            minSize={min}
            maxSize={1}
            move={undefined}
            onExtent={() => undefined}
            scrollBehaviour="always"
            scrollRef={scrollRef}
            testId="not-started-sheet"
          >
            {content}
          </DraggableSheet>
        </div>
      </div>
    </IonPage>
  );
});

export default AssignmentAndQuizNotStarted;
