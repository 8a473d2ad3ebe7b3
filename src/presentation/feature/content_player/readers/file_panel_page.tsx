/*
 * Draws a full-height page around a panel supplied by the caller. It looks the player controller
 * up in the app's holder and passes it to the panel callback only while there is a current
 * element; otherwise a short message takes the panel's place. The back button lies over either one
 * and removes this page's own entry from the navigation stack.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { useNavigator } from '../../../core/navigation/navigator_view';
import { controllerHolder, RouteIdContext } from '../../../core/state/use_controller';
import { AppColors } from '../../../core/theme/app_colors';
import { ContentNavigationController } from '../content_navigation_controller';
import { ReaderMessage } from './reader_message';

export const NO_ELEMENT_OPEN = 'No content is open';

/** A page of its own over the player, showing one panel for the player's current element. */
export const FilePanelPage = observer(function FilePanelPage({
  testId,
  panel,
}: {
  testId: string;
  panel: (player: ContentNavigationController) => React.ReactNode;
}) {
  const stack = useNavigator();
  // The id of this page's own stack entry. Back removes exactly that entry, not whatever happens
  // to be on top, and does nothing when no route id is provided.
  const entryId = useContext(RouteIdContext);
  const player = controllerHolder().tryFind(ContentNavigationController);
  return (
    <IonPage data-testid={testId} style={{ background: AppColors.black }}>
      <div style={{ position: 'relative', height: '100%' }}>
        {player?.currentElement ? panel(player) : <ReaderMessage testId="file-panel-empty" text={NO_ELEMENT_OPEN} />}
        <button
          type="button"
          aria-label="Back"
          data-testid="file-panel-back"
          onClick={() => entryId !== undefined && stack.remove(entryId)}
          style={{
            position: 'absolute',
            top: 8,
            left: 8,
            border: 'none',
            background: 'transparent',
            color: AppColors.white,
            fontSize: 24,
            padding: 8,
            cursor: 'pointer',
          }}
        >
          <IonIcon aria-hidden="true" icon={arrowBack} />
        </button>
      </div>
    </IonPage>
  );
});
