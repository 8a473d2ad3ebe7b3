/*
 * Shows the threads of a forum element and, in the same space, one thread's answers or an answer's
 * replies. Two controllers share the work: the questions controller holds the lists and does the
 * writes, while ForumThreads holds the fragment on show, the draft fields and the read-only state.
 * An effect points the questions controller at the element and restarts its list, and two
 * reactions keep the fragments of both controllers in step. New threads and edits use one sheet,
 * which closes only after a successful write.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import type { QuestionListResponse } from '../../../domain/feature/q&a/entity/q_and_a_entities';
import type { ForumThreadViewProps } from '../../core/plugins/forum_thread_view';
import { useScale } from '../../core/scale/scale_context';
import { AppColors } from '../../core/theme/app_colors';
import { controllerHolder } from '../../core/state/use_controller';
import { DISCUSSFRAGMENTS, FORUM_FLAGS_TAG, ForumThreads } from '../../entity/forum_thread_flags';
import { showMyBottomSheet } from '../../widgets/dialogs/bottom_sheet';
import { withOpacity } from '../../widgets/kit_colors';
import { QuestionAnswer } from '../../widgets/list_rows/question_answer';
import { ThreeIconOptions } from '../../widgets/list_rows/three_icon_options';
import { AsyncProgressIndicator } from '../../widgets/status/progress_indicators';
import { LoadFailedView } from '../../widgets/status/load_failed_view';
import { EditQNA } from './ask_question';
import { BacktoReply } from './back_to_reply';
import { Comments } from './comments';
import { openSort } from './main_widget';
import { PagedQuestionList, type ScrollBox } from './paged_question_list';
import { ageOf, EmptyList, plainTitle, swipeIcons } from './post_parts';
import { FRAGMENTS, mayEditQuestion, type QANdAPageController, type WriteOutcome } from './q_and_a_page_controller';
import { useQnaController } from './q_and_a_page_view';
import { confirm, openActionMenu, type MenuEntry } from './qna_dialogs';
import { QnaIcon } from './qna_icons';
import { QuestionDetail } from './question_detail';
import { openReplyChild } from './reply_editors';
import { isAcceptedText } from './text_rule';

/** Texts of the thread list that follow the forum's wording. */
export function threadWords(standardForum: boolean) {
  // The two delete texts differ in layout only: the swipe one carries a line break and two spaces,
  // the menu one is a single line.
  return standardForum
    ? {
        add: 'Start a New Thread',
        noneInitiated: 'Looks like there are no thread initiated yet!',
        noneParticipated: 'Looks like there are no thread participated yet!',
        deleteMenu: 'Are you sure, you want to Delete the Thread?',
        deleteSwipe: 'Are you sure, you want to Delete\n  the Thread?',
      }
    : {
        add: 'Ask a New Question',
        noneInitiated: 'Looks like there are no questions posted yet!',
        noneParticipated: 'Looks like there are no answers posted yet!',
        deleteMenu: 'Are you sure, you want to Delete the Question?',
        deleteSwipe: 'Are you sure, you want to Delete\n  the Question?',
      };
}

/**
 * A fragment without an entry has no counterpart in the forum; the lookup gives undefined and the
 * reaction below leaves the forum where it is.
 */
const VIEWS_OF_FRAGMENT: Partial<Record<FRAGMENTS, DISCUSSFRAGMENTS>> = {
  [FRAGMENTS.main]: DISCUSSFRAGMENTS.main,
  [FRAGMENTS.quesDetail]: DISCUSSFRAGMENTS.quesDetail,
  [FRAGMENTS.comments]: DISCUSSFRAGMENTS.comments,
  [FRAGMENTS.reply]: DISCUSSFRAGMENTS.reply,
};

/** What a post's long press offers: a reply always, an edit and a delete of one's own untouched post. */
export function postActions(q: QuestionListResponse, userId: string | undefined): ('Reply' | 'Edit' | 'Delete')[] {
  // The array's order is the order of the menu entries.
  return mayEditQuestion(q, userId) ? ['Reply', 'Edit', 'Delete'] : ['Reply'];
}

/**
 * Sends the ask or edit sheet's text: refused without a title, and the sheet
 * closes only once the write went through (a failure keeps the draft).
 */
export async function saveThreadSheet(
  forum: Pick<
    ForumThreads,
    | 'getEditorTitleValue'
    | 'getEditorDescriptionValue'
    | 'editorTitleValue'
    | 'editorDescriptionValue'
    | 'titleController'
    | 'htmlEditorController'
  >,
  qna: Pick<QANdAPageController, 'set'>,
  send: (title: string, description: string) => Promise<WriteOutcome>,
): Promise<WriteOutcome | 'refused'> {
  // Both awaits come before the check, because they bring the editor values read below up to date.
  await forum.getEditorTitleValue();
  await forum.getEditorDescriptionValue();
  if (!isAcceptedText(forum.editorTitleValue)) {
    // The flag goes on the questions controller even though the text is the forum's, since the
    // edit form reads showReplyError from there.
    qna.set({ showReplyError: true });
    return 'refused';
  }
  qna.set({ showReplyError: false });
  const outcome = await send(forum.editorTitleValue, forum.editorDescriptionValue);
  // After "failed" or "busy" nothing is cleared: a title "Lab rules" is still in the field for the
  // next try.
  if (outcome === 'done') {
    forum.titleController.clear();
    forum.htmlEditorController.clear();
  }
  // The caller needs the outcome to decide whether to close the sheet.
  return outcome;
}

/**
 * Opens the edit form on the forum's own fields, for a new thread as well as for an edit; only
 * heading, send and onDone differ. The returned promise is the sheet's, and an edit uses it to put
 * the draft back.
 */
function openThreadSheet(
  qna: QANdAPageController,
  forum: ForumThreads,
  screenHeight: number,
  heading: string,
  send: (title: string, description: string) => Promise<WriteOutcome>,
  onDone: () => void,
): Promise<unknown> {
  // Clears an error left by an earlier sheet, which would otherwise greet the user on opening.
  qna.set({ showReplyError: false });
  // Read once on opening, so the editor starts from the kept draft. Later typing goes into the
  // forum's field through the form's onChange and does not alter this starting text.
  const description = forum.htmlEditorController.getText();
  return showMyBottomSheet(
    (close) => (
      <EditQNA
        controller={qna}
        description={description}
        fields={{ title: forum.titleController, html: forum.htmlEditorController }}
        onCancel={() => close()}
        onSave={async () => {
          // A refused, failed or busy save ends here, with the sheet still open and the text kept.
          if ((await saveThreadSheet(forum, qna, send)) !== 'done') return;
          close();
          onDone();
        }}
      />
    ),
    screenHeight * 0.8,
    { heading },
  );
}

/** The thread list of a forum element: its header row and one card per thread or question. */
const DiscussionMainQues = observer(function DiscussionMainQues({
  qna,
  forum,
  courseOfferingId,
  onPosted,
  onPerformance,
}: {
  qna: QANdAPageController;
  forum: ForumThreads;
  courseOfferingId: string;
  /**
   * Called after a new thread went through; edits do not call it.
   */
  onPosted: () => void;
  /**
   * Without it the My Performance button is not drawn.
   */
  onPerformance?: () => void;
}) {
  const scale = useScale();
  const list = qna.questionList;
  const words = threadWords(forum.isStandardForum);
  const add = () => {
    // The button is only marked aria-disabled, which does not stop clicks, so the read-only case
    // has to be turned away here.
    if (forum.isReadOnly) return;
    // Taken when the sheet opens, so the thread is posted to the element it was started on even if
    // the controller is pointed elsewhere meanwhile.
    const elementId = qna.elementId;
    void openThreadSheet(
      qna,
      forum,
      scale.screen.height,
      words.add,
      (title, description) => qna.askQuestion(elementId, title, description, { courseIDD: courseOfferingId || null }),
      onPosted,
    );
  };
  // Filled only while there are no threads to draw: a failure with a retry, a progress sign, or
  // the empty text. With at least one thread it stays undefined and ThreadList is drawn instead.
  let body;
  if (list === null) {
    // A failure counts only while no list is held; once threads are loaded they stay on screen.
    body = qna.questionListFailure ? (
      <LoadFailedView compact failure={qna.questionListFailure} onRetry={() => qna.getQuestionList()} />
    ) : (
      <AsyncProgressIndicator padding={24} />
    );
  } else if (list.length === 0) {
    body = (
      <EmptyList
        testId="forum-threads-empty"
        text={qna.getParticipatedThreads ? words.noneParticipated : words.noneInitiated}
      />
    );
  }
  return (
    <div data-testid="forum-thread-list" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {forum.showThreadHeader ? (
        <div
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 12, padding: '4px 12px' }}
        >
          {onPerformance ? (
            <button
              type="button"
              className="kit-plain-button kit-tap"
              data-testid="forum-performance-chip"
              onClick={onPerformance}
              style={{
                marginRight: 'auto',
                padding: '4px 12px',
                border: 'none',
                borderRadius: 12,
                background: withOpacity(AppColors.accent, 0.12),
                color: AppColors.accent,
                fontSize: 12,
                fontWeight: 600,
              }}
            >
              My Performance
            </button>
          ) : null}
          <button
            type="button"
            className="kit-plain-button kit-tap"
            data-testid="forum-thread-add"
            data-disabled={String(forum.isReadOnly)}
            aria-label={words.add}
            aria-disabled={forum.isReadOnly}
            onClick={add}
            style={{
              width: 30,
              height: 30,
              border: 'none',
              borderRadius: 6,
              background: withOpacity(AppColors.accent, 0.12),
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <QnaIcon
              name="plus"
              size={20}
              color={forum.isReadOnly ? AppColors.filterBoxBorder : AppColors.deepOrange}
            />
          </button>
          {list !== null ? (
            <ThreeIconOptions
              onSearch={() => void forum.openThreadSearch(qna)}
              onSort={() => void openSort((key, order) => qna.applySort(key, order, 'element'))}
              onFilter={() => void forum.openThreadFilter(qna)}
            />
          ) : null}
        </div>
      ) : null}
      {list !== null && list.length > 0 ? (
        <ThreadList qna={qna} forum={forum} list={list} />
      ) : (
        <div data-testid="forum-thread-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {body}
        </div>
      )}
    </div>
  );
});

/** The threads; only the cards in and near view are built. */
const ThreadList = observer(function ThreadList({
  qna,
  forum,
  list,
}: {
  qna: QANdAPageController;
  forum: ForumThreads;
  list: readonly QuestionListResponse[];
}) {
  // Kept stable between draws, so the paged list does not get a new scroll handler each time.
  const onScrolled = useCallback((box: ScrollBox) => qna.onQuestionListScrolled(box), [qna]);
  // Read here rather than inside itemBuilder, so that this observer tracks it and redraws when
  // loading starts or ends.
  const loading = qna.questionLoading;
  const count = list.length;
  // An up-vote changes an entry in place and leaves the list the same object. As a dependency of
  // itemBuilder, the revision gives the paged list a new builder, and the cards a new prop.
  const revision = qna.revision;
  const itemBuilder = useCallback(
    (index: number) => {
      // The extra row at the end while a page loads: with 20 threads itemCount is 21, and index 20
      // draws the progress sign.
      if (index === count) return <AsyncProgressIndicator padding={12} />;
      const q = list[index];
      // An index outside the list draws nothing instead of failing.
      return q ? <ThreadCard qna={qna} forum={forum} index={index} q={q} revision={revision} /> : null;
    },
    [qna, forum, list, count, revision],
  );
  return (
    <PagedQuestionList
      testId="forum-thread-scroll"
      itemCount={count + (loading ? 1 : 0)}
      itemBuilder={itemBuilder}
      onScrolled={onScrolled}
    />
  );
});

/** One thread, drawn from its entry: a page appended to the list leaves the cards before it alone. */
const ThreadCard = observer(function ThreadCard({
  qna,
  forum,
  index,
  q,
}: {
  qna: QANdAPageController;
  forum: ForumThreads;
  index: number;
  q: QuestionListResponse;
  /** Bumped when a post changed in place (an up-vote), so its card draws again. */
  revision: number;
}) {
  const scale = useScale();
  const readOnly = forum.isReadOnly;
  const words = threadWords(forum.isStandardForum);
  // Decides whether the swipe offers edit and delete type actions; the menu applies the same
  // ownership rule through postActions.
  const own = mayEditQuestion(q, qna.userId) && !readOnly;
  const openAnswers = () => {
    // A thread without answers does not open, neither by a tap on the card nor by one on the
    // comment count.
    if (q.numOfAnswers <= 0) return;
    // Set before the question opens, so the answers view starts with the forum flag in place.
    qna.set({ isDiscussionForum: true });
    qna.openQuestion(q, index, FRAGMENTS.comments, false);
  };
  // Answers the thread itself, so unlike a reply to an answer it names no parent and no
  // first-level answer.
  const reply = () =>
    void openReplyChild(qna, scale.screen.height, plainTitle(q.title), {
      elementId: q.elementId,
      quesId: q.questionId,
    });
  // Edits in the same sheet that serves new threads, in three steps: put the draft aside, load the
  // post into the fields, and restore the draft after the sheet.
  const edit = () => {
    // An edit borrows the sheet's fields; the draft of a new thread comes back afterwards.
    const draft = { title: forum.titleController.text, html: forum.htmlEditorController.getText() };
    // Must follow the copy above and come before the sheet opens, which takes its title and
    // starting description from these fields.
    forum.titleController.setText(q.title ?? '');
    forum.htmlEditorController.setText(q.description);
    void openThreadSheet(
      qna,
      forum,
      scale.screen.height,
      'Edit Q & A',
      (title, description) => qna.updatequestion(q.questionId, title, description, true),
      () => {},
    ).then(() => {
      // Runs after a save and after a cancel. With a draft "Lab rules", the title field goes to
      // the post's title, is emptied by a successful save, and ends as "Lab rules" again.
      forum.titleController.setText(draft.title);
      forum.htmlEditorController.setText(draft.html);
    });
  };
  const menu = () => {
    // A read-only forum opens no menu, not even for a reply.
    if (readOnly) return;
    // Turns each offered title into its entry and keeps the order; whatever is neither Reply nor
    // Edit is Delete.
    const entries: MenuEntry[] = postActions(q, qna.userId).map((title) => {
      if (title === 'Reply') return { icon: 'reply', title, run: reply };
      if (title === 'Edit') return { icon: 'edit', title, run: edit };
      return {
        icon: 'delete',
        title,
        confirmText: words.deleteMenu,
        run: () => void qna.deletequestion(q.questionId),
      };
    });
    void openActionMenu(entries);
  };
  const removeBySwipe = async () => {
    // Nothing is deleted unless the question is confirmed.
    if (await confirm(words.deleteSwipe)) void qna.deletequestion(q.questionId, { discussionForum: true });
  };
  return (
    <div data-testid="forum-thread" data-question-id={q.questionId} style={{ margin: '0 0 10px' }}>
      <QuestionAnswer
        index={index}
        imageAddress={q.photoUrl}
        name={q.name}
        title={plainTitle(q.title)}
        body={q.description}
        time={ageOf(q.createdAt)}
        commentCount={String(q.numOfAnswers)}
        onCommentTap={openAnswers}
        upvoteCount={String(q.numOfUpvotes)}
        upvoted={q.isUpvoted}
        onUpvoteTap={readOnly ? undefined : () => qna.toggleUpvote(q, 'question', () => qna.touch('questionList'))}
        onTap={openAnswers}
        onLongPress={menu}
        {...swipeIcons(!readOnly, own, reply, () => void removeBySwipe())}
      />
    </div>
  );
});

/**
 * A single object at module level, so the detail view gets the same opener on each draw. Its
 * openContent does nothing.
 */
const NO_CONTENT = { openContent: () => {} };

/**
 * A forum's thread view: the list of an element's threads or questions, or in
 * its place one thread's answers or an answer's replies, as the forum's
 * fragment says. It points the questions controller at the element it shows.
 */
const DiscussionPageView = observer(function DiscussionPageView({
  courseOfferingId,
  elementId,
  activityId,
  reload = 0,
  onPosted,
  onPerformance,
}: ForumThreadViewProps) {
  const scale = useScale();
  const qna = useQnaController();
  // May find no forum; the effects allow for that, and the component then draws nothing.
  const forum = controllerHolder().tryFind(ForumThreads, FORUM_FLAGS_TAG);
  // Holds the newest onPosted. A sheet opened earlier keeps the callback it was given, and through
  // the ref that callback still reaches the current handler.
  const posted = useRef(onPosted);
  posted.current = onPosted;

  // Starts over whenever the element, course or activity changes, or when the parent changes
  // reload to force a fresh list.
  useEffect(() => {
    // The element is set first and the list restarted last, so the request is made for the new
    // element with the reset state.
    qna.setElementId(elementId);
    // Emptying both lists keeps the previous element's threads and answers off the screen; a null
    // question list shows the progress sign until the new one arrives.
    qna.set({
      courseOfferingId,
      activityId,
      questionSkip: 0,
      questionList: null,
      getParticipatedThreads: false,
      isAllQnAView: false,
      isDiscussionForum: true,
      answerList: null,
      fragment: FRAGMENTS.main,
    });
    // Set by hand because a reaction does not fire for the value it starts with, and on mount the
    // two reactions are created only after this effect.
    forum?.setDiscussFragment(DISCUSSFRAGMENTS.main);
    qna.restartQuestionList();
  }, [qna, forum, courseOfferingId, elementId, activityId, reload]);

  // The questions views move between their parts on their own; the forum's fragment follows, and the other way.
  useEffect(() => {
    // With no forum there is nothing to keep in step and nothing to clean up.
    if (!forum) return undefined;
    const toForum = reaction(
      () => qna.fragment,
      (fragment) => {
        const mapped = VIEWS_OF_FRAGMENT[fragment];
        // The comparison stops an endless echo: when the questions controller moves to comments,
        // the forum follows, the other reaction fires, finds both equal and does nothing.
        if (mapped && mapped !== forum.discussFragment) forum.setDiscussFragment(mapped);
      },
    );
    const toQna = reaction(
      () => forum.discussFragment,
      (fragment) => {
        // Compares the two enums as plain strings, so the fragments they share must keep the same
        // string values; otherwise the views would no longer stay in step.
        if ((qna.fragment as string) !== fragment) qna.setFragments(fragment as unknown as FRAGMENTS);
      },
    );
    // Both reactions must be disposed, or they would go on moving the controllers after this view
    // is gone.
    return () => {
      toForum();
      toQna();
    };
  }, [qna, forum]);

  // Placed after all the hooks, so that each draw calls them in the same order whether or not
  // there is a forum.
  if (!forum) return null;
  let view;
  // The forum's fragment chooses the view, not the questions controller's. Anything besides the
  // three named cases falls back to the thread list.
  switch (forum.discussFragment) {
    case DISCUSSFRAGMENTS.comments:
      view = <Comments controller={qna} />;
      break;
    case DISCUSSFRAGMENTS.reply:
      view = <BacktoReply controller={qna} />;
      break;
    case DISCUSSFRAGMENTS.quesDetail:
      view = <QuestionDetail controller={qna} opener={NO_CONTENT} />;
      break;
    default:
      view = (
        <DiscussionMainQues
          qna={qna}
          forum={forum}
          courseOfferingId={courseOfferingId}
          onPosted={() => posted.current()}
          onPerformance={onPerformance}
        />
      );
  }
  // The height is fixed from the screen so that the inner views scroll by themselves: on a screen
  // 800 high it is 560 less scale.h(100), with the top padding counted inside.
  return (
    <div
      data-testid="forum-threads"
      data-fragment={forum.discussFragment}
      style={{ height: scale.screen.height * 0.7 - scale.h(100), paddingTop: 8, boxSizing: 'border-box' }}
    >
      {view}
    </div>
  );
});

export default DiscussionPageView;
