import { IonPage } from '@ionic/react';
import { useController } from '../../core/state/use_controller';
import { SplashPageController } from './splash_page_controller';
import bootLoader from '../../assets/images/boot_loader.svg';

export default function SplashPage() {
  useController(SplashPageController);
  return (
    <IonPage>
      <img src={bootLoader} alt="" style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} />
    </IonPage>
  );
}
