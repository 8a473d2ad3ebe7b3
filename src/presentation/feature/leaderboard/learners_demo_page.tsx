/*
 * Mounts the performance and progress views under a button and a rank switch, so both can be tried
 * by hand. The page holds only the open flag; the rank setting lives on LearnersAlertController,
 * where the switch flips it and the performance view reads it. As an observer, the page redraws
 * the switch when that setting changes.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useController } from '../../core/state/use_controller';
import { observer } from 'mobx-react-lite';
import { ToggleSwitch } from '../../widgets/toggle_switch/toggle_switch';
import { LearnersAlertController } from './learners_alert_controller';
import { MyPerformanceAlertView } from './my_performance_alert_view';
import { MyProgressGaugeView } from './my_progress_gauge_view';

const frame = { background: '#FFFFFF', borderRadius: 20, boxShadow: '0 2px 10px rgba(0, 25, 85, 0.12)' };

/** Test builds only: the two learner dialogs' contents, opened and closed as the content page would. */
const LearnersDemoPage = observer(function LearnersDemoPage() {
  // Made with the page, as the content page makes it; the dialogs open later.
  const controller = useController(LearnersAlertController);
  // Closing unmounts both views instead of hiding them. Their useState values go with them, so
  // each new opening works out the badge message and the comparison message again from the
  // controller's current figures.
  const [open, setOpen] = useState(false);
  return (
    <IonPage>
      <IonContent>
        <div data-testid="learners-demo" style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 12 }}>
          <button type="button" onClick={() => setOpen(!open)}>
            {open ? 'Close dialogs' : 'Open dialogs'}
          </button>
          <ToggleSwitch
            label="Show rank"
            value={controller.showLeaderboard}
            onChanged={() => controller.toggleLeaderboard()}
          />
          {open ? (
            <>
              <div style={{ ...frame, height: 300 }}>
                <MyPerformanceAlertView />
              </div>
              <div style={frame}>
                <MyProgressGaugeView />
              </div>
            </>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
});

export default LearnersDemoPage;
