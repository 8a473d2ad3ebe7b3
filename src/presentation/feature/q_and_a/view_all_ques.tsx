/*
 * Shows the list of all questions with its sort and filter buttons, or a substitute when there are
 * no rows: a failure view with retry, a blank space while no list exists yet, or an empty-list
 * message. The rows go through a paged list that builds items by index and reports scrolling back
 * to the controller, with an extra last item for loading or failure. Entries can change in place,
 * so the controller's revision is passed down to make rows redraw. Tapping a row opens the
 * question's detail, and a long press offers pinning and, for the user's own questions, editing
 * and deletion.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { QuestionListResponse } from '../../../domain/feature/q&a/entity/q_and_a_entities';
import filterIcon from '../../assets/images/filter.svg';
import sortIcon from '../../assets/images/sort.svg';
import { useScale } from '../../core/scale/scale_context';
import { AppColors } from '../../core/theme/app_colors';
import { ContentListItem } from '../../widgets/list_rows/content_list_item';
import { AsyncProgressIndicator } from '../../widgets/status/progress_indicators';
import { LoadFailedView } from '../../widgets/status/load_failed_view';
import { openEditQuestion } from './ask_question';
import { openSort } from './main_widget';
import { PagedQuestionList, type ScrollBox } from './paged_question_list';
import { EmptyList, ageOf, plainTitle, swipeIcons } from './post_parts';
import { FRAGMENTS, mayEditQuestion, type QANdAPageController } from './q_and_a_page_controller';
import { DELETE_QUESTION, openActionMenu, type MenuEntry } from './qna_dialogs';
import { QnaIcon } from './qna_icons';
import { openReplyChild } from './reply_editors';

function IconButton({ src, label, onTap }: { src: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      className="kit-plain-button kit-tap"
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', padding: 6 }}
    >
      <img src={src} alt="" width={20} height={20} />
    </button>
  );
}

/** The course's questions in the course area's "All Q & A" tab. */
export const ViewAllQues = observer(function ViewAllQues({ controller }: { controller: QANdAPageController }) {
  const scale = useScale();
  const list = controller.allQuestionList;
  // The sort and filter buttons belong to this branch alone, so they are absent while the list is
  // null or empty.
  if (list !== null && list.length > 0)
    return (
      <div data-testid="qna-all" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton
            src={sortIcon}
            label="Sort"
            onTap={() => void openSort((key, order) => controller.applySort(key, order, 'all'))}
          />
          <IconButton src={filterIcon} label="Filter" onTap={() => void controller.navigateToFilterPageAllQnA()} />
        </div>
        <AllQuestionsList controller={controller} list={list} />
      </div>
    );
  let body;
  // Null means no list has arrived, which is different from an empty one. The blank block reserves
  // height without a message: on a screen 800 high, with scale.h(100) giving 100, it is 560 - 100
  // = 460.
  if (list === null) {
    body = controller.allQuestionListFailure ? (
      <LoadFailedView
        compact
        failure={controller.allQuestionListFailure}
        onRetry={() => controller.getAllQuestionList()}
      />
    ) : (
      <div style={{ height: scale.screen.height * 0.7 - scale.h(100) }} />
    );
  } else {
    body = <EmptyList testId="qna-no-all-questions" text="Looks like there are no questions and answers yet!" />;
  }
  return (
    <div data-testid="qna-all" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div data-testid="qna-all-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ height: 10 }} />
        {body}
      </div>
    </div>
  );
});

/** The questions; only the rows in and near view are built. */
const AllQuestionsList = observer(function AllQuestionsList({
  controller,
  list,
}: {
  controller: QANdAPageController;
  list: readonly QuestionListResponse[];
}) {
  // Kept stable across renders, so the paged list does not receive a new scroll handler each time
  // this component redraws.
  const onScrolled = useCallback((box: ScrollBox) => controller.onAllQuestionListScrolled(box), [controller]);
  const failure = controller.allQuestionListFailure;
  const loading = controller.allQuestionLoading;
  const revision = controller.revision;
  // Adds one item past the questions. With 20 questions and a page loading, itemCount is 21 and
  // index 20 is the footer; when neither applies, itemCount is 20 and that index is not asked for.
  const footer = failure !== undefined || loading;
  // The revision is a dependency although rows just pass it on: the list can keep its identity
  // while an entry changes, and a new builder is what lets the change through to the rows.
  const itemBuilder = useCallback(
    (index: number) => {
      // A failure wins over loading, so the retry view stays in place of the spinner while both
      // are set.
      if (index === list.length)
        return failure ? (
          <LoadFailedView compact failure={failure} onRetry={() => controller.getAllQuestionList()} />
        ) : (
          <AsyncProgressIndicator padding={12} />
        );
      const q = list[index]!;
      const row = <AllQuestionRow controller={controller} index={index} q={q} revision={revision} />;
      // The gap above the first row scrolls with the rows.
      return index === 0 ? <div style={{ paddingTop: 10 }}>{row}</div> : row;
    },
    [controller, list, failure, revision],
  );
  return (
    <PagedQuestionList
      testId="qna-all-list"
      itemCount={list.length + (footer ? 1 : 0)}
      itemBuilder={itemBuilder}
      onScrolled={onScrolled}
    />
  );
});

/** One row, drawn from its entry: a page appended to the list leaves the rows before it alone. */
const AllQuestionRow = observer(function AllQuestionRow({
  controller,
  index,
  q,
}: {
  controller: QANdAPageController;
  index: number;
  q: QuestionListResponse;
  /**
   * Not read by the row. observer also memoizes the component, and q stays the same object after
   * an in-place change, so a different revision is what makes the props differ and the row redraw.
   */
  revision: number;
}) {
  const scale = useScale();
  const own = mayEditQuestion(q, controller.userId);
  const open = () => {
    // Set before the question opens: the detail's back link reads this flag to choose between
    // returning to this list and returning to the main one.
    controller.set({ isAllQnAView: true });
    controller.openQuestion(q, index, FRAGMENTS.quesDetail, true);
  };
  // The entries are built when the menu opens, so the pin title and action follow the question's
  // state at that moment: a pinned question offers 'Unpin Question' and sends 'unpin'.
  const menu = () => {
    const entries: MenuEntry[] = [
      {
        icon: 'pin',
        title: q.isPinned ? 'Unpin Question' : 'Pin Question',
        run: () => void controller.userInterAction(q.questionId, 'question', q.isPinned ? 'unpin' : 'pin', 2),
      },
    ];
    if (own) {
      entries.push(
        { icon: 'edit', title: 'Edit', run: () => void openEditQuestion(controller, scale.screen.height, q, true) },
        {
          icon: 'delete',
          title: 'Delete',
          confirmText: DELETE_QUESTION,
          run: () => void controller.deletequestion(q.questionId),
        },
      );
    }
    void openActionMenu(entries);
  };
  // The swipe offers a reply but no delete, even on the user's own question: the second argument
  // is false and the delete callback is empty. Deletion goes through the long-press menu instead.
  return (
    <div data-testid="qna-all-row" data-question-id={q.questionId} data-pinned={q.isPinned}>
      <ContentListItem
        index={index}
        breadcrumb={q.contentBreadCrumb}
        onBreadcrumbTap={open}
        title={plainTitle(q.title)}
        onTitleTap={open}
        subtitle={ageOf(q.createdAt)}
        icon={<QnaIcon name="hand" size={18} color={AppColors.darkText} />}
        boxedIcon
        rounded={index === 0}
        pinned={q.isPinned}
        upvoted={q.isUpvoted}
        upvoteCount={String(q.numOfUpvotes)}
        onUpvoteTap={() => controller.toggleUpvote(q, 'question', () => controller.touch('allQuestionList'))}
        commentCount={String(q.numOfAnswers)}
        onLongPress={menu}
        {...swipeIcons(
          true,
          false,
          () =>
            void openReplyChild(controller, scale.screen.height, plainTitle(q.title), {
              elementId: q.elementId,
              quesId: q.questionId,
            }),
          () => {},
        )}
      />
    </div>
  );
});
