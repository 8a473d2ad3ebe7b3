/*
 * Centres one status message on a white, full-height page. The type passed in decides both what
 * the message widget is given to show and which action the controller returns for the button, so
 * several routes can share this screen.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useScale } from '../../core/scale/scale_context';
import { useController } from '../../core/state/use_controller';
import { spacing } from '../../core/theme/theme';
import { Error404 } from '../../widgets/status/error_404';
import type { ErrorType } from '../../widgets/status/error_type';
import { ErrorPageController } from './error_page_controller';

/** The full-screen status page of a type, its button acting by that type. */
export function Error404Screen({ type }: { type: ErrorType }) {
  const controller = useController(ErrorPageController);
  const scale = useScale();
  // The side padding follows the screen's scale, and the same value is used left and right.
  const side = spacing('horizontalSpaceNormal', scale);
  return (
    <IonPage style={{ background: '#FFFFFF' }}>
      <IonContent style={{ '--background': '#FFFFFF' } as React.CSSProperties}>
        <div
          style={{
            minHeight: '100%',
            boxSizing: 'border-box',
            padding: `0 ${side}px`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          <Error404 type={type} onTap={controller.actionFor(type)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
