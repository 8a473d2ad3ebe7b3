/*
 * Draws the stored course tabs as tappable tiles below a link that opens the reorder page. The
 * sections are loaded once into local state, then read again from the preferences whenever the
 * reorder page closes. The host hears of both events through callbacks: the sections after a
 * reorder, the title after a tap.
 */
import { useState } from 'react';
import { useNavigator } from '../../core/navigation/navigator_view';
import { useFeaturePlugins } from '../../core/plugins/feature_plugins_context';
import { useScale } from '../../core/scale/scale_context';
import { PreferencesService, type ReorderList } from '../../core/storage/preferences_service';
import { useController } from '../../core/state/use_controller';
import { textStyle } from '../../core/theme/theme';
import { DARK_BLUE } from '../../widgets/kit_colors';
import { REORDER_PAGE_ROUTE, loadTabsList } from './reorder_data';
import { TabIcon } from './tab_icon';

export interface MoreViewPageProps {
  /** Given the stored sections each time the reorder page has closed. */
  onTabsChanged: (sections: ReorderList[]) => void;
  /** Given the title of a tapped tile. */
  onItemTap: (title: string) => void;
}

/** The tiles under the course-tab host's "More" tab, with the way to reorder them. */
export function MoreViewPage({ onTabsChanged, onItemTap }: MoreViewPageProps) {
  const scale = useScale();
  const prefs = useController(PreferencesService);
  const plugins = useFeaturePlugins();
  const navigator = useNavigator();
  // Passed as a function so that it runs on the first render only: loading can also write defaults
  // or a migrated list to the preferences.
  const [sections, setSections] = useState(() => loadTabsList(prefs, plugins.courseAreaTabs));

  const reorder = async () => {
    // Resolves when the reorder page closes, by Save or by Back. After Back the stored order is
    // unchanged and is simply reported again.
    await navigator.push(REORDER_PAGE_ROUTE);
    // A plain read is enough here, since the load on mount already stored the defaults and joined
    // new tabs.
    const stored = prefs.getTabsList();
    setSections(stored);
    onTabsChanged(stored);
  };

  return (
    <div className="kit-scroll-always" data-testid="more-view" style={{ overflowY: 'auto', height: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <button
          type="button"
          className="kit-plain-button kit-tap more-reorder-link"
          onClick={() => void reorder()}
          style={{ ...textStyle(scale, 'titleMedium'), alignSelf: 'flex-end', color: '#FF9100', padding: '8px 16px' }}
        >
          Reorder
        </button>
        {sections.flatMap((section) =>
          section.items.map((item) => (
            <button
              key={item.id ?? item.title}
              type="button"
              data-testid="more-tile"
              className="kit-plain-button kit-tap"
              onClick={() => onItemTap(item.title ?? '')}
              style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 16px', textAlign: 'left' }}
            >
              <TabIcon item={item} />
              <span style={{ ...textStyle(scale, 'titleMedium'), color: DARK_BLUE }}>{item.title}</span>
            </button>
          )),
        )}
      </div>
    </div>
  );
}
