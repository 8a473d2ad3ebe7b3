import { IonPage } from '@ionic/react';
import { DraggableFab } from '../../widgets/help_desk/draggable_fab';
import { showRaiseATicketBottomSheet } from './raise_a_ticket_bottom_sheet';

/** For end-to-end runs only: the help-desk button over a plain page. */
export default function HelpDeskTestPage() {
  return (
    <IonPage>
      <div style={{ position: 'absolute', inset: 0, background: '#F4F6FA' }}>
        <DraggableFab bottomMargin={56} onOpen={showRaiseATicketBottomSheet} />
      </div>
    </IonPage>
  );
}
