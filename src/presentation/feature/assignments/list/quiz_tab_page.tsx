import { QuizMain } from './assignment_main';

export default function QuizTabPage() {
  return <QuizMain />;
}
