/*
 * Draws the answering page from two controllers: one holds the attempt's questions, settings and
 * details, the other the position, arrows, countdown and Submit state. After mounting, an effect
 * hands the first controller to the second with the navigation entries it will later close. From
 * then on taps in the frame call the page controller, and rendering reads the outcome back from
 * both. The exit choices, the palette and the instructions open as overlays above the page.
 */
import { IonPage } from '@ionic/react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect } from 'react';
import { useNavigator } from '../../../core/navigation/navigator_view';
import { RouteIdContext, useController } from '../../../core/state/use_controller';
import { AlertDialogBox } from '../../../widgets/dialogs/alert_dialog_box';
import { SafeHtml } from '../../../widgets/html/safe_html';
import { QuestionScreenFrame, showExitDialog } from '../../../widgets/question_frame/question_frame';
import { QuizDetailsController } from '../quiz_details_controller';
import { CarouselSliderCard } from './question_pager';
import { showQuestionPalette } from './quiz_palette';
import { twoDigits } from './quiz_answer_rules';
import { QuizAnswersViewController } from './quiz_answers_view_controller';
import './quiz_answers.css';

function showInstructions(html: string): Promise<void> {
  return new AlertDialogBox({
    dismissible: true,
    backgroundImage: true,
    closeIcon: true,
    content: (
      <div className="qa-instructions" data-testid="quiz-instructions">
        <b>Quiz Instructions</b>
        <div className="qa-instructions-box">
          <SafeHtml html={html} />
        </div>
      </div>
    ),
  }).show();
}

/** The answering page of a running attempt. */
export default observer(function QuizAnswersView() {
  const page = useController(QuizAnswersViewController);
  const running = useController(QuizDetailsController);
  const entryId = useContext(RouteIdContext);
  const stack = useNavigator();
  useEffect(() => {
    // For a stack of home, details, answers, `at` is 2, and the walk down from there finds
    // details. Entries of another kind, such as sheets, are passed over. With no page beneath, the
    // id stays undefined and "Save and Exit" closes this page alone.
    const entries = stack.entries;
    const at = entries.findIndex((e) => e.id === entryId);
    const beneath = at > 0 ? [...entries.slice(0, at)].reverse().find((e) => e.kind === 'page') : undefined;
    // Does nothing after its first run, so a repeated effect neither reloads questions nor
    // restarts the timer.
    page.firstBuild(running, entryId, beneath?.id);
    // The returned disposer becomes the effect's cleanup. A reaction does not fire for the value
    // already there, which firstBuild has used.
    return reaction(
      () => running.quizSettings,
      () => page.settingsArrived(),
    );
  }, [page, running, entryId, stack]);
  const list = running.questionList;
  // Undefined while the list is empty, hence the fallbacks that disable both arrows.
  const current = list[page.currentIndex];
  const details = running.quizDetails;
  return (
    <IonPage>
      <div className="qa-page" data-testid="quiz-answers" onClick={(e) => blurOnFreeTap(e.target)}>
        <QuestionScreenFrame
          body={<CarouselSliderCard page={page} running={running} />}
          currentNumber={page.questionNumberText}
          showPaletteArrow
          submitEnabled={page.submitEnabled}
          backEnabled={current?.canGoBack ?? false}
          backShown={page.showPrevious}
          nextEnabled={current?.canGoForward ?? false}
          nextShown={page.showNext}
          onBack={() => page.carouselController.animateTo(page.currentIndex - 1)}
          onInstructions={() => void showInstructions(details?.instructionsText ?? '')}
          onLeave={() =>
            void showExitDialog(
              () => page.exit(),
              () => void page.saveAndExit(),
            )
          }
          onCounter={() =>
            showQuestionPalette(running, page.currentElementId, (index, close) => {
              // The palette goes first, because jumpTo may refuse the move and leave the page
              // where it was.
              close();
              page.jumpTo(index);
            })
          }
          onSubmit={() => void page.onTapSubmitButton()}
          onNext={() => page.carouselController.animateTo(page.currentIndex + 1)}
          title={details?.title ?? ''}
          total={twoDigits(list.length)}
          onCountdownEnd={() => void page.onCountdownEnd()}
          instructionsText={details?.instructionsText}
          timer={page.countdown}
          clock={page.clock}
          willPopScope
          onExit={() => page.exit()}
          onSaveAndExit={() => void page.saveAndExit()}
        />
      </div>
    </IonPage>
  );
});

/** A tap no control takes closes the keyboard. */
function blurOnFreeTap(target: EventTarget): void {
  const el = target as HTMLElement;
  // Focus has already moved to a tapped field when the click arrives; blurring here would close
  // the keyboard it just opened.
  if (el.closest?.('input, textarea, button, [data-testid="drag-item"]')) return;
  const focused = document.activeElement as HTMLElement | null;
  if (focused && (focused.tagName === 'INPUT' || focused.tagName === 'TEXTAREA')) focused.blur();
}
