/*
 * Draws the dashboard's bottom bar from a fixed list of tabs. It keeps no state: the parent passes
 * in the selected index and the notification flag, and a tap only reports its index back. The
 * selected tab widens into a tinted pill with its title, while the others show just an icon.
 */
import { IonIcon } from '@ionic/react';
import {
  cloudDownload,
  cloudDownloadOutline,
  ellipsisHorizontal,
  notifications,
  notificationsOutline,
  school,
  schoolOutline,
  search,
  searchOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { DARK_BLUE } from '../../widgets/kit_colors';
import { NOTIFICATION_TAB } from './dashboard_tabs';

export const TAB_BAR_HEIGHT = 56;
/**
 * Must stay a six-digit hex colour, because the pill's background appends 55 to it as the alpha
 * byte: 0x55 is 85 of 255, about a third opaque.
 */
const ACTIVE = '#FFB0A2';
const TITLE = '#FF5E02';
const ACCENT_RED = '#FF1744';

interface TabItem {
  /**
   * Also serves as the React key and the accessible name, so two tabs must not share a title.
   */
  title: string;
  selected: string;
  idle: string;
  /** Titles that shrink to fit the bar. */
  shrink?: boolean;
}

/**
 * A tab's position here is the index handed to onTap and compared with selectedIndex. Moving an
 * entry changes what its tap does, and the notification dot would land on another icon.
 */
export const DASHBOARD_TABS: readonly TabItem[] = [
  { title: 'Learning Center', selected: school, idle: schoolOutline, shrink: true },
  { title: 'Search', selected: search, idle: searchOutline },
  { title: 'Notification', selected: notifications, idle: notificationsOutline },
  { title: 'Offline File List', selected: cloudDownload, idle: cloudDownloadOutline, shrink: true },
  { title: 'More', selected: ellipsisHorizontal, idle: ellipsisHorizontal },
];

export interface DashboardTabBarProps {
  selectedIndex: number;
  hasNewNotification: boolean;
  /**
   * The bar does not select anything by itself. When the parent opens a sheet for a tap and leaves
   * selectedIndex alone, the pill stays where it was.
   */
  onTap: (index: number) => void;
}

/** The five tabs; the shown one opens into a pill with its title. */
export const DashboardTabBar = observer(function DashboardTabBar({
  selectedIndex,
  hasNewNotification,
  onTap,
}: DashboardTabBarProps) {
  const scale = useScale();
  return (
    <nav
      role="tablist"
      aria-label="Dashboard"
      style={{
        flex: 'none',
        height: TAB_BAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        background: '#FFFFFF',
        boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.12)',
        padding: '0 6px',
      }}
    >
      {DASHBOARD_TABS.map((tab, index) => {
        const active = index === selectedIndex;
        // Each tab renders the dot's span, but only the notification tab can give it a size;
        // elsewhere, or with nothing new, it is 0 by 0. Its absolute position keeps the icon from
        // shifting when the dot appears.
        const dot = index === NOTIFICATION_TAB && hasNewNotification;
        // Only the active button may grow, up to 40% of the bar, and a longer title ends in an
        // ellipsis. Idle buttons have no visible text, so aria-label names them. Titles marked
        // shrink take the smaller of the scaled size and 3.2vw: if the scale gives 12px, a 320px
        // wide viewport brings it down to 10.24px, while one of 375px keeps 12px.
        return (
          <button
            key={tab.title}
            type="button"
            role="tab"
            aria-selected={active}
            aria-label={tab.title}
            data-testid={`dashboard-tab-${index}`}
            className="kit-plain-button kit-tap"
            onClick={() => onTap(index)}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              height: 40,
              minWidth: 40,
              flex: active ? '1 1 auto' : '0 0 auto',
              maxWidth: active ? '40%' : undefined,
              padding: '0 10px',
              borderRadius: 20,
              background: active ? `${ACTIVE}55` : 'transparent',
              transition: 'flex 200ms ease, background 200ms ease',
            }}
          >
            <span style={{ position: 'relative', display: 'inline-flex' }}>
              <IonIcon
                aria-hidden="true"
                icon={active ? tab.selected : tab.idle}
                style={{ fontSize: 22, color: active ? TITLE : DARK_BLUE }}
              />
              <span
                data-testid={index === NOTIFICATION_TAB ? 'notification-dot' : undefined}
                data-shown={dot}
                style={{
                  position: 'absolute',
                  left: 10,
                  top: 0,
                  width: dot ? 10 : 0,
                  height: dot ? 10 : 0,
                  borderRadius: '50%',
                  background: ACCENT_RED,
                }}
              />
            </span>
            {active ? (
              <span
                style={{
                  ...textStyle(scale, 'titleMedium'),
                  fontWeight: 600,
                  color: TITLE,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  textAlign: 'center',
                  fontSize: tab.shrink ? `min(${scale.sp(12)}px, 3.2vw)` : scale.sp(12),
                }}
              >
                {tab.title}
              </span>
            ) : null}
          </button>
        );
      })}
    </nav>
  );
});
