import { ReordedListItem, ReorderList, type PreferencesService } from '../../core/storage/preferences_service';

/** The page where the learner reorders the course tabs. */
export const REORDER_PAGE_ROUTE = '/reorderPageView';

const item = (title: string, leadingIcon: string, isMovable: boolean, backgrounColor: number, id: string) =>
  new ReordedListItem(title, `presentation/assets/images/${leadingIcon}`, isMovable, backgrounColor, id);

/** The "Programming Lab" tab's id; lists stored by earlier versions name it by the downloads' id. */
const PROGRAMMING_LAB_ID = 'replaceContent.programmingLab';
const OLD_PROGRAMMING_LAB_ID = 'replaceContent.downloadedFiles';

/** The course tabs before the learner reorders them: the tab row first, then the "More" tiles. */
export function allLists(): ReorderList[] {
  return [
    new ReorderList('Edit Tab', [
      item('Content Area', 'content.svg', false, 0xffff6600, 'replaceContent.contentArea'),
      item('Discussion Forums', 'discussion-forum.svg', true, 0xfff0eaff, 'replaceContent.discussionForums'),
      item('Live Classrooms', 'recorded-sessions.svg', true, 0xff91ff00, 'replaceContent.recordedSessions'),
    ]),
    new ReorderList('More', [
      item('Bookmark List', 'bookmark-list.svg', true, 0xffff0000, 'replaceContent.bookmarkList'),
      item('Programming Lab', 'programming-lab.svg', true, 0xffe2e4ff, PROGRAMMING_LAB_ID),
      item('Quiz', 'quiz.svg', true, 0xfffff0f2, 'replaceContent.quiz'),
      item('Assignments', 'assignments.svg', true, 0xfff4fedb, 'replaceContent.assignments'),
      item('All Q & A', 'all-qna.svg', true, 0xff91ff00, 'replaceContent.allQnA'),
      item('All Notes ', 'notes.svg', true, 0xffed75ff, 'replaceContent.allNotes'),
      item("Today's Tasks", 'todays_task.svg', true, 0xfffcf1f2, 'replaceContent.todaysTasks'),
      item('Calendar', 'calendar_more_icon.svg', true, 0xffebf0fe, 'replaceContent.calendar'),
    ]),
  ];
}

/** Items whose circle shows their colour faded to alpha 30. */
const FADED_IDS: ReadonlySet<string> = new Set([
  'replaceContent.contentArea',
  'replaceContent.allNotes',
  'replaceContent.allQnA',
  'replaceContent.bookmarkList',
  'replaceContent.recordedSessions',
]);

/** The CSS colour of the circle behind a tile's icon. */
export function tileColor(entry: ReordedListItem): string {
  const argb = entry.backgrounColor ?? 0xffffffff;
  const alpha = entry.id !== undefined && FADED_IDS.has(entry.id) ? 30 : (argb >>> 24) & 0xff;
  const rgb = (shift: number) => (argb >>> shift) & 0xff;
  return `rgba(${rgb(16)}, ${rgb(8)}, ${rgb(0)}, ${(alpha / 255).toFixed(3)})`;
}

/** The stored sections with old ids renamed; the same list when nothing needed it. */
export function migrateTabsList(sections: ReorderList[]): ReorderList[] {
  const stale = (entry: ReordedListItem) => entry.id === OLD_PROGRAMMING_LAB_ID;
  if (!sections.some((section) => section.items.some(stale))) return sections;
  return sections.map(
    (section) =>
      new ReorderList(
        section.header,
        section.items.map((entry) =>
          stale(entry)
            ? new ReordedListItem(
                entry.title,
                entry.leadingIcon,
                entry.isMovable,
                entry.backgrounColor,
                PROGRAMMING_LAB_ID,
              )
            : entry,
        ),
      ),
  );
}

/** Stores the defaults on first use (or the stored list with old ids renamed), then reads the sections. */
export function loadTabsList(prefs: PreferencesService): ReorderList[] {
  if (!prefs.checkListExists()) void prefs.saveTabsList(allLists());
  const stored = prefs.getTabsList();
  const migrated = migrateTabsList(stored);
  if (migrated !== stored) void prefs.saveTabsList(migrated);
  return migrated;
}
