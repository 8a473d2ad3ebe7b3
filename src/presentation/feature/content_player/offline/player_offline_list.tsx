/*
 * Shows the controller's offlineList as rows and passes a tapped row's index to showOfflineRecord.
 * The filter button stays above an empty list, so a filter that matched nothing can still be
 * changed. The list keeps no state of its own: the observer redraws it when the controller's
 * records or index change.
 */
import { observer } from 'mobx-react-lite';
import filterIcon from '../../../assets/images/filter.svg';
import { ContentAreaIcons } from '../../../widgets/content_icons/content_area_icons';
import { OfflineListItem } from '../../../widgets/offline_files/offline_list_item';
import { EmptyScreen } from '../../../widgets/status/empty_screen';
import { AppColors } from '../../../core/theme/app_colors';
import { withOpacity } from '../../../widgets/kit_colors';
import type { ContentNavigationController } from '../content_navigation_controller';

/** The sheet's first tab offline: the saved files the player walks, and their filter. */
export const PlayerOfflineList = observer(function PlayerOfflineList({
  controller,
}: {
  controller: ContentNavigationController;
}) {
  // This is the list after filtering, so the row indexes below are positions in it, not in the
  // list the player was opened with.
  const records = controller.offlineList;
  return (
    <div data-testid="player-offline-list">
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          aria-label="Filter"
          data-testid="player-offline-filter"
          className="kit-tap"
          onClick={() => void controller.navigateToFilterPage()}
          style={{ border: 'none', background: 'transparent', padding: 6 }}
        >
          <img src={filterIcon} alt="" style={{ width: 20 }} />
        </button>
      </div>
      {records.length === 0 ? (
        <EmptyScreen type="save offline" />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {records.map((record, index) => {
            // The match is by position, not by id: if a filter leaves the index at 1, the second
            // row is outlined whichever record now stands there.
            const current = index === controller.offlineIndex;
            // The index in the key keeps keys distinct even if two records share an id.
            return (
              <div
                key={`${index}:${record.elementId}`}
                data-testid="player-offline-row"
                data-index={index}
                data-file-name={record.fileName}
                data-highlighted={current}
                style={{
                  borderRadius: 10,
                  outline: current ? `2px solid ${withOpacity(AppColors.accent, 0.6)}` : 'none',
                }}
              >
                <OfflineListItem
                  title={record.fileName}
                  subtitle={record.courseName}
                  icon={<ContentAreaIcons type={record.type === '' ? 'pdf' : record.type} size={24} />}
                  onTap={() => controller.showOfflineRecord(index)}
                />
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
});
