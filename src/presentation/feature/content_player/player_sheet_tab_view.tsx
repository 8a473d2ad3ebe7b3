/*
 * Hosts one sheet tab of the player: it loads the tab's component on demand and hands it a context
 * built from the navigation controller. The context holds plain values taken at render, plus
 * callbacks and a table-of-contents object whose getters read the controller live.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useContext, useEffect, useMemo, useRef, type ComponentType } from 'react';
import { useNavigator } from '../../core/navigation/navigator_view';
import type { CourceContentChildElement } from '../../../domain/feature/course_content/course_content';
import type { PlayerSheetTab, PlayerSheetTabContext, PlayerTocContext } from '../../core/plugins/player_sheet_tab';
import { RouteIdContext } from '../../core/state/use_controller';
import type { ContentNavigationController } from './content_navigation_controller';

/**
 * Keyed weakly by the tab object, so a cached component doesn't keep its tab alive.
 */
const components = new WeakMap<PlayerSheetTab, ComponentType<{ context: PlayerSheetTabContext }>>();

/**
 * `lazy` must run once per tab: a new component type on each render would remount the page and
 * lose its state.
 */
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
  onLocked,
}: {
  tab: PlayerSheetTab;
  controller: ContentNavigationController;
  onLocked?: (node: CourceContentChildElement) => void;
}) {
  const stack = useNavigator();
  const routeId = useContext(RouteIdContext);
  // `||` also skips an empty element id, falling back to the controller's own.
  const elementId = controller.currentElement?.elementId || controller.elementId;
  const isOnline = controller.isOnline;
  const courseOfferingId = controller.courseOfferingId;
  const tabMemory = controller.sheetTabMemory(tab.tab, elementId);
  // The table of contents keeps its level while the page redraws: its context stays the same object.
  const locked = useRef(onLocked);
  // Without a dependency list this runs after each committed render, so `select` calls the latest
  // `onLocked` although `toc` isn't rebuilt.
  useEffect(() => {
    locked.current = onLocked;
  });
  const toc = useMemo<PlayerTocContext>(
    () => ({
      // Getters: a tab reading them in its render follows the player.
      get tocList() {
        return controller.tocList;
      },
      get currentElementId() {
        return controller.currentElement?.elementId ?? '';
      },
      get version() {
        return controller.version;
      },
      // A locked node is only reported through `onLocked`; it never reaches the controller.
      select: (node) => {
        if (node.isLocked) locked.current?.(node);
        else void controller.onTocItemSelected(node.elementId);
      },
    }),
    [controller],
  );
  // Rebuilt when the element or online state changes, yet `toc` inside stays the same object while
  // the controller does.
  const context = useMemo<PlayerSheetTabContext>(
    () => ({
      toc,
      courseOfferingId,
      elementId,
      isOnline,
      tabMemory,
      // Refreshes first, so the caller gets the position at the moment of the call, not of the
      // last render.
      notePosition: () => {
        controller.refreshNotePosition();
        return controller.notePosition;
      },
      // Removes the player's route by its id; without an id, or when that removal fails, it pops
      // instead, passing the same result.
      closePlayer: (result) => {
        if (routeId === undefined || !stack.remove(routeId, result)) stack.pop(result);
      },
    }),
    [controller, courseOfferingId, elementId, isOnline, routeId, stack, tabMemory, toc],
  );
  const Page = componentOf(tab);
  return (
    <Suspense fallback={null}>
      <Page key={tab.tab} context={context} />
    </Suspense>
  );
});
