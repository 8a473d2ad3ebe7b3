/*
 * Default-exported page of the Quiz tab, giving its list full height.
 */
import { QuizMain } from './assignment_main';

export default function QuizTabPage() {
  return (
    <div data-testid="tab-page" data-page="Quiz" style={{ height: '100%' }}>
      <QuizMain />
    </div>
  );
}
