import { observer } from 'mobx-react-lite';
import { showTimeWithoutSuffix, toQuizItemName } from '../../widgets/quiz_tiles/quiz_text_formats';
import type { QuizPerformanceController } from './quiz_performance_controller';
import { BaseItemQuiz, ItemMyPerformance } from './report_items';

/** The report's body: the question rows, or the one question read in detail. */
export const QuizReportBody = observer(function QuizReportBody({
  controller,
}: {
  controller: QuizPerformanceController;
}) {
  const settings = controller.reportDisplaySettings;
  const selected = controller.selectedQuestion;
  if (controller.isItemDetail && selected)
    return (
      <BaseItemQuiz
        question={selected}
        number={controller.currentIndex}
        settings={settings}
        afterFeedback={controller.overallFeedback !== ''}
        onBar={() => controller.updateItemDetail()}
      />
    );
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
