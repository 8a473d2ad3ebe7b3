import { action, makeObservable, observable, observableRef } from 'mobx';

export const LEARN_TAB = 0;
export const SEARCH_TAB = 1;
export const NOTIFICATION_TAB = 2;
export const OFFLINE_TAB = 3;
export const MORE_TAB = 4;

/** The route argument of "/content" as a tab: an integer from 0 to 4, else the learn tab. */
export function initialTab(arg: unknown): number {
  return typeof arg === 'number' && Number.isInteger(arg) && arg >= LEARN_TAB && arg <= MORE_TAB ? arg : LEARN_TAB;
}

/** The shown tab and the history of visited tabs that back walks through. */
export class DashboardTabs {
  selectedIndex = LEARN_TAB;
  tabHistory: number[] = [];

  constructor() {
    makeObservable(this, {
      selectedIndex: observable,
      tabHistory: observableRef,
      start: action,
      select: action,
      updateListIndex: action,
      updateWidgetAndRemoveIndex: action,
    });
  }

  /** The first tab shown, recorded as the history's first entry. */
  start(index: number): void {
    this.selectedIndex = index;
    this.tabHistory = [...this.tabHistory, index];
  }

  select(index: number): void {
    this.selectedIndex = index;
  }

  /** Records a tapped tab; the sheets' tabs are never recorded, the learn tab starts afresh. */
  updateListIndex(index: number): void {
    if (index === SEARCH_TAB || index === MORE_TAB) return;
    const history = index === LEARN_TAB ? [] : this.tabHistory;
    this.tabHistory = history.length === 0 || history[history.length - 1] !== index ? [...history, index] : history;
  }

  /** One step back in the history; with none left the shown tab stays. */
  updateWidgetAndRemoveIndex(): void {
    if (this.tabHistory.length === 0) return;
    const history = this.tabHistory.slice(0, -1);
    this.tabHistory = history;
    if (history.length > 0) this.selectedIndex = history[history.length - 1];
  }

  /** Whether back steps through the tab history (rather than the learn tab's pages). */
  get backStepsHistory(): boolean {
    return this.tabHistory.length > 0 && this.tabHistory[this.tabHistory.length - 1] !== LEARN_TAB;
  }
}
