import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Logger } from '../../../domain/core/logger';
import type { NavigationStack } from '../../core/navigation/navigation_stack';
import { replaceContent } from '../../core/routes/replace_content';
import { LEARN_NAVIGATOR } from '../../core/routes/course_routes';
import { popLearnPage } from '../../core/navigation/pop_learn_page';

import type { SheetMove, SheetScrollBehaviour } from '../../widgets/draggable_sheet/draggable_sheet';

export type { SheetMove, SheetScrollBehaviour };

/** Below this header height the app bar shows the course-offering name. */
const TITLE_THRESHOLD = 10;

export interface ContentAreaViewSetup {
  courseOfferingName: string;
  selectedTab: replaceContent;
  /** The full header height. */
  fullHeader: number;
  /** Mirrors the header height for the table-of-contents page. */
  setOffset: (offset: number) => void;
}

/** The content page's own state: the collapsible header coupled to the sheet. */
export class ContentAreaViewState {
  headerHeight = 145;
  title = '';
  scrollBehaviour: SheetScrollBehaviour = 'clamping';
  /** 0: the sheet's default size. */
  sheetSize = 0;
  sheetMove: SheetMove | undefined = undefined;
  private firstNotification = true;
  private firstTop = true;
  private setup: ContentAreaViewSetup | undefined;

  constructor(private readonly logger: Logger) {
    makeObservable(this, {
      headerHeight: observable,
      title: observable,
      scrollBehaviour: observable,
      sheetSize: observable,
      sheetMove: observableRef,
      start: action,
      onSheetExtent: action,
      onTabChanged: action,
      didUpdateUIToTop: action,
    });
  }

  /** Once per page: a page opened on another tab than the content area opens collapsed. */
  start(setup: ContentAreaViewSetup): void {
    if (this.setup) return;
    this.setup = setup;
    this.headerHeight = setup.fullHeader;
    if (setup.selectedTab !== replaceContent.contentArea) {
      this.scrollBehaviour = 'locked';
      this.didUpdateUIToTop();
    }
  }

  /** Every size the sheet reports: the header shrinks from full to 0 as the sheet rises to its maximum. */
  onSheetExtent(extent: number, minExtent: number, maxExtent: number): void {
    const setup = this.setup;
    if (!setup) return;
    const full = setup.fullHeader;
    const span = maxExtent - minExtent;
    const risen = span > 0 ? (extent - minExtent) / span : 1;
    this.headerHeight = full - risen * full;
    if (this.headerHeight < TITLE_THRESHOLD) this.title = setup.courseOfferingName;
    else if (this.headerHeight > TITLE_THRESHOLD && this.title !== '') this.title = '';
    if (this.firstNotification) this.firstNotification = false;
    else setup.setOffset(this.headerHeight);
  }

  /** The tab host's choice: the first tab scrolls with the sheet, the others lock it at full height. */
  onTabChanged(index: number): void {
    if (index > 0) {
      this.scrollBehaviour = 'locked';
      this.didUpdateUIToTop();
    } else {
      this.scrollBehaviour = 'always';
    }
  }

  didUpdateUIToTop(): void {
    if (this.firstTop) {
      this.headerHeight = 0;
      this.title = this.setup?.courseOfferingName ?? '';
      this.firstTop = false;
    }
    this.sheetSize = 1;
    this.sheetMove = { size: 1, durationMs: 100 };
  }

  /** The app bar's back: the learn tab's previous page. */
  onBackPressed(stack: NavigationStack): void {
    popLearnPage(
      () => stack.navigator(LEARN_NAVIGATOR) ?? stack,
      (message) => this.logger.error(message),
    );
  }
}
