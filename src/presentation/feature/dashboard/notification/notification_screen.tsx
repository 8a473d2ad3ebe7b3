/*
 * Draws a collapsing header over a scrolling list of notifications. The scroll offset is the one
 * piece of local state: it gives the header's height, and headerLayout turns that height into the
 * title's inset and size, the cross-fade and the gradient. The rows, the offline flag and the
 * paging come from the bell controller, and a tap goes back to it as a row index. Each row
 * observes its own model, so a changed read mark can redraw that row without the whole list.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { arrowBack, notificationsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type UIEvent } from 'react';
import bellPicture from '../../../assets/images/notificationUI.svg';
import { useScale } from '../../../core/scale/scale_context';
import { TimeAgo } from '../../../core/services/time_ago';
import { useController } from '../../../core/state/use_controller';
import { textStyle } from '../../../core/theme/theme';
import { EmptyScreen } from '../../../widgets/status/empty_screen';
import { NoInternetConnection } from '../../../widgets/status/no_internet_connection';
import { DashboardController } from '../dashboard_controller';
import { BellNotificationController } from './bell_notification_controller';
import type { BellNotificationModel } from './bell_notification_model';
import { headerLayout } from './notification_header';

const ORANGE = '#FF5E02';
/**
 * The height in pixels below which the header never shrinks. The back button's height and the
 * white panel's minimum height use it too, so the three have to change together.
 */
const TOOLBAR = 50;

const NotificationRow = observer(function NotificationRow({
  row,
  onTap,
}: {
  row: BellNotificationModel;
  /**
   * The row only reports the tap; it does not set its own read mark.
   */
  onTap: () => void;
}) {
  const scale = useScale();
  // A missing isRead counts as unread, so such a row gets the larger, bold style, while data-read
  // still tells "undefined" from "false".
  const read = row.isRead === true;
  const text = read ? '#001955' : '#000955';
  return (
    <button
      type="button"
      data-testid="notification-row"
      data-read={String(row.isRead)}
      className="kit-plain-button kit-tap"
      onClick={onTap}
      style={{
        width: '100%',
        textAlign: 'left',
        display: 'flex',
        gap: 10,
        padding: 10,
        background: '#FFFFFF',
        border: '2px solid #ECEFF1',
        borderRadius: 8,
        boxShadow: '0 3px 3px #ECEFF1',
      }}
    >
      <span
        style={{
          flex: 'none',
          background: '#FFE9DA',
          borderRadius: 5,
          width: 36,
          height: 36,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon aria-hidden="true" icon={notificationsOutline} style={{ color: ORANGE, fontSize: 20 }} />
      </span>
      <span
        style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0, maxWidth: scale.screen.width * 0.8 }}
      >
        <span style={{ fontSize: scale.sp(read ? 12 : 13), fontWeight: read ? 400 : 700, color: text }}>
          {row.title ?? ''}
        </span>
        <span style={{ fontSize: scale.sp(read ? 12 : 13), color: text }}>{row.body ?? ''}</span>
        <span style={{ fontSize: scale.sp(read ? 10 : 11), color: read ? '#000000' : text }}>
          {row.updatedAt ? TimeAgo.timeAgoSinceDate(row.updatedAt, { fromPerformance: false, showDate: false }) : ''}
        </span>
      </span>
    </button>
  );
});

/** The Notification tab: a collapsing orange header over the learner's notifications. */
const NotificationScreen = observer(function NotificationScreen() {
  const scale = useScale();
  const bell = useController(BellNotificationController);
  const dashboard = useController(DashboardController);
  const [scrollTop, setScrollTop] = useState(0);
  // The expanded height is 40% of the screen: 320 on a screen 800 high.
  const maximum = scale.screen.height * 0.4;
  // The header loses one pixel for each pixel scrolled until it reaches the toolbar height. With a
  // maximum of 320, an offset of 100 gives 220, and an offset of 300 gives 50 rather than 20.
  const current = Math.max(TOOLBAR, maximum - scrollTop);
  // With a maximum of 320, a current height of 220 and a scale of 1, the range is 270, so the
  // inset is 16 + 100 * 44 / 270, about 32, and the large title is 16 + 170 * 8 / 270, about 21.
  // The small title stays at opacity 0 until the last 56 pixels of the collapse, here below a
  // height of 106.
  const layout = headerLayout(current, TOOLBAR, maximum, {
    minTitleSize: scale.sp(16),
    maxTitleSize: scale.sp(24),
    minLeftInset: scale.w(16),
    maxLeftInset: scale.w(60),
    baseTitleSize: scale.sp(16),
  });

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    setScrollTop(el.scrollTop);
    // The one pixel of slack is needed because scrollTop can be fractional while the two heights
    // are whole numbers: 1200.4 + 800 never reaches 2001 but passes 2000. The test holds for every
    // scroll event near the end, so loadNextPage can be called several times in a row.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) bell.loadNextPage();
  };

  // The index given to onTapRow is a position in this very list, so the controller has to look it
  // up in the same order.
  const rows = bell.notificationList;
  let body;
  // The offline notice is tested first, so it also replaces rows that are already loaded.
  if (bell.isOffline) body = <NoInternetConnection />;
  else if (rows.length === 0) body = <EmptyScreen type="Bell_Notifications" />;
  else
    body = (
      <div
        style={{
          padding: `${scale.h(40)}px ${scale.w(16)}px ${scale.w(16)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
        }}
      >
        {rows.map((row, index) => (
          <NotificationRow key={row.notificationId ?? `row-${index}`} row={row} onTap={() => bell.onTapRow(index)} />
        ))}
      </div>
    );

  // The scroller fills the whole screen beneath the header, and a spacer as high as the expanded
  // header keeps the first row clear of it. The panel's minimum height lets even a short list
  // scroll far enough to collapse the header: in a view 800 high, 320 + 750 leaves 270 to scroll,
  // exactly the way from 320 down to 50.
  return (
    <IonPage>
      <div
        data-testid="notification-screen"
        style={{ position: 'relative', height: '100%', background: 'red', overflow: 'hidden' }}
      >
        <header
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: current,
            zIndex: 2,
            overflow: 'hidden',
            background: `linear-gradient(to bottom right, ${layout.warmStart ? '#FF6D00' : 'red'}, red, red)`,
            boxShadow: scrollTop > 0 ? '0 1px 3px rgba(0,0,0,0.2)' : undefined,
          }}
        >
          <button
            type="button"
            aria-label="Back"
            className="kit-plain-button kit-tap"
            onClick={() => dashboard.tabs.updateWidgetAndRemoveIndex()}
            style={{ position: 'absolute', left: 8, top: 0, height: TOOLBAR, zIndex: 1, color: '#FFFFFF' }}
          >
            <IonIcon aria-hidden="true" icon={arrowBack} style={{ fontSize: scale.w(20) }} />
          </button>
          <div
            style={{
              position: 'absolute',
              top: 0,
              height: 56,
              left: layout.leftInset,
              display: 'flex',
              alignItems: 'center',
              opacity: layout.fade,
              ...textStyle(scale, 'bodySmall'),
              fontWeight: 600,
              lineHeight: 1.1,
              fontSize: scale.sp(16),
              color: '#FFFFFF',
              whiteSpace: 'nowrap',
            }}
          >
            Notifications
          </div>
          <div style={{ position: 'absolute', inset: 0, opacity: 1 - layout.fade }}>
            <img
              src={bellPicture}
              alt=""
              style={{
                position: 'absolute',
                top: scale.h(100) - scrollTop / 2,
                right: maximum - current + scale.w(30),
                height: maximum * 0.45,
              }}
            />
            <h1
              style={{
                position: 'absolute',
                left: layout.leftInset,
                bottom: scale.h(20),
                margin: 0,
                ...textStyle(scale, 'bodySmall'),
                fontWeight: 600,
                lineHeight: 1.3,
                fontSize: layout.titleSize,
                color: '#FFFFFF',
                whiteSpace: 'nowrap',
              }}
            >
              Notifications
            </h1>
          </div>
        </header>
        <div
          data-testid="notification-scroll"
          onScroll={onScroll}
          style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
        >
          <div style={{ height: maximum }} />
          <div style={{ background: '#FFFFFF', borderRadius: '30px 30px 0 0', minHeight: `calc(100% - ${TOOLBAR}px)` }}>
            {body}
          </div>
        </div>
      </div>
    </IonPage>
  );
});

export default NotificationScreen;
