/*
 * Draws the question list of one element, with search, sort, filter, "View All" and ask controls
 * above it. The controller holds the shared state, and the observer wrappers redraw when the list,
 * its failure, the loading flag or the open reply box changes. Taps go the other way, as
 * controller calls or as sheets and menus that end in one. Each card receives the controller and a
 * position, not a question, and looks the question up again when it draws. The list box reports
 * its scrolling to the controller, which decides when to ask for the next page.
 */
import { observer } from 'mobx-react-lite';
import { useScale } from '../../core/scale/scale_context';
import { AppColors } from '../../core/theme/app_colors';
import { textStyle } from '../../core/theme/theme';
import { DottedBox } from '../../widgets/buttons';
import { showMyBottomSheet } from '../../widgets/dialogs/bottom_sheet';
import { ItemDivider } from '../../widgets/decorations/item_divider';
import { QuestionAnswer } from '../../widgets/list_rows/question_answer';
import { ThreeIconOptions } from '../../widgets/list_rows/three_icon_options';
import { AsyncProgressIndicator } from '../../widgets/status/progress_indicators';
import { LoadFailedView } from '../../widgets/status/load_failed_view';
import { openEditQuestion } from './ask_question';
import { EmptyList, ageOf, plainTitle, swipeIcons } from './post_parts';
import { FRAGMENTS, mayEditQuestion, type QANdAPageController } from './q_and_a_page_controller';
import { confirm, DELETE_QUESTION, DELETE_QUESTION_SWIPE, openActionMenu } from './qna_dialogs';
import { QnaIcon } from './qna_icons';
import { openReplyChild, ShowReplyBox } from './reply_editors';

/**
 * The key and order pass unchanged through SortChild to the controller's applySort, so they must
 * be field names and directions that the request accepts. "Sort by Recommended" is a sort on
 * numOfAnswers, highest first. The createdAt key occurs twice, which is why the rows are keyed in
 * React by label; labels must therefore stay unique.
 */
export const SORT_ROWS: readonly { label: string; key: string; order: string }[] = [
  { label: 'Sort by Most Recent', key: 'createdAt', order: 'desc' },
  { label: 'Sort by Oldest First', key: 'createdAt', order: 'asc' },
  { label: 'Sort by Most Upvoted', key: 'numOfUpvotes', order: 'desc' },
  { label: 'Sort by Recommended', key: 'numOfAnswers', order: 'desc' },
];

/** The four sort rows; a tap chooses and closes the sheet. */
export function SortChild({ onSort, close }: { onSort: (key: string, order: string) => void; close: () => void }) {
  const scale = useScale();
  return (
    <div data-testid="qna-sort">
      {SORT_ROWS.map((row) => (
        <button
          key={row.label}
          type="button"
          className="kit-plain-button kit-tap"
          onClick={() => {
            // The choice is handed over before the sheet is told to close, so it does not depend
            // on this component still being mounted.
            onSort(row.key, row.order);
            close();
          }}
          style={{
            ...textStyle(scale, 'titleMedium'),
            display: 'block',
            width: '100%',
            height: 40,
            textAlign: 'left',
            border: 'none',
            background: 'transparent',
            padding: '0 16px',
          }}
        >
          {row.label}
        </button>
      ))}
    </div>
  );
}

/**
 * The choice comes back through onSort, not through the returned promise, which is just the
 * sheet's own. Wrapping close keeps the button code from passing a result to it.
 */
export function openSort(onSort: (key: string, order: string) => void): Promise<unknown> {
  return showMyBottomSheet((close) => <SortChild onSort={onSort} close={() => close()} />, 250);
}

/** The element's questions in the player's question tab. */
export const MainWidget = observer(function MainWidget({
  controller,
  onViewAll,
}: {
  controller: QANdAPageController;
  onViewAll: () => void;
}) {
  const scale = useScale();
  // Null and empty mean different things here: null is a list that has not arrived, an empty array
  // is an answer with no questions in it.
  const list = controller.questionList;
  // The total comes from the response and not from the list length, because the list holds the
  // pages loaded so far. With 10 of 12 questions loaded the heading shows (12).
  const total = controller.questionElementResponse?.totalQuestion;
  let body;
  if (list === null) {
    // With nothing loaded yet, a failure takes the place of the spinner; testing it first matters,
    // since the list stays null after a failed first page.
    body = controller.questionListFailure ? (
      <LoadFailedView compact failure={controller.questionListFailure} onRetry={() => controller.getQuestionList()} />
    ) : (
      <AsyncProgressIndicator padding={24} />
    );
  } else if (list.length === 0) {
    body = <EmptyList testId="qna-no-questions" text="Looks like there are no questions posted yet!" />;
  } else {
    // A failure or a spinner for a later page goes below the rows, so what is already loaded stays
    // readable. The row key joins the question id with the position, which keeps keys distinct
    // even if two pages bring the same question.
    body = (
      <>
        {list.map((q, i) => (
          <QuestionCard key={`${q.questionId}-${i}`} controller={controller} index={i} />
        ))}
        {controller.questionListFailure ? (
          <LoadFailedView
            compact
            failure={controller.questionListFailure}
            onRetry={() => controller.getQuestionList()}
          />
        ) : controller.questionLoading ? (
          <AsyncProgressIndicator padding={12} />
        ) : null}
      </>
    );
  }
  // The list box at the bottom is the part that scrolls: minHeight 0 lets it shrink below the
  // height of its rows inside the full-height column. Without that the column would grow, the box
  // would not scroll, and the controller would not hear that the bottom was reached.
  return (
    <div data-testid="qna-main" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ThreeIconOptions
        onSearch={() => void controller.navigateToSearchView()}
        onSort={() => void openSort((key, order) => controller.applySort(key, order, 'element'))}
        onFilter={() => void controller.navigateToFilterPage()}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          className="kit-plain-button kit-tap"
          data-testid="qna-view-all"
          onClick={onViewAll}
          style={{
            border: 'none',
            background: 'transparent',
            color: AppColors.accent,
            ...textStyle(scale, 'bodySmall'),
            // A finger's 24px of its own, from the foot of the icons' tap areas down to the box below.
            padding: '4px 0 9px',
          }}
        >
          View &apos;All Q &amp; A&apos;
        </button>
      </div>
      <DottedBox
        label="Ask a New Question"
        icon={<QnaIcon name="hand" size={18} />}
        onTap={() => controller.setFragments(FRAGMENTS.askQues)}
      />
      <div style={{ ...textStyle(scale, 'titleSmall'), fontWeight: 700, marginTop: 12 }}>
        Frequently asked questions in this content
      </div>
      <div data-testid="qna-count" style={textStyle(scale, 'bodySmall')}>
        {list === null || total === undefined ? '' : `(${total})`}
      </div>
      <ItemDivider />
      <div
        data-testid="qna-list"
        onScroll={(event) => controller.onQuestionListScrolled(event.currentTarget)}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {body}
      </div>
    </div>
  );
});

/**
 * One row with its actions and, when its position is the controller's replyBoxQuestionIndex, the
 * reply box beneath it. Being an observer itself, it can redraw for a change it reads without the
 * whole list being drawn again.
 */
const QuestionCard = observer(function QuestionCard({
  controller,
  index,
}: {
  controller: QANdAPageController;
  /**
   * Position in controller.questionList; it is also handed to openQuestion, so it must match the
   * list as it stands and not a sorted or filtered copy.
   */
  index: number;
}) {
  const scale = useScale();
  const q = controller.questionList?.[index];
  // A restart sets the list to null, and a shorter list may leave this position empty, so a row
  // still mounted at that moment draws nothing.
  if (!q) return null;
  // Gates both the long-press menu and the delete swipe. The learner's own question stops
  // qualifying once it has an up-vote or an answer, and a read-only forum closes it altogether.
  const own = mayEditQuestion(q, controller.userId) && !controller.isReadOnly;
  const answer = () =>
    void openReplyChild(controller, scale.screen.height, plainTitle(q.title), {
      elementId: q.elementId,
      quesId: q.questionId,
    });
  // A swipe has no menu row to carry a confirmation text, so it asks here. The deletion is not
  // awaited; its outcome is reported by the controller.
  const remove = async () => {
    if (await confirm(DELETE_QUESTION_SWIPE)) void controller.deletequestion(q.questionId);
  };
  const menu = () => {
    // A long press on a question that may not be edited does nothing, so an empty menu is not
    // opened.
    if (!own) return;
    void openActionMenu([
      {
        icon: 'edit',
        title: 'Edit',
        run: () => void openEditQuestion(controller, scale.screen.height, q, false),
      },
      {
        icon: 'delete',
        title: 'Delete',
        confirmText: DELETE_QUESTION,
        // The confirmation words travel with the menu row, so this handler asks nothing itself,
        // unlike the swipe.
        run: () => void controller.deletequestion(q.questionId),
      },
    ]);
  };
  return (
    <div data-testid="qna-question" data-question-id={q.questionId} style={{ margin: '8px 0' }}>
      <QuestionAnswer
        index={index}
        imageAddress={q.photoUrl}
        name={q.name}
        title={plainTitle(q.title)}
        body={q.description}
        time={ageOf(q.createdAt)}
        commentCount={String(q.numOfAnswers)}
        onCommentTap={() => {
          // With 0 answers a tap on the count is ignored, while a tap on the row opens the
          // question whatever its count. The two calls also differ in their last argument.
          if (q.numOfAnswers > 0) controller.openQuestion(q, index, FRAGMENTS.comments, false);
        }}
        upvoteCount={String(q.numOfUpvotes)}
        upvoted={q.isUpvoted}
        onUpvoteTap={
          controller.isReadOnly
            ? undefined
            : () => controller.toggleUpvote(q, 'question', () => controller.touch('questionList'))
        }
        onTap={() => controller.openQuestion(q, index, FRAGMENTS.comments, true)}
        onLongPress={menu}
        {...swipeIcons(!controller.isReadOnly, own, answer, () => void remove())}
      />
      {controller.replyBoxQuestionIndex === index ? (
        <ShowReplyBox controller={controller} elementId={q.elementId} questionId={q.questionId} />
      ) : null}
    </div>
  );
});
