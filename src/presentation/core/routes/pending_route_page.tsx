import { IonContent, IonPage } from '@ionic/react';
import { useContext } from 'react';
import { useNavigator } from '../navigation/navigator_view';
import { useScale } from '../scale/scale_context';
import { AppColors } from '../theme/app_colors';
import { textStyle } from '../theme/theme';
import { CustomBackButton } from '../../widgets/buttons/custom_back_button';
import { DARK_BLUE } from '../../widgets/kit_colors';
import { RouteNameContext } from './route_name';

/** Shown for a route whose screen is not part of the app yet. */
export default function PendingRoutePage() {
  const name = useContext(RouteNameContext);
  const stack = useNavigator();
  const scale = useScale();
  return (
    <IonPage data-testid="pending-route-page">
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          height: 56,
          flex: 'none',
          padding: `0 ${scale.w(16)}px`,
          background: AppColors.white,
        }}
      >
        {/* The arrow does what the system back does, so a shell without one is no trap. */}
        <CustomBackButton onPressed={() => stack.root.back()} />
        <h1
          style={{
            margin: 0,
            ...textStyle(scale, 'titleMedium'),
            fontWeight: 700,
            color: DARK_BLUE,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            // In line with the arrow, which sits 10 below the top of its button.
            paddingTop: 10,
          }}
        >
          {name}
        </h1>
      </header>
      <IonContent className="ion-padding">
        <p>This screen is not available yet.</p>
      </IonContent>
    </IonPage>
  );
}
