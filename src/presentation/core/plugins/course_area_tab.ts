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

/** A course-area tab's page, loaded when the content page first shows it. */
export interface CourseAreaTab {
  /** The tab's title as the stored tab list has it (compared exactly). */
  readonly title: string;
  readonly load: () => TabPageModule;
}

export function courseAreaTab(title: string, load: () => TabPageModule): CourseAreaTab {
  return { title, load };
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
