import { IonPage } from '@ionic/react';
import bootLoader from '../../assets/images/boot_loader.svg';

/** The splash page as drawn: its picture, filling the page. */
export function SplashPicture() {
  return (
    <IonPage>
      <img src={bootLoader} alt="" style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} />
    </IonPage>
  );
}
