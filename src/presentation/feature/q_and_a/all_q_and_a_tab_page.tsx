/*
 * Shows the question list for a whole course as a tab, by giving the shared Q and A view the
 * fragment for all questions and a set of host services. Those services connect the view's actions
 * to this tab's controller and to navigation.
 */
import { useMemo } from 'react';
import { placeholderElement } from '../../../domain/feature/course_content/course_content';
import { useNavigator } from '../../core/navigation/navigator_view';
import type { TabPageContext } from '../../core/plugins/course_area_tab';
import { CONTENT_PLAYER_ROUTE } from '../../core/routes/course_routes';
import { ContentTreeState } from '../../core/state/course_screen_states';
import { controllerHolder } from '../../core/state/use_controller';
import { CourseInfoArgument } from '../../entity/course_info_argument';
import { FRAGMENTS } from './q_and_a_page_controller';
import { QandAPageView, useQnaController, type QnaHostServices } from './q_and_a_page_view';

/** The course area's "All Q & A" tab. */
export default function AllQAndATabPage({ context: _context }: { context: TabPageContext }) {
  const stack = useNavigator();
  const controller = useQnaController();
  // Memoised so the view gets the same object across renders; the closures read the controller
  // when called, so askTarget reports the element current at that time.
  const services = useMemo<QnaHostServices>(
    () => ({
      // The question list shown here after an edit belongs to the edited question's element.
      viewAllQnA: () => controller.showAllQuestions(),
      askTarget: { elementId: () => controller.elementId, courseOfferingId: () => '' },
      openContent: (elementId) => {
        // Read on opening, not on render, so the player gets the tree as it is then, or an empty
        // list if no content page is held.
        const tree = controllerHolder().tryFind(ContentTreeState)?.courseContentTree() ?? [];
        // Goes onto the root stack, not the nearest one. Only the id is known here, hence the
        // placeholder element.
        void stack.root.push(CONTENT_PLAYER_ROUTE, new CourseInfoArgument(0, placeholderElement(elementId), '', tree));
      },
    }),
    [stack, controller],
  );
  return (
    <div data-testid="tab-page" data-page="All Q & A" style={{ padding: '0 12px' }}>
      <QandAPageView courseOfferingId="" elementId="" fragment={FRAGMENTS.viewAllQues} services={services} />
    </div>
  );
}
