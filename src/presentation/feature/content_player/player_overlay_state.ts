import { action, makeObservable, observable, runInAction } from 'mobx';
import type { CancelTimer, Clock } from '../../../domain/core/clock';
import { Orientation, type PlayerOrientation } from './player_orientation';
import {
  ContentPlayerDefaultTab,
  ORIENTATION_STEP_MS,
  OVERLAY_HIDE_MS,
  SHEET_CONTROLS_MIN,
  SHEET_EXPANDED,
  TAB_OPENER_MS,
  sheetKeyOf,
  tabOfIndex,
} from './player_sheet_rules';

/** The player's overlay, its sheet and tabs, and full screen: what the learner's taps and drags set. */
export class PlayerOverlayState {
  showOverlay = true;
  /** The overlay stays while set (the floating button's menu is open). */
  keepOverlay = false;
  sheetPosition = 0;
  isSheetExpanded = false;
  selectedTab = ContentPlayerDefaultTab.contentArea;
  /** The index the sheet's tab bar shows. */
  tabIndex = 0;
  /** A new key builds the sheet anew at its initial size. */
  sheetKey: string | undefined = undefined;
  isFullScreen = false;
  /** Set by the overlay: moves the sheet as if dragged. */
  sheetHandler: ((value: number) => void) | undefined = undefined;
  private cancelHide: CancelTimer | undefined;
  private cancelOrientation: CancelTimer | undefined;
  private cancelOpener: CancelTimer | undefined;
  private closed = false;

  constructor(
    private readonly clock: Clock,
    /** The screen's allowed orientations, when the device has them. */
    private readonly orientations: () => PlayerOrientation | undefined,
  ) {
    makeObservable(this, {
      showOverlay: observable,
      sheetPosition: observable,
      isSheetExpanded: observable,
      selectedTab: observable,
      tabIndex: observable,
      sheetKey: observable,
      isFullScreen: observable,
      setShowOverlay: action,
      setSheetPosition: action,
      onTabChnaged: action,
      onTapFullscreen: action,
      openCreateNote: action,
      onCreateTranscript: action,
      askQuestion: action,
    });
  }

  close(): void {
    this.closed = true;
    this.cancelOrientation?.();
    this.cancelOpener?.();
    this.cancelHide?.();
    this.orientations()?.allow([Orientation.portraitUp, Orientation.portraitDown]);
  }

  setShowOverlay(value: boolean): void {
    if (value) this.resetTimer();
    this.showOverlay = value;
  }

  /** Restarts the overlay's hide timer. */
  resetTimer(): void {
    this.cancelHide?.();
    this.cancelHide = this.clock.setTimeout(() => this.hideStep(), OVERLAY_HIDE_MS);
  }

  private hideStep(): void {
    if (this.keepOverlay) {
      this.resetTimer();
      return;
    }
    this.cancelHide = undefined;
    runInAction(() => (this.showOverlay = false));
  }

  /** The sheet moved to `value` (0 lowest, 1 highest): the controls show only in the middle range. */
  setSheetPosition(value: number): void {
    this.sheetPosition = value;
    this.showOverlay = value >= SHEET_CONTROLS_MIN && value <= SHEET_EXPANDED;
    this.isSheetExpanded = value > SHEET_EXPANDED;
  }

  /** The sheet's tab bar moved to `index`: selects its tab, keys the sheet anew and opens it fully. */
  onTabChnaged(index: number): void {
    const tab = tabOfIndex(index);
    this.tabIndex = index;
    this.sheetKey = sheetKeyOf(tab);
    this.selectedTab = tab;
    this.sheetHandler?.(1);
  }

  /** Opens the transcript tab, the sheet at 0.9. */
  onCreateTranscript(): void {
    this.sheetKey = 'value';
    this.tabIndex = 1;
    this.selectedTab = ContentPlayerDefaultTab.transcript;
    this.afterTabMoved(ContentPlayerDefaultTab.transcript, 0.9);
  }

  /** Opens the note editor, leaving full screen. */
  openCreateNote(): void {
    this.leaveFullScreenNow();
    this.sheetKey = 'value';
    this.tabIndex = 2;
    this.selectedTab = ContentPlayerDefaultTab.notesList;
    this.afterTabMoved(ContentPlayerDefaultTab.createNote, 1);
  }

  /** Opens the ask-a-question form, leaving full screen. */
  askQuestion(): void {
    this.leaveFullScreenNow();
    this.tabIndex = 3;
    this.selectedTab = ContentPlayerDefaultTab.questionAndAnswer;
    this.afterTabMoved(ContentPlayerDefaultTab.askQuestionAndAnswer, 1);
  }

  private afterTabMoved(tab: ContentPlayerDefaultTab, extent: number): void {
    this.cancelOpener?.();
    this.cancelOpener = this.clock.setTimeout(() => {
      this.cancelOpener = undefined;
      if (this.closed) return;
      runInAction(() => (this.selectedTab = tab));
      this.sheetHandler?.(extent);
    }, TAB_OPENER_MS);
  }

  private leaveFullScreenNow(): void {
    this.cancelOrientation?.();
    this.isFullScreen = false;
    this.orientations()?.allow([Orientation.portraitUp, Orientation.portraitDown]);
  }

  /**
   * Enters full screen from portrait (then lets the screen turn), else leaves it
   * (then lets it turn between the portraits only). Each locks portrait-up first
   * and allows the rest 4 s later.
   */
  onTapFullscreen(): void {
    const portrait = this.orientations()?.isPortrait() ?? true;
    const entering = portrait && !this.isFullScreen;
    const later = entering
      ? [Orientation.portraitUp, Orientation.landscapeLeft, Orientation.landscapeRight, Orientation.portraitDown]
      : [Orientation.portraitUp, Orientation.portraitDown];
    this.cancelOrientation?.();
    this.orientations()?.allow([Orientation.portraitUp]);
    this.cancelOrientation = this.clock.setTimeout(() => {
      this.cancelOrientation = undefined;
      if (!this.closed) this.orientations()?.allow(later);
    }, ORIENTATION_STEP_MS);
    this.isFullScreen = entering;
  }
}
