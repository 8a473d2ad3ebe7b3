import type { CourseAreaTab, TabPlace, TabTile } from '../../core/plugins/course_area_tab';
import type { PlugInPoint } from '../../core/plugins/plug_in_point';
import { ReordedListItem, ReorderList, type PreferencesService } from '../../core/storage/preferences_service';

/** The page where the learner reorders the course tabs. */
export const REORDER_PAGE_ROUTE = '/reorderPageView';

const IMAGES = 'presentation/assets/images/';

/** The "Programming Lab" tab's id; lists stored by earlier versions name it by the downloads' id. */
const PROGRAMMING_LAB_ID = 'replaceContent.programmingLab';
const OLD_PROGRAMMING_LAB_ID = 'replaceContent.downloadedFiles';

const TAB_HEADER = 'Edit Tab';
const MORE_HEADER = 'More';
const MORE_SECTION = 1;

type TiledTab = CourseAreaTab & { readonly tile: TabTile };

/** The claimed tabs that have a tile, in the features' table order. */
export function tiledTabs(tabs: PlugInPoint<CourseAreaTab>): TiledTab[] {
  return tabs
    .names()
    .map((title) => tabs.find(title))
    .filter((tab): tab is TiledTab => tab?.tile !== undefined);
}

const itemOf = ({ title, tile }: TiledTab) =>
  new ReordedListItem(title, IMAGES + tile.leadingIcon, tile.movable, tile.color, tile.id);

/** The course tabs before the learner reorders them: the tab row first, then the "More" tiles, each by its order. */
export function allLists(tabs: readonly TiledTab[]): ReorderList[] {
  const section = (place: TabPlace['section']) =>
    tabs
      .filter((tab) => tab.tile.place.section === place)
      .sort((a, b) => a.tile.place.order - b.tile.place.order)
      .map(itemOf);
  return [new ReorderList(TAB_HEADER, section('row')), new ReorderList(MORE_HEADER, section('more'))];
}

/** The tile a stored item shows: the claimed tab of its id. */
export function tileOf(tabs: readonly TiledTab[], entry: ReordedListItem): TabTile | undefined {
  return tabs.find((tab) => tab.tile.id === entry.id)?.tile;
}

/** The CSS colour of the circle behind a tile's icon: the stored colour, at alpha 30 for a faded tile. */
export function tileColor(entry: ReordedListItem, tile: TabTile | undefined): string {
  const argb = entry.backgrounColor ?? 0xffffffff;
  const alpha = tile?.faded === true ? 30 : (argb >>> 24) & 0xff;
  const rgb = (shift: number) => (argb >>> shift) & 0xff;
  return `rgba(${rgb(16)}, ${rgb(8)}, ${rgb(0)}, ${(alpha / 255).toFixed(3)})`;
}

/**
 * The stored sections with every claimed tab they lack (by id and by title) at the end of "More",
 * in its default order; the same list when none is missing.
 */
export function joinNewTabs(sections: ReorderList[], tabs: readonly TiledTab[]): ReorderList[] {
  const stored = sections.flatMap((section) => section.items);
  const missing = tabs.filter((tab) => !stored.some((item) => item.id === tab.tile.id || item.title === tab.title));
  if (missing.length === 0) return sections;
  const joined = [...sections];
  while (joined.length <= MORE_SECTION)
    joined.push(new ReorderList(joined.length === 0 ? TAB_HEADER : MORE_HEADER, []));
  const more = joined[MORE_SECTION];
  const added = allLists(missing).flatMap((section) => section.items);
  joined[MORE_SECTION] = new ReorderList(more.header, [...more.items, ...added]);
  return joined;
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

/**
 * Stores the defaults of the claimed tabs on first use (or the stored list with old ids renamed
 * and newly claimed tabs joined), then reads the sections.
 */
export function loadTabsList(prefs: PreferencesService, tabs: PlugInPoint<CourseAreaTab>): ReorderList[] {
  const tiled = tiledTabs(tabs);
  if (!prefs.checkListExists()) void prefs.saveTabsList(allLists(tiled));
  const stored = prefs.getTabsList();
  const migrated = joinNewTabs(migrateTabsList(stored), tiled);
  if (migrated !== stored) void prefs.saveTabsList(migrated);
  return migrated;
}
