import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import type { CourceContentChildElement } from '../../../domain/feature/course_content/course_content';
import { useScale } from '../../core/scale/scale_context';
import { AppColors } from '../../core/theme/app_colors';
import { textStyle } from '../../core/theme/theme';
import { DraggableSheet } from '../../widgets/draggable_sheet/draggable_sheet';
import { DARK_BLUE, withOpacity } from '../../widgets/kit_colors';
import { ContentPlayerDefaultTab, type ContentNavigationController } from './content_navigation_controller';
import { isContainer, TocViewController, transformIdealTime } from './toc_view_controller';
import { controllerHolder } from '../../core/state/use_controller';
import { TranscriptView } from './readers/video/transcript_view';
import { VIDEO_RECORDING_TAG, VideoRecordingController } from './readers/video/video_recording_controller';
import { PlayerOfflineList } from './offline/player_offline_list';

export const SHEET_MIN = 0.3;
export const SHEET_MAX = 0.7;

const NO_NOTES = new Set(['folder', 'unit', 'assignment', 'quiz', 'discussion forum']);

/** The element's position of the sheet between its smallest and largest size, from 0 to 1. */
export function sheetFraction(extent: number, min = SHEET_MIN, max = SHEET_MAX): number {
  return (extent - min) / (max - min);
}

/** The player's bottom sheet: the tab bar over the selected tab's view. */
export const ContentPlayerDraggableSheet = observer(function ContentPlayerDraggableSheet({
  controller,
  onLocked,
}: {
  controller: ContentNavigationController;
  onLocked: (node: CourceContentChildElement) => void;
}) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const element = controller.currentElement;
  if (!element || controller.isFullScreen) return null;
  const tall = controller.selectedTab !== ContentPlayerDefaultTab.contentArea || controller.isSheetExpanded;
  return (
    <DraggableSheet
      testId="player-sheet"
      initialSize={tall ? SHEET_MAX : SHEET_MIN}
      minSize={SHEET_MIN}
      maxSize={SHEET_MAX}
      move={undefined}
      onExtent={(extent, min, max) => controller.setSheetPosition(sheetFraction(extent, min, max))}
      scrollBehaviour="clamping"
      scrollRef={scrollRef}
    >
      <div
        style={{
          background: AppColors.white,
          borderRadius: '16px 16px 0 0',
          minHeight: '100%',
          padding: '8px 16px 16px',
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            width: 40,
            height: 4,
            borderRadius: 2,
            margin: '0 auto 8px',
            background: withOpacity(DARK_BLUE, 0.2),
          }}
        />
        <TocTabBar controller={controller} onLocked={onLocked} />
      </div>
    </DraggableSheet>
  );
});

const TABS: readonly { tab: ContentPlayerDefaultTab; label: string }[] = [
  { tab: ContentPlayerDefaultTab.contentArea, label: 'Content Area' },
  { tab: ContentPlayerDefaultTab.transcript, label: 'Transcript' },
  { tab: ContentPlayerDefaultTab.notesList, label: 'Notes' },
  { tab: ContentPlayerDefaultTab.questionAndAnswer, label: 'Q & A' },
];

const TocTabBar = observer(function TocTabBar({
  controller,
  onLocked,
}: {
  controller: ContentNavigationController;
  onLocked: (node: CourceContentChildElement) => void;
}) {
  const scale = useScale();
  const element = controller.currentElement!;
  const withNotes = !NO_NOTES.has(element.type);
  const recording = controllerHolder().tryFind(VideoRecordingController, VIDEO_RECORDING_TAG);
  const withTranscript = (element.fileUrl ?? '') !== '' && (recording?.captionAssetList?.totalCount ?? 0) !== 0;
  const tabs = TABS.filter((t) =>
    t.tab === ContentPlayerDefaultTab.contentArea
      ? true
      : t.tab === ContentPlayerDefaultTab.transcript
        ? withTranscript
        : withNotes,
  );
  const selected = controller.selectedTab;
  return (
    <div>
      <div role="tablist" style={{ display: 'flex', gap: 16, overflowX: 'auto', marginBottom: 12 }}>
        {tabs.map(({ tab, label }) => {
          const on = tab === selected;
          return (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={on}
              onClick={() => controller.onTabChnaged(tab)}
              style={{
                ...textStyle(scale, 'bodyMedium'),
                border: 'none',
                background: tab === ContentPlayerDefaultTab.contentArea ? withOpacity(DARK_BLUE, 0.06) : 'transparent',
                borderRadius: 16,
                padding: '6px 12px',
                color: on ? AppColors.black : withOpacity(AppColors.black, 0.26),
                fontWeight: on ? 700 : 400,
                whiteSpace: 'nowrap',
              }}
            >
              {controller.offlineMode && tab === ContentPlayerDefaultTab.contentArea ? 'Offline File List' : label}
            </button>
          );
        })}
      </div>
      {selected === ContentPlayerDefaultTab.contentArea && controller.offlineMode ? (
        <PlayerOfflineList controller={controller} />
      ) : selected === ContentPlayerDefaultTab.contentArea ? (
        <TocView controller={controller} onLocked={onLocked} />
      ) : selected === ContentPlayerDefaultTab.transcript ? (
        <TranscriptView recording={recording} />
      ) : (
        <div
          data-testid="player-sheet-plain-tab"
          style={{ ...textStyle(scale, 'bodyMedium'), color: DARK_BLUE, padding: 16 }}
        >
          {selected === ContentPlayerDefaultTab.notesList ? 'Notes' : 'Q & A'}
        </div>
      )}
    </div>
  );
});

const TocView = observer(function TocView({
  controller,
  onLocked,
}: {
  controller: ContentNavigationController;
  onLocked: (node: CourceContentChildElement) => void;
}) {
  const scale = useScale();
  const list = controller.tocList;
  const currentId = controller.currentElement?.elementId ?? '';
  const toc = useMemo(() => {
    const made = new TocViewController(list ?? []);
    made.startAt(currentId);
    return made;
    // The level starts where the element is when the table is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list]);
  if (!list || list.length === 0) return null;
  const select = (node: CourceContentChildElement) => {
    if (node.isLocked) onLocked(node);
    else void controller.onTocItemSelected(node.elementId);
  };
  return (
    <div data-testid="player-toc">
      {toc.isBelowTop && (
        <button
          type="button"
          onClick={() => toc.goToRoot()}
          style={{
            ...textStyle(scale, 'bodySmall'),
            border: 'none',
            background: 'transparent',
            color: withOpacity(AppColors.black, 0.26),
            padding: '4px 0',
          }}
        >
          Go to Root Level
        </button>
      )}
      {toc.rows.map((node) => {
        const highlighted = node.elementId === currentId;
        return (
          <div
            key={node.elementId}
            data-testid="player-toc-row"
            data-element-id={node.elementId}
            data-highlighted={highlighted}
            data-locked={node.isLocked}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              minHeight: 56,
              margin: '0 0 8px',
              padding: '8px 12px',
              borderRadius: 8,
              border: `1px solid ${withOpacity(DARK_BLUE, highlighted ? 0.6 : 0.12)}`,
              background: highlighted ? withOpacity(AppColors.accent, 0.08) : AppColors.white,
            }}
          >
            <button
              type="button"
              data-testid="player-toc-title"
              onClick={() => select(node)}
              style={{ flex: 1, minWidth: 0, textAlign: 'left', border: 'none', background: 'transparent', padding: 0 }}
            >
              <div
                style={{
                  ...textStyle(scale, 'bodyMedium'),
                  color: DARK_BLUE,
                  fontWeight: 600,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {node.title}
              </div>
              <div style={{ ...textStyle(scale, 'bodySmall'), color: withOpacity(DARK_BLUE, 0.6) }}>
                {node.isLocked
                  ? 'Locked'
                  : `${Math.round(node.progress)}% · ${transformIdealTime(node.idealTime * 60)}`}
              </div>
            </button>
            {isContainer(node) && node.childElements.length > 0 && (
              <button
                type="button"
                aria-label={`Open ${node.title}`}
                data-testid="player-toc-arrow"
                onClick={() => toc.open(node)}
                style={{ border: 'none', background: 'transparent', fontSize: 20, color: DARK_BLUE }}
              >
                ›
              </button>
            )}
          </div>
        );
      })}
    </div>
  );
});
