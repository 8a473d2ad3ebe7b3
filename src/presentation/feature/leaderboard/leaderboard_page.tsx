/*
 * Lays out the leaderboard page: a narrow strip with the back button above a sheet holding the
 * title and the scrolling list. The page itself touches the controller just to select the rank
 * sort on its first render; loading and row state are handled by LeaderboardList, which looks up
 * the same controller.
 */
import { IonPage } from '@ionic/react';
import { runInAction } from 'mobx';
import { useState } from 'react';
import { useNavigator } from '../../core/navigation/navigator_view';
import { useScale } from '../../core/scale/scale_context';
import { useController } from '../../core/state/use_controller';
import { FONT_FAMILY } from '../../core/theme/theme';
import { CustomBackButton } from '../../widgets/buttons/custom_back_button';
import { assetUrl } from '../../widgets/content_icons/asset_url';
import { BRAND_GRADIENT } from '../../widgets/kit_colors';
import { LeaderboardController } from './leaderboard_controller';
import { LeaderboardList } from './leaderboard_list';

/** Route "/LeaderboardList": the course's learners by rank or points. */
export default function Leaderboard() {
  // The flag is written in the state initializer below, which runs during the page's first render
  // and so before the list inside it renders. An effect would come after the list had already
  // drawn.
  const controller = useController(LeaderboardController);
  const stack = useNavigator();
  const scale = useScale();
  // Each visit opens sorted by rank.
  useState(() => runInAction(() => (controller.sortByRank = true)));
  // The sheet's share of the height; the strip gets the rest. On a page 800 high that is 760 and
  // 40, or 720 and 80 on a tablet.
  const sheet = scale.isTablet ? 0.9 : 0.95;
  // The minHeight of 0 on the nested flex boxes lets them become smaller than their content, so
  // the list scrolls inside the sheet instead of stretching the page. The strip's filter turns
  // whatever is drawn in it white, to show on the gradient.
  return (
    <IonPage>
      <div
        data-testid="leaderboard-page"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: BRAND_GRADIENT,
          fontFamily: FONT_FAMILY,
        }}
      >
        <div
          style={{
            flex: 1 - sheet,
            minHeight: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '0 16px',
            filter: 'brightness(0) invert(1)',
          }}
        >
          <CustomBackButton onPressed={() => stack.pop()} />
        </div>
        <div style={{ flex: sheet, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '4px 20px 12px' }}
          >
            <h1 style={{ margin: 0, fontSize: 22, color: '#FFFFFF', fontWeight: 600 }}>Leaderboard</h1>
            <img src={assetUrl('leaderboard.svg')} alt="" style={{ height: scale.isTablet ? 56 : 40 }} />
          </div>
          <div
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              background: '#F6F7FB',
              borderRadius: '24px 24px 0 0',
              padding: '20px 16px',
            }}
          >
            <LeaderboardList />
          </div>
        </div>
      </div>
    </IonPage>
  );
}
