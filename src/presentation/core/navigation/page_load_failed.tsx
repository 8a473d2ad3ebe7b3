import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { BrandGradientButton } from '../../widgets/buttons/brand_gradient_button';
import { SOMETHING_WENT_WRONG } from '../failure/failure_words';

/**
 * Stands in for a page whose code could not be loaded (or whose view
 * failed): the learner retries, and it retries by itself once the network
 * is back.
 */
export function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  useEffect(() => {
    window.addEventListener('online', onRetry);
    return () => window.removeEventListener('online', onRetry);
  }, [onRetry]);
  return (
    <IonPage data-testid="page-load-failed">
      <IonContent className="ion-padding">
        <div
          role="alert"
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 16,
          }}
        >
          <p style={{ margin: 0, textAlign: 'center' }}>{SOMETHING_WENT_WRONG}</p>
          <BrandGradientButton label="Retry" onTap={onRetry} />
        </div>
      </IonContent>
    </IonPage>
  );
}
