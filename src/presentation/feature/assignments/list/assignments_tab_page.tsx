import { AssignmentsMain } from './assignment_main';

export default function AssignmentsTabPage() {
  return <AssignmentsMain />;
}
