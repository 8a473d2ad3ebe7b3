/*
 * Draws the learner's saved offline files under a header that collapses as the list scrolls, with
 * a notice laid over the page until it is tapped. The scroll offset is local React state and
 * drives the header's height and cross-fade, while the records, the read failure and the notice
 * flag come from OfflineListController. Taps go the other way: filter, retry, open and delete call
 * the controller, which replaces its observable values, and the observer components then redraw.
 * Rows hand back either their record or their position in the shown list, so that position has to
 * match the controller's current list.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ElementDetailLocalDBResponse } from '../../../domain/feature/element_detail/save_offline';
import backIcon from '../../assets/images/back.svg';
import deleteIcon from '../../assets/images/delete.svg';
import filterIcon from '../../assets/images/filter.svg';
import closeIcon from '../../assets/images/offline_close.svg';
import illustration from '../../assets/images/offline_file_list.svg';
import infoIcon from '../../assets/images/offline_info.svg';
import sliderBackground from '../../assets/images/slider_bg.svg';
import { useNavigator } from '../../core/navigation/navigator_view';
import { useScale } from '../../core/scale/scale_context';
import { useController } from '../../core/state/use_controller';
import { AppColors } from '../../core/theme/app_colors';
import { textStyle } from '../../core/theme/theme';
import { ContentAreaIcons } from '../../widgets/content_icons/content_area_icons';
import { withOpacity } from '../../widgets/kit_colors';
import { SwipeRow } from '../../widgets/list_rows/swipe';
import { OfflineListItem } from '../../widgets/offline_files/offline_list_item';
import { EmptyScreen } from '../../widgets/status/empty_screen';
import { LoadFailedView } from '../../widgets/status/load_failed_view';
import { headerLayout } from './offline_header';
import { OfflineListController } from './offline_list_controller';

/**
 * Rendered twice in the header, once in the large layer and once in the compact one, so the
 * cross-fade between them shows the same words throughout.
 */
export const OFFLINE_FILE_LIST_TITLE = 'Offline File List';
export const OFFLINE_NOTICE = 'Notes and Q&A not available in offline mode';
/**
 * Pixels, used both as the collapsed header's height and as the back button's height. The header
 * clips its overflow, so a button taller than the collapsed header would be cut off.
 */
const TOOLBAR = 50;

/** Route "/offlineList": the dashboard's tab of saved files; back is the dashboard's. */
export default function OfflineListPage() {
  const stack = useNavigator();
  return <OfflineListWidget backAction={() => void stack.root.back()} />;
}

/**
 * Back arrives as a prop, so a parent that embeds the list can supply its own way out instead of
 * the route's. As an observer this redraws when the notice flag it reads changes; changes to the
 * records are read further down, in OfflineRecords.
 */
export const OfflineListWidget = observer(function OfflineListWidget({ backAction }: { backAction: () => void }) {
  const controller = useController(OfflineListController);
  const scale = useScale();
  // Scales the 20-pixel back icon with the screen height: a phone 800 high gives 0.96 and an icon
  // 19.2 wide, a tablet 1000 high gives 1.4 and 28.
  const factor = scale.screen.height * (scale.isTablet ? 0.0014 : 0.0012);
  const max = Math.round(scale.screen.height * 0.4);
  const min = TOOLBAR;
  // Set on every scroll event, so this component renders again on each one. OfflineRecords does
  // not follow along, because observer also memoizes it and its controller prop stays the same
  // object.
  const [scrolled, setScrolled] = useState(0);
  // The header loses one pixel for each pixel scrolled until it reaches the toolbar height. On a
  // screen 800 high max is 320: scrolled by 100 it is 220, and from 270 onwards it stays at 50.
  // The illustration's right offset uses the same difference, so at 220 it stands 130 from the
  // edge instead of 30.
  const current = Math.max(min, max - scrolled);
  // One fade value feeds both title layers: the large one is drawn at 1 - fade and the compact one
  // at fade, so their opacities add up to 1 at every height.
  const layout = headerLayout(current, min, max);
  return (
    <IonPage>
      <div data-testid="offline-list-page" style={{ position: 'relative', height: '100%' }}>
        <div
          data-testid="offline-list-scroll"
          onScroll={(event) => setScrolled(event.currentTarget.scrollTop)}
          style={{ height: '100%', overflowY: 'auto', background: AppColors.white, position: 'relative' }}
        >
          <header
            data-testid="offline-list-header"
            style={{
              position: 'sticky',
              top: 0,
              zIndex: 2,
              height: current,
              overflow: 'hidden',
              background: `linear-gradient(135deg, ${layout.deepOrange ? AppColors.deepOrange : AppColors.brandRed}, ${AppColors.brandRed}, ${AppColors.brandRed})`,
            }}
          >
            <div style={{ position: 'absolute', inset: 0, opacity: 1 - layout.fade }}>
              <img
                src={sliderBackground}
                alt=""
                style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
              />
              <img
                src={illustration}
                alt=""
                style={{ position: 'absolute', top: scale.h(100) * 0.6, right: max - current + 30, width: 110 }}
              />
              <h1
                data-testid="offline-list-title"
                style={{
                  ...textStyle(scale, 'titleLarge'),
                  position: 'absolute',
                  left: layout.inset,
                  bottom: 20,
                  margin: 0,
                  color: AppColors.white,
                  fontWeight: 600,
                  fontSize: scale.sp(layout.titleSize),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {OFFLINE_FILE_LIST_TITLE}
              </h1>
            </div>
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: 56,
                display: 'flex',
                alignItems: 'center',
                paddingLeft: layout.inset,
                opacity: layout.fade,
                color: AppColors.white,
                fontWeight: 600,
                fontSize: scale.sp(16),
              }}
            >
              {OFFLINE_FILE_LIST_TITLE}
            </div>
            <button
              type="button"
              aria-label="Back"
              data-testid="offline-list-back"
              className="kit-tap"
              onClick={backAction}
              style={{
                position: 'absolute',
                top: 0,
                left: 4,
                height: TOOLBAR,
                width: 44,
                border: 'none',
                background: 'transparent',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <img src={backIcon} alt="" style={{ width: 20 * factor, filter: 'invert(1)' }} />
            </button>
          </header>
          <section
            style={{
              background: AppColors.white,
              borderRadius: '16px 16px 0 0',
              marginTop: -12,
              position: 'relative',
              zIndex: 1,
              padding: '8px 16px 24px',
              minHeight: scale.screen.height * 0.6,
            }}
          >
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <button
                type="button"
                aria-label="Filter"
                data-testid="offline-list-filter"
                className="kit-tap"
                onClick={() => void controller.navigateToFilterPage()}
                style={{ border: 'none', background: 'transparent', padding: 8 }}
              >
                <img src={filterIcon} alt="" style={{ width: 22 }} />
              </button>
            </div>
            <OfflineRecords controller={controller} />
          </section>
        </div>
        {controller.isNoticeVisible ? <OfflineNotice onTap={() => controller.dismissNotice()} /> : null}
      </div>
    </IonPage>
  );
});

/**
 * A separate observer, so a new read, a filter or a failure redraws the records without drawing
 * the header again.
 */
const OfflineRecords = observer(function OfflineRecords({ controller }: { controller: OfflineListController }) {
  const records = controller.shownRecords;
  // Has to come before the empty check: a failed read also leaves shownRecords undefined, and the
  // learner would see an empty list with no way to retry.
  if (controller.loadFailure) {
    return <LoadFailedView failure={controller.loadFailure} onRetry={() => void controller.getOfflineListFromDB()} />;
  }
  // Undefined means a read is still running, and an empty array means nothing is saved or the
  // filter matched nothing. All of these show the same empty screen.
  if (!records || records.length === 0) {
    return (
      <div data-testid="offline-list-empty">
        <EmptyScreen type="save offline" />
      </div>
    );
  }
  return (
    <div data-testid="offline-list" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {records.map((record, index) => (
        <OfflineRow key={rowKey(record, index)} controller={controller} record={record} index={index} />
      ))}
    </div>
  );
});

/**
 * The position keeps keys unique even if two records share an element id. It also means that a
 * record which moves, for example from 2 to 1 after filtering, gets a new key and mounts afresh,
 * so no swipe state carries over to its new place.
 */
const rowKey = (record: ElementDetailLocalDBResponse, index: number) => `${index}:${record.elementId}`;

/**
 * Not an observer: it draws the plain record it is given and relies on OfflineRecords rendering
 * again when the controller swaps the array. Changing a record's fields in place would not show
 * here.
 */
function OfflineRow({
  controller,
  record,
  index,
}: {
  controller: OfflineListController;
  record: ElementDetailLocalDBResponse;
  /**
   * Position in the shown, possibly filtered list, not in allRecords. If a filter leaves only the
   * fourth and sixth records, the sixth has index 1, and openRecord looks up 1 in that same
   * filtered list.
   */
  index: number;
}) {
  return (
    <div data-testid="offline-list-row" data-element-id={record.elementId} data-file-name={record.fileName}>
      <SwipeRow
        index={index}
        actions={{
          endActionView: (
            <span
              data-testid="offline-list-delete"
              aria-label="Delete"
              style={{ display: 'grid', placeItems: 'center', height: '100%' }}
            >
              <img src={deleteIcon} alt="" style={{ width: 24 }} />
            </span>
          ),
          // Passes the record rather than the index, so the deletion doesn't depend on the row's
          // position. The controller ignores a repeat swipe while the first deletion of that
          // object is running, and reads the list again once the record is gone; if the deletion
          // is refused, the row stays.
          onEndAction: () => void controller.deleteElement(record),
        }}
        child={
          <OfflineListItem
            title={record.fileName}
            subtitle={record.courseName}
            icon={<ContentAreaIcons type={record.type === '' ? 'pdf' : record.type} size={28} />}
            onTap={() => controller.openRecord(index)}
          />
        }
      />
    </div>
  );
}

/**
 * Covers the whole page above the sticky header, so the list, filter and back button can't be
 * reached until a tap anywhere dismisses it. The flag lives in the controller and starts out true,
 * so a new controller shows the notice again.
 */
function OfflineNotice({ onTap }: { onTap: () => void }) {
  const scale = useScale();
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="offline-notice"
      onClick={onTap}
      onKeyDown={(event) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter and
        // Space have to be handled here.
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
      style={{ position: 'absolute', inset: 0, zIndex: 10, background: withOpacity(AppColors.black, 0.6) }}
    >
      <div
        style={{
          margin: '12px 16px',
          padding: '10px 12px',
          borderRadius: 8,
          background: AppColors.noticeGrey,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
        }}
      >
        <img src={infoIcon} alt="" style={{ width: 20 }} />
        <span style={{ ...textStyle(scale, 'bodyMedium'), color: AppColors.white, flex: 1 }}>{OFFLINE_NOTICE}</span>
        <img src={closeIcon} alt="" style={{ width: 12 }} />
      </div>
    </div>
  );
}
