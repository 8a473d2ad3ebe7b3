/*
 * Shows one level of the course tree as rows and turns taps into opening an element or moving
 * between levels. The controller holds the current level, so a move changes its visibleElements
 * and this observer draws the new rows. Ordinary rows pass a lock check before either action, and
 * the opening itself is left to gotToRespectiveScreen.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useContext, useMemo, useState, type RefObject } from 'react';
import type { CourceContentChildElement } from '../../../domain/feature/course_content/course_content';
import { RouteIdContext, useController } from '../../core/state/use_controller';
import type { TabController } from '../../core/plugins/tab_controller';
import { withOpacity, DARK_BLUE } from '../kit_colors';
import { gotToRespectiveScreen, type ContentListArgs } from './content_list_navigation';
import { ContentListViewItem } from './content_list_view_item';
import { ContentListViewPageController } from './content_list_view_page_controller';

export interface ContentListViewProps {
  tabController: TabController | undefined;
  category?: string;
  /** The course offering the tree belongs to. */
  courseId: string;
  /** The tree's id. */
  id: string;
  programName?: string;
  /** The tree's document version. */
  version: number;
  /** The scroll view around the list, taken back to the top after every move between levels. */
  scrollRef?: RefObject<HTMLElement | null>;
}

/** The open course's content tree, one level at a time. */
export const ContentListView = observer(function ContentListView(props: ContentListViewProps) {
  const { courseId, version, tabController, scrollRef } = props;
  const category = props.category ?? '';
  const programName = props.programName ?? '';
  const owner = useContext(RouteIdContext);
  const list = useController(ContentListViewPageController);
  // The course names its openers and downloads read; held for this route when nothing holds them yet.
  useState(() => list.holdLearningCenter(owner));
  // Read after the hold above, which runs during the first render, so the learning center has been
  // asked for before the openers' dependencies are first taken.
  const deps = useMemo(() => list.navigationDeps, [list]);
  const args: ContentListArgs = { tabController, category, courseId, programName, version };
  const rows = list.visibleElements ?? [];
  const inside = list.isInsideFolder;

  /** Whether a locked node may open; a denied one shows its criteria. */
  const passesLock = async (node: CourceContentChildElement): Promise<boolean> => {
    // Unlocked nodes skip the asynchronous criteria check; for locked ones both handlers wait for
    // its answer.
    if (!node.isLocked) return true;
    const meta = node.elementMetadata;
    if (await list.checkVisibilityCriteria(meta.activityId ?? '', meta.elementId, courseId)) return true;
    list.showCriteria(node, { category, courseId, programName }, false);
    return false;
  };
  // Does nothing when no scroll view was passed or it is not mounted.
  const toTop = () => scrollRef?.current?.scrollTo({ top: 0.1, behavior: 'smooth' });
  // The index must be the row's place in visibleElements, because the opener looks the node up
  // there again; the node passed here supplies only the lower-cased type and sub-type.
  const open = (i: number, node: CourceContentChildElement) =>
    void gotToRespectiveScreen(
      args,
      i,
      node.elementMetadata.activitySubType.toLowerCase(),
      node.type.toLowerCase(),
      deps,
    );

  // Stands after all the hooks, so an empty level doesn't change their order between renders.
  if (rows.length === 0) return <div data-testid="content-list" data-inside-folder={inside} />;
  return (
    <div data-testid="content-list" data-inside-folder={inside} style={{ display: 'flex', flexDirection: 'column' }}>
      {rows.map((node, i) => {
        // Inside a folder, row 0 is the way back up: of three rows, 0 is the header and 1 and 2
        // are its content. At the root, row 0 is an ordinary element.
        const isHeader = inside && i === 0;
        // The header opens without a lock check. For other rows a refusal needs no handling here,
        // since passesLock has already shown the criteria.
        const onOpen = isHeader
          ? () => open(i, node)
          : () =>
              void passesLock(node).then((allowed) => {
                if (allowed) open(i, node);
              });
        const onNavigate = isHeader
          ? () => {
              list.onNavigateUp(i);
              toTop();
            }
          : () =>
              void passesLock(node).then((allowed) => {
                // A refused row leaves both the level and the scroll position as they were.
                if (!allowed) return;
                list.onNavigateDown(i);
                toTop();
              });
        // The index in the key keeps rows apart even if an element id occurs twice. Inside a
        // folder a thin line follows each row but the header, transparent after the last; at the
        // root a gap of 10 is used instead.
        return (
          <Fragment key={`${node.elementId}-${i}`}>
            <ContentListViewItem
              category={category}
              courseId={courseId}
              index={i}
              isHeader={isHeader}
              isTopLevel={isHeader || !inside}
              node={node}
              onOpen={onOpen}
              onNavigate={onNavigate}
              programName={programName}
              version={version}
            />
            {isHeader ? null : inside ? (
              <div
                style={{
                  height: 1,
                  marginLeft: 25,
                  background: i === rows.length - 1 ? 'transparent' : withOpacity(DARK_BLUE, 0.2),
                }}
              />
            ) : (
              <div style={{ height: 10 }} />
            )}
          </Fragment>
        );
      })}
    </div>
  );
});
