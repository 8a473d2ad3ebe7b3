import { IonContent, IonPage } from '@ionic/react';
import { useRouteArgs } from '../../core/routes/route_args';

/** The body of a tab that opens a sheet instead of showing itself. */
export default function SelectedIndexPage() {
  const index = useRouteArgs('/selectedIndex');
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <p>{`Selected Index ${String(index ?? '')}`}</p>
      </IonContent>
    </IonPage>
  );
}
