import { IonContent, IonPage } from '@ionic/react';
import { useContext } from 'react';
import { RouteNameContext } from './route_name';

/** Shown for a route whose screen is not part of the app yet. */
export default function PendingRoutePage() {
  const name = useContext(RouteNameContext);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1 style={{ fontSize: 18 }}>{name}</h1>
        <p>This screen is not available yet.</p>
      </IonContent>
    </IonPage>
  );
}
