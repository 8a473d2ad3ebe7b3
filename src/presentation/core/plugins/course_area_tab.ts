import type { ComponentType, RefObject } from 'react';
import type { ReorderList } from '../storage/preferences_service';
import type { TabController } from './tab_controller';

/** What the pages of the course-area tab host are built with. */
export interface TabPageContext {
  category: string;
  programName: string;
  courseId: string;
  courseOfferingId: string;
  tabController: TabController | undefined;
  scrollRef: RefObject<HTMLElement | null>;
  stripPageShown: boolean;
  onTabsChanged: (sections: ReorderList[]) => void;
  onItemTap: (title: string) => void;
  today: Date;
}

export type TabPageModule = Promise<{ default: ComponentType<{ context: TabPageContext }> }>;

/** Where a tab stands before the learner reorders the tabs: in the tab row or among the "More" tiles, by `order`. */
export interface TabPlace {
  readonly section: 'row' | 'more';
  /** Its position in the section; equal orders keep the features' table order. */
  readonly order: number;
}

export const inRow = (order: number): TabPlace => ({ section: 'row', order });
export const inMore = (order: number): TabPlace => ({ section: 'more', order });

/** How a tab shows as a tile of the "More" page and the reorder page, and where it stands at first. */
export interface TabTile {
  /** The id the stored tab list names it by ("replaceContent.quiz"). */
  readonly id: string;
  /** The icon drawn in the tile's circle. */
  readonly icon: string;
  /** The icon's file under "presentation/assets/images/", as the stored list records it. */
  readonly leadingIcon: string;
  /** The circle's colour, 32-bit ARGB, as the stored list records it. */
  readonly color: number;
  /** The circle shows the colour at alpha 30 instead of its own. */
  readonly faded: boolean;
  readonly place: TabPlace;
  /** Whether the learner may move it; the first tab stays. */
  readonly movable: boolean;
}

/** A course-area tab's page, loaded when the content page first shows it. */
export interface CourseAreaTab {
  /** The tab's title as the stored tab list has it (compared exactly). */
  readonly title: string;
  readonly load: () => TabPageModule;
  /** Its tile; a tab without one is in no list and shows only when opened by its title (the fixed "More"). */
  readonly tile?: TabTile;
}

export function courseAreaTab(
  title: string,
  load: () => TabPageModule,
  tile?: Omit<TabTile, 'faded' | 'movable'> & Partial<Pick<TabTile, 'faded' | 'movable'>>,
): CourseAreaTab {
  return { title, load, tile: tile && { faded: false, movable: true, ...tile } };
}

/** The titles the stored tab list can hold. */
export const COURSE_AREA_TAB_TITLES: readonly string[] = [
  'Content Area',
  'Discussion Forums',
  'Live Classrooms',
  'Bookmark List',
  'Quiz',
  'Assignments',
  'All Q & A',
  'All Notes ',
  'Programming Lab',
  'Downloaded Files',
  "Today's Tasks",
  'Calendar',
  'More',
];
