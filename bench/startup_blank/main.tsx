// The baseline of the start-up benchmark: the least an Ionic React app draws.
import '@ionic/react/css/core.css';
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonContent>
      <h1 id="blank-content">Blank</h1>
    </IonContent>
  </IonApp>,
);
