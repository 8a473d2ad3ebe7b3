/*
 * Connects the speed dial to the player's controller. The button gets an object that reads and
 * writes the controller directly, so the two share one state, and a chosen action goes to
 * onTapMore.
 */
import { observer } from 'mobx-react-lite';
import { FloaterButton, type FloaterPlayerState } from '../../../widgets/floater_button/floater_button';
import type { ContentNavigationController } from '../content_navigation_controller';

/** The floating button's view of the player. */
function floaterState(controller: ContentNavigationController): FloaterPlayerState {
  return {
    dialOpen: { get: () => controller.floaterOpen, set: (value) => controller.setFloaterOpen(value) },
    // Accessors put off the read until the button asks; a plain field would keep the value from
    // the render that built this object.
    get keepOverlay() {
      return controller.keepOverlay;
    },
    set keepOverlay(value: boolean) {
      controller.keepOverlay = value;
    },
    get alreadySaved() {
      return controller.isSavedOffline;
    },
    set alreadySaved(value: boolean) {
      controller.setSavedOffline(value);
    },
    get shownElementId() {
      return controller.currentElement?.elementId;
    },
  };
}

/** The speed dial of an online element: rate, bookmark, download, save offline. */
export const PlayerFloater = observer(function PlayerFloater({
  controller,
}: {
  controller: ContentNavigationController;
}) {
  const element = controller.currentElement;
  const saved = controller.savedFlag;
  // Without a saved flag there is nothing to pass as saveOffline, so the dial waits for it.
  if (!element || controller.offlineMode || !saved) return null;
  return (
    <FloaterButton
      allowDownload={element.allowDownload}
      rated={element.isContentRated}
      isBookMarked={element.isBookMarked}
      player={floaterState(controller)}
      saveOffline={saved}
      isDownloaded={(id) => controller.isDownloaded(id)}
      onAction={(action) => {
        // The dial closes and the overlay hold ends before the action starts, because onTapMore is
        // not awaited.
        controller.setFloaterOpen(false);
        controller.keepOverlay = false;
        void controller.onTapMore(action);
      }}
    />
  );
});
