/*
 * Draws the player's bottom sheet and decides which tabs it offers and what the chosen tab shows.
 * The shared state is the navigation controller: its current element decides whether a sheet
 * exists, its key and selected tab decide when the sheet is rebuilt, and its tab index marks a
 * button. A press on a tab goes back to that controller, and the observers redraw from the new
 * values. Dragging reports outward as a fraction through a callback. The caption count comes from
 * the video recording controller, looked up by tag on each render.
 */
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { CourceContentChildElement } from '../../../domain/feature/course_content/course_content';
import { useFeaturePlugins } from '../../core/plugins/feature_plugins_context';
import { useScale } from '../../core/scale/scale_context';
import { AppColors } from '../../core/theme/app_colors';
import { textStyle } from '../../core/theme/theme';
import { DraggableSheet, type SheetMove } from '../../widgets/draggable_sheet/draggable_sheet';
import { NoInternetConnection } from '../../widgets/status';
import { DARK_BLUE, withOpacity } from '../../widgets/kit_colors';
import { ContentPlayerDefaultTab, type ContentNavigationController } from './content_navigation_controller';
import { PlayerSheetTabView } from './player_sheet_tab_view';
import { controllerHolder } from '../../core/state/use_controller';
import { TranscriptView } from './readers/video/transcript_view';
import { VIDEO_RECORDING_TAG, VideoRecordingController } from './readers/video/video_recording_controller';
import { PlayerOfflineList } from './offline/player_offline_list';

/**
 * These bounds limit the drag and also serve as the defaults of sheetFraction, so changing one
 * moves the sheet and the reported fraction together.
 */
export const SHEET_MIN = 0.3;
export const SHEET_MAX = 0.7;

/**
 * Compared with the element's type by exact, case-sensitive match. A type listed here loses both
 * the Notes and the Q & A tab.
 */
const NO_NOTES = new Set(['folder', 'unit', 'assignment', 'quiz', 'discussion forum']);

/** The element's position of the sheet between its smallest and largest size, from 0 to 1. */
export function sheetFraction(extent: number, min = SHEET_MIN, max = SHEET_MAX): number {
  // With the default bounds an extent of 0.5 gives (0.5 - 0.3) / (0.7 - 0.3) = 0.5. Nothing is
  // clamped: 0.2 gives -0.25. The bounds must differ, or the division is by zero.
  return (extent - min) / (max - min);
}

/** The tabs that open the sheet at its largest size. */
const TALL_TABS = new Set([
  ContentPlayerDefaultTab.createNote,
  ContentPlayerDefaultTab.notesList,
  ContentPlayerDefaultTab.questionAndAnswer,
  ContentPlayerDefaultTab.askQuestionAndAnswer,
]);

/**
 * A tall tab opens at 0.7 whatever the flag says. Another tab, such as the transcript, opens at
 * 0.7 only if the sheet was already expanded and at 0.3 otherwise, so a change of tab keeps an
 * expanded sheet expanded.
 */
export function sheetInitialSize(tab: ContentPlayerDefaultTab, isSheetExpanded: boolean): number {
  return TALL_TABS.has(tab) || isSheetExpanded ? SHEET_MAX : SHEET_MIN;
}

/** The sheet is built anew for a new key or tab. */
export function sheetIdentity(controller: Pick<ContentNavigationController, 'sheetKey' | 'selectedTab'>): string {
  // Used as the React key, so a change in either half unmounts the old sheet along with its
  // dragged size and scroll position. A missing sheet key counts as empty text, leaving the tab
  // alone to tell sheets apart.
  return `${controller.sheetKey ?? ''}|${controller.selectedTab}`;
}

/**
 * The player's bottom sheet: the tab bar over the selected tab's view. A new
 * sheet key or tab builds it anew at its initial size; `move` slides it.
 */
export const ContentPlayerDraggableSheet = observer(function ContentPlayerDraggableSheet({
  controller,
  onExtentChanged,
  onLocked,
  move,
}: {
  controller: ContentNavigationController;
  /**
   * Receives 0 at the smallest size and 1 at the largest, not the sheet's raw extent.
   */
  onExtentChanged: (fraction: number) => void;
  onLocked: (node: CourceContentChildElement) => void;
  move?: SheetMove;
}) {
  // Has to stay above the early return below, because React needs the same hooks to run in the
  // same order on every render.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const element = controller.currentElement;
  // Without an element there is no sheet at all, which is what lets the tab bar further down treat
  // the element as present.
  if (!element) return null;
  return (
    <DraggableSheet
      key={sheetIdentity(controller)}
      testId="player-sheet"
      // Read only when the sheet is built (its key changes): crossing the expanded mark redraws nothing here.
      initialSize={untracked(() => sheetInitialSize(controller.selectedTab, controller.isSheetExpanded))}
      minSize={SHEET_MIN}
      maxSize={SHEET_MAX}
      move={move}
      onExtent={(extent, min, max) => onExtentChanged(sheetFraction(extent, min, max))}
      scrollBehaviour="clamping"
      scrollRef={scrollRef}
    >
      <div
        style={{
          background: AppColors.white,
          borderRadius: '40px 40px 0 0',
          boxShadow: `0 -2px 12px ${withOpacity(AppColors.black, 0.25)}`,
          minHeight: '100%',
          padding: '12px 15px 16px',
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            width: 40,
            height: 4,
            borderRadius: 2,
            margin: '0 auto 24px',
            background: withOpacity(DARK_BLUE, 0.2),
          }}
        />
        <TocTabBar controller={controller} onLocked={onLocked} />
      </div>
    </DraggableSheet>
  );
});

/**
 * The index is the tab's fixed number, not its place in the returned array. The two differ as soon
 * as an earlier tab is hidden.
 */
export interface SheetTab {
  readonly index: number;
  readonly label: string;
}

/** The tab bar's labels; a tab whose condition fails has none, the others keep their index. */
export function sheetTabs(
  element: { type: string; fileUrl?: string },
  offline: boolean,
  hasCaptions: boolean,
): SheetTab[] {
  // One test governs both Notes and Q & A, so they appear and disappear together.
  const withNotes = !NO_NOTES.has(element.type);
  // For a quiz without a file only index 0 is left. For a type outside NO_NOTES whose file has no
  // captions the result holds 0, 2 and 3, so Notes is still reported to the controller as 2.
  return [
    { index: 0, label: offline ? 'Offline File List' : 'Content Area', shown: true },
    { index: 1, label: 'Transcript', shown: (element.fileUrl ?? '') !== '' && hasCaptions },
    { index: 2, label: 'Notes', shown: withNotes },
    { index: 3, label: 'Q & A', shown: withNotes },
  ]
    .filter((tab) => tab.shown)
    .map(({ index, label }) => ({ index, label }));
}

/**
 * Two controller values describe the selection: the tab index highlights a button, while the
 * selected tab picks the view below the row. Both are read here, so a change to either redraws the
 * bar.
 */
const TocTabBar = observer(function TocTabBar({
  controller,
  onLocked,
}: {
  controller: ContentNavigationController;
  onLocked: (node: CourceContentChildElement) => void;
}) {
  const scale = useScale();
  const element = controller.currentElement!;
  // The recording controller may not be registered, or may have no caption list yet. Both cases
  // count as zero captions and hide the Transcript tab.
  const recording = controllerHolder().tryFind(VideoRecordingController, VIDEO_RECORDING_TAG);
  const hasCaptions = (recording?.captionAssetList?.totalCount ?? 0) !== 0;
  const tabs = sheetTabs(element, controller.offlineMode, hasCaptions);
  const selected = controller.selectedTab;
  return (
    <div>
      {/* The four labels fit a phone's width; the row still scrolls sideways where they do not. */}
      <div
        role="tablist"
        aria-label="Player sheet"
        data-testid="player-sheet-tabs"
        style={{ display: 'flex', gap: 4, overflowX: 'auto', marginBottom: 12, scrollbarWidth: 'none' }}
      >
        {tabs.map(({ index, label }) => {
          const on = index === controller.tabIndex;
          return (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={on}
              onClick={() => controller.onTabChnaged(index)}
              style={{
                ...textStyle(scale, 'bodyMedium'),
                border: 'none',
                background: on ? withOpacity(DARK_BLUE, 0.06) : 'transparent',
                borderRadius: 16,
                padding: '6px 10px',
                flex: 'none',
                color: on ? AppColors.black : withOpacity(AppColors.black, 0.26),
                fontWeight: on ? 700 : 400,
                whiteSpace: 'nowrap',
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
      <SheetTabView controller={controller} tab={selected} onLocked={onLocked} />
    </div>
  );
});

/**
 * Chooses the view in a fixed order: the offline file list first, then a page claimed by a
 * feature, then the built-in views of the switch.
 */
const SheetTabView = observer(function SheetTabView({
  controller,
  tab,
  onLocked,
}: {
  controller: ContentNavigationController;
  tab: ContentPlayerDefaultTab;
  onLocked: (node: CourceContentChildElement) => void;
}) {
  const scale = useScale();
  const plugins = useFeaturePlugins();
  // A feature's page for the tab, when one claimed it; it shows its own offline state.
  // Offline, the first tab lists the saved files instead of the course.
  const offlineList = tab === ContentPlayerDefaultTab.contentArea && controller.offlineMode;
  // Skipping the lookup here keeps a feature's page from covering the saved files. For the other
  // tabs a claimed page wins even when offline.
  const plugged = offlineList ? undefined : plugins.playerSheetTabs.find(tab);
  if (plugged) return <PlayerSheetTabView tab={plugged} controller={controller} onLocked={onLocked} />;
  const plain = (name: string) => (
    <div
      data-testid="player-sheet-plain-tab"
      style={{ ...textStyle(scale, 'bodyMedium'), color: DARK_BLUE, padding: 16 }}
    >
      {name}
    </div>
  );
  const offline = () => (
    <div data-testid="player-sheet-offline">
      <NoInternetConnection />
    </div>
  );
  switch (tab) {
    case ContentPlayerDefaultTab.contentArea:
      // Online, the first tab has no built-in view, so its area stays empty unless a feature
      // claimed it above.
      return controller.offlineMode ? <PlayerOfflineList controller={controller} /> : null;
    case ContentPlayerDefaultTab.transcript:
      return <TranscriptView recording={controllerHolder().tryFind(VideoRecordingController, VIDEO_RECORDING_TAG)} />;
    case ContentPlayerDefaultTab.notesList:
    case ContentPlayerDefaultTab.createNote:
      return controller.isOnline ? plain('Notes') : offline();
    case ContentPlayerDefaultTab.questionAndAnswer:
      return controller.isOnline ? plain('Q & A') : offline();
    case ContentPlayerDefaultTab.askQuestionAndAnswer:
      return plain('Q & A');
  }
});
