/*
 * Draws one reorder-list item as a 36-pixel circle with an 18-pixel icon, looking up its tile
 * among the course area tabs that the feature plugins supply.
 */
import { IonIcon } from '@ionic/react';
import { listOutline } from 'ionicons/icons';
import { useFeaturePlugins } from '../../core/plugins/feature_plugins_context';
import type { ReordedListItem } from '../../core/storage/preferences_service';
import { tileColor, tileOf, tiledTabs } from './reorder_data';

/** A course tab's icon in its coloured circle of radius 18. */
export function TabIcon({ item }: { item: ReordedListItem }) {
  const tile = tileOf(tiledTabs(useFeaturePlugins().courseAreaTabs), item);
  // The tile is optional here: without one the list icon stands in, and tileColor still picks a
  // background.
  return (
    <span
      style={{
        flex: 'none',
        width: 36,
        height: 36,
        borderRadius: '50%',
        background: tileColor(item, tile),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IonIcon aria-hidden="true" icon={tile?.icon ?? listOutline} style={{ fontSize: 18, color: '#001955' }} />
    </span>
  );
}
