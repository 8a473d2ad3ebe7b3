// What the splash picture needs; the rest of the styles come with the rest of the app, in the same order.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppLogger } from '../data/helper/logger';
import { SplashPicture } from '../presentation/feature/splash/splash_picture';
import { StartupErrorView } from './startup_error_view';

/**
 * Where the splash page will stand, drawn before the rest of the app has
 * loaded: the registry, the features and their screens come in a second
 * download, and the app's own splash page takes this one's place.
 */
function SplashUntilStarted() {
  return (
    <IonApp>
      <div className="app-route" style={{ position: 'absolute', inset: 0 }}>
        <SplashPicture />
      </div>
    </IonApp>
  );
}

setupIonicReact({ mode: 'md' });
const root = createRoot(document.getElementById('root')!);
flushSync(() => root.render(<SplashUntilStarted />));
// After the frame that shows the picture, so that the larger download's compiling waits behind it.
new Promise<void>((resolve) => {
  requestAnimationFrame(() => setTimeout(resolve, 0));
  setTimeout(resolve, 500);
})
  .then(() => import('./app_start'))
  .then(({ startApp }) => startApp(root))
  .catch((error: unknown) => {
    new AppLogger().error(`Start-up failed: ${error instanceof Error ? error.message : String(error)}`);
    root.render(<StartupErrorView />);
  });
