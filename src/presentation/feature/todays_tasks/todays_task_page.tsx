/*
 * Lays out the task list as a full-height page: a fixed header with a back button and title, and
 * `TodaysTaskView` below it. The view takes no tasks from here. Going back pops the app's
 * navigation stack, looked up at the moment of the press.
 */
import { IonPage } from '@ionic/react';
import { useScale } from '../../core/scale/scale_context';
import { appNavigationStack } from '../../core/navigation/app_navigation';
import { textStyle } from '../../core/theme/theme';
import { CustomBackButton } from '../../widgets/buttons/custom_back_button';
import { DARK_BLUE } from '../../widgets/kit_colors';
import { TodaysTaskView } from './todays_task_view';

/** Today's tasks as a page of its own ("/TodaySTask"). */
export default function TodaysTaskPage() {
  const scale = useScale();
  // The column has full height and the header never shrinks, so the rest is left for the view,
  // which is told to fill it.
  return (
    <IonPage>
      <div
        style={{
          height: '100%',
          background: '#FFFFFF',
          display: 'flex',
          flexDirection: 'column',
          padding: `0 ${scale.w(16)}px`,
          boxSizing: 'border-box',
        }}
      >
        <header style={{ display: 'flex', alignItems: 'center', gap: 8, height: 56, flex: 'none' }}>
          <CustomBackButton onPressed={() => appNavigationStack().pop()} />
          <h1 style={{ margin: 0, ...textStyle(scale, 'titleMedium'), fontWeight: 700, color: DARK_BLUE }}>
            Today&apos;s Tasks
          </h1>
        </header>
        <TodaysTaskView fillHeight />
      </div>
    </IonPage>
  );
}
