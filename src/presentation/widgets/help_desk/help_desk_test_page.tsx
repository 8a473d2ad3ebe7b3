import { IonPage } from '@ionic/react';
import { DraggableFab } from './draggable_fab';

/** For end-to-end runs only: the help-desk button over a plain page. */
export default function HelpDeskTestPage() {
  return (
    <IonPage>
      <div style={{ position: 'absolute', inset: 0, background: '#F4F6FA' }}>
        <DraggableFab bottomMargin={56} />
      </div>
    </IonPage>
  );
}
