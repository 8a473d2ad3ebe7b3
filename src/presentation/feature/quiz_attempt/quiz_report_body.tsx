import { observer } from 'mobx-react-lite';
import { showTimeWithoutSuffix, toQuizItemName } from '../../widgets/quiz_tiles/quiz_text_formats';
import type { QuizPerformanceController } from './quiz_performance_controller';
import { BaseItemQuiz, ItemMyPerformance } from './report_items';

/**
 * The report's body: the question rows, or the one question read in detail. The rows stay built,
 * hidden, while a question is read: taking 200 rows out of the page cost more than drawing the card.
 */
export const QuizReportBody = observer(function QuizReportBody({
  controller,
}: {
  controller: QuizPerformanceController;
}) {
  const settings = controller.reportDisplaySettings;
  const selected = controller.selectedQuestion;
  const detail = controller.isItemDetail && selected !== undefined;
  return (
    <>
      {detail ? (
        <BaseItemQuiz
          question={selected}
          number={controller.currentIndex}
          settings={settings}
          afterFeedback={controller.overallFeedback !== ''}
          onBar={() => controller.updateItemDetail()}
        />
      ) : null}
      {/* Laid out by the panel's column as if absent. */}
      <div className="qr-rows" hidden={detail}>
        <ReportRows controller={controller} />
      </div>
    </>
  );
});

const ReportRows = observer(function ReportRows({ controller }: { controller: QuizPerformanceController }) {
  const settings = controller.reportDisplaySettings;
  return (
    <>
      {controller.questionList.map((q, i) => (
        <ItemMyPerformance
          key={`${q.elementId}-${i}`}
          number={i + 1}
          title={q.questionDetails}
          typeLabel={toQuizItemName(q.questionType)}
          points={q.marksScored ?? 0}
          time={`Total Time\n${showTimeWithoutSuffix(q.timeSpent)}`}
          showTime={settings?.enableTimeSpentOnEachQuestion === true}
          showPoints={settings?.showScorePerQuestion === true}
          onTap={() => controller.openQuestion(i)}
        />
      ))}
    </>
  );
});
