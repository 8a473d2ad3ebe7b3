import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useContext, useMemo, type ComponentType } from 'react';
import { useNavigator } from '../../core/navigation/navigator_view';
import type { PlayerSheetTab, PlayerSheetTabContext } from '../../core/plugins/player_sheet_tab';
import { RouteIdContext } from '../../core/state/use_controller';
import type { ContentNavigationController } from './content_navigation_controller';

const components = new WeakMap<PlayerSheetTab, ComponentType<{ context: PlayerSheetTabContext }>>();

function componentOf(tab: PlayerSheetTab) {
  let component = components.get(tab);
  if (!component) {
    component = lazy(() => tab.load());
    components.set(tab, component);
  }
  return component;
}

/** A feature's page of the player's sheet, for the player's element and course. */
export const PlayerSheetTabView = observer(function PlayerSheetTabView({
  tab,
  controller,
}: {
  tab: PlayerSheetTab;
  controller: ContentNavigationController;
}) {
  const stack = useNavigator();
  const routeId = useContext(RouteIdContext);
  const elementId = controller.currentElement?.elementId || controller.elementId;
  const isOnline = controller.isOnline;
  const courseOfferingId = controller.courseOfferingId;
  const context = useMemo<PlayerSheetTabContext>(
    () => ({
      courseOfferingId,
      elementId,
      isOnline,
      notePosition: () => {
        controller.refreshNotePosition();
        return controller.notePosition;
      },
      closePlayer: (result) => {
        if (routeId === undefined || !stack.remove(routeId, result)) stack.pop(result);
      },
    }),
    [controller, courseOfferingId, elementId, isOnline, routeId, stack],
  );
  const Page = componentOf(tab);
  return (
    <Suspense fallback={null}>
      <Page key={tab.tab} context={context} />
    </Suspense>
  );
});
