/*
 * Passes the `AssignmentViewPage` component on as this module's default export.
 */
import { AssignmentViewPage } from './quiz_assignment_main_view';

export default AssignmentViewPage;
