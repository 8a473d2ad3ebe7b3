/*
 * Default-exported page of the Assignments tab, loaded lazily, giving the list full height.
 */
import { AssignmentsMain } from './assignment_main';

export default function AssignmentsTabPage() {
  return (
    <div data-testid="tab-page" data-page="Assignments" style={{ height: '100%' }}>
      <AssignmentsMain />
    </div>
  );
}
