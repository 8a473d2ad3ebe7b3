import { action, makeObservable, observable, reaction, type IReactionDisposer, observableRef } from 'mobx';
import { ReordedListItem, type ReorderList } from '../../core/storage/preferences_service';
import { replaceContent, replaceContentId, replaceContentTitle } from '../../core/routes/replace_content';
import type { TabController } from '../../core/plugins/tab_controller';
import { MORE_TAB_TITLE } from './tab_widths';

/** The tab host's selection: moved by the row, and by the pages inside it. */
export class TabSelection implements TabController {
  index: number;

  constructor(
    readonly length: number,
    initialIndex: number,
  ) {
    this.index = initialIndex;
    makeObservable(this, { index: observable, animateTo: action });
  }

  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index = index;
  }
}

export interface InvertedUArgs {
  selectedTab: replaceContent;
  isFromTodaysTask: boolean;
  /** The content page's tab callback. */
  onTabChanged: (index: number) => void;
}

/** Tabs shown in the row's first places; a pick of a later one (the "More" tab) is not remembered. */
const REMEMBERED_TABS = 3;

/** The course-area tab host's state: the tabs from the stored list, the strip page and the last tab. */
export class InvertedUState {
  tabs: ReordedListItem[] = [];
  tabController: TabSelection | undefined = undefined;
  /** Replaced when the tabs are reloaded, so every page is built afresh. */
  pageKey = 0;
  stripPageShown = false;
  stripPageTitle = '';
  lastTabIndex = 0;
  /** The row's own selected index: the remembered tab at the start, then the controller's. */
  rowIndex = 0;
  private stopListening: IReactionDisposer | undefined;

  constructor(
    private readonly loadSections: () => ReorderList[],
    private readonly args: InvertedUArgs,
  ) {
    makeObservable<InvertedUState, 'onControllerIndex'>(this, {
      tabs: observableRef,
      tabController: observableRef,
      pageKey: observable,
      stripPageShown: observable,
      stripPageTitle: observable,
      lastTabIndex: observable,
      rowIndex: observable,
      getTabsList: action,
      onTabsReloaded: action,
      openStripPage: action,
      closeStripPage: action,
      onControllerIndex: action,
    });
  }

  /** Reads the stored tabs (storing the defaults first) and opens on the selected one. */
  getTabsList(): void {
    this.tabs = this.rowOf(this.loadSections());
    const controller = new TabSelection(this.tabs.length, this.getSelectedTabIndex());
    this.tabController = controller;
    this.rowIndex = this.lastTabIndex;
    this.stopListening?.();
    this.stopListening = reaction(
      () => controller.index,
      (index) => this.onControllerIndex(index),
    );
    if (this.args.isFromTodaysTask && !this.checkSelectedTabExists()) {
      this.stripPageShown = true;
      this.stripPageTitle = this.getSelectedTabTitle();
    }
  }

  checkSelectedTabExists(): boolean {
    return this.tabs.some((tab) => tab.id === replaceContentId(this.args.selectedTab));
  }

  /** The first tab with the selected tab's id; 0 when none has it. */
  getSelectedTabIndex(): number {
    const at = this.tabs.findIndex((tab) => tab.id === replaceContentId(this.args.selectedTab));
    return at < 0 ? 0 : at;
  }

  getSelectedTabTitle(): string {
    return replaceContentTitle[this.args.selectedTab] ?? replaceContentTitle[replaceContent.contentArea];
  }

  /** After the reorder screen: the row is read again, its pages built afresh. */
  onTabsReloaded(sections: ReorderList[]): void {
    this.tabs = this.rowOf(sections);
    this.pageKey++;
  }

  /** A tile of the "More" page shows its page under the strip. */
  openStripPage(title: string): void {
    this.stripPageTitle = title;
    this.stripPageShown = true;
  }

  closeStripPage(): void {
    this.stripPageShown = false;
    this.tabController?.animateTo(this.lastTabIndex);
  }

  checkCurrentWidgetIsCalendar(): boolean {
    if (this.stripPageShown) return this.stripPageTitle === 'Calendar';
    return this.tabs.length > 0 && this.tabs[this.lastTabIndex]?.title === 'Calendar';
  }

  dispose(): void {
    this.stopListening?.();
  }

  private onControllerIndex(index: number): void {
    if (index === this.rowIndex) return;
    this.rowIndex = index;
    if (index < REMEMBERED_TABS) this.lastTabIndex = index;
    this.args.onTabChanged(index);
  }

  private rowOf(sections: ReorderList[]): ReordedListItem[] {
    return [...(sections[0]?.items ?? []), new ReordedListItem(MORE_TAB_TITLE)];
  }
}
