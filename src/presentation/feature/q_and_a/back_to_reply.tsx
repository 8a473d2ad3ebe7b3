/*
 * Draws one answer with the replies under it, and lets each reply be answered, edited, deleted or
 * up-voted. The answer on top comes from single values on the controller, while the replies come
 * from answerList. The thread of first-level answers uses that same list, so the way back empties
 * it before asking for the question's answers again. Replies changed in place are redrawn through
 * the controller's revision, handed to each item as a prop.
 */
import { observer } from 'mobx-react-lite';
import type { AddAnswerResponse } from '../../../domain/feature/q&a/entity/q_and_a_entities';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { getCircleAvatar } from '../../widgets/avatars/get_circle_avatar';
import { showHTMLText } from '../../widgets/html/show_html_text';
import { PostActionButton } from '../../widgets/list_rows/post_action_button';
import { COMMENT, PostIcon, UPVOTE } from '../../widgets/list_rows/post_icons';
import { AnswerCard, BackLink, EmptyList, OrangeButton, ageOf, swipeIcons } from './post_parts';
import { FRAGMENTS, mayEditAnswer, type QANdAPageController } from './q_and_a_page_controller';
import { confirm, DELETE_ANSWER, DELETE_ANSWER_SWIPE, openActionMenu, type MenuEntry } from './qna_dialogs';
import { PREVIOUS_ANSWERS } from './question_detail';
import { openReplyChild } from './reply_editors';

/** The answer whose replies are shown, from the copies taken when its thread opened. */
const UserAnswer = observer(function UserAnswer({ controller }: { controller: QANdAPageController }) {
  const scale = useScale();
  return (
    <div data-testid="qna-user-answer" style={{ display: 'flex', gap: 10, padding: '8px 0' }}>
      {getCircleAvatar(controller.answerName, undefined, controller.answerPhotoUrl, 15)}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 700 }}>{controller.answerName}</div>
        {showHTMLText(controller.answerText)}
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={textStyle(scale, 'bodySmall')}>{ageOf(controller.answerCreatedAt)}</span>
          <PostActionButton
            label={controller.answerReplyCount}
            testId="qna-reply-count"
            icon={<PostIcon path={COMMENT} color={0xffff6600} />}
          />
          <PostActionButton label={controller.answerUpvoteCount} icon={<PostIcon path={UPVOTE} color={0xff9e9e9e} />} />
        </div>
      </div>
    </div>
  );
});

/** One reply; drawn from the entry itself, so earlier replies landing above leave it as drawn. */
const ReplyItem = observer(function ReplyItem({
  controller,
  r,
}: {
  controller: QANdAPageController;
  r: AddAnswerResponse;
  /** Changes when entries changed in place (an up-vote), so the card redraws. */
  revision: number;
}) {
  const scale = useScale();
  const readOnly = controller.isReadOnly;
  // Gates edit and delete in both the long-press menu and the swipe; a read-only view takes them
  // away even from the author.
  const own = mayEditAnswer(r, controller.userId) && !readOnly;
  // The new reply hangs under this one but keeps the thread's first-level answer. For an entry
  // with answerId "A-7" and firstLevelId "A-2", parentAnsId is "A-7" and firstLevel is "A-2".
  const reply = () =>
    void openReplyChild(controller, scale.screen.height, r.answer, {
      elementId: r.elementId,
      quesId: r.questionId,
      firstLevel: r.firstLevelId,
      parentAnsId: r.answerId,
    });
  // One's own reply offers Edit Reply, Delete and Reply in that order; another person's offers
  // Reply alone.
  const menu = () => {
    // Without this, a long press in a read-only view would still offer Reply, which is added below
    // without a condition.
    if (readOnly) return;
    const entries: MenuEntry[] = [];
    if (own)
      entries.push(
        {
          icon: 'edit',
          title: 'Edit Reply',
          // An edit names the entry itself through answerId and isEdit instead of a parent, and
          // brings the present text along as previousAnswer.
          run: () =>
            void openReplyChild(controller, scale.screen.height, 'Edit Reply', {
              answerId: r.answerId,
              isEdit: true,
              previousAnswer: r.answer,
              firstLevel: r.firstLevelId,
            }),
        },
        {
          icon: 'delete',
          title: 'Delete',
          confirmText: DELETE_ANSWER,
          // Has no confirm call of its own: the question to ask travels with the menu entry as
          // confirmText. The swipe action below has to ask by itself.
          run: () => void controller.deleteAnswer(r.answerId, r.firstLevelId),
        },
      );
    entries.push({ icon: 'reply', title: 'Reply', run: reply });
    void openActionMenu(entries);
  };
  return (
    <div style={{ marginLeft: 16 }}>
      <AnswerCard
        answer={r}
        actions={swipeIcons(
          !readOnly,
          own,
          reply,
          () =>
            void (async () => {
              // Awaits the answer first, so declining leaves the reply untouched and sends no
              // request.
              if (await confirm(DELETE_ANSWER_SWIPE)) void controller.deleteAnswer(r.answerId, r.firstLevelId);
            })(),
        )}
        onTap={() => {
          // Only a reply that has replies of its own can be selected. The entry is looked up by
          // identity, so the third one gives 2; a missing list or entry gives -1.
          if (r.numOfReplies > 0) controller.set({ selectedAnswerIndex: controller.answerList?.indexOf(r) ?? -1 });
        }}
        onLongPress={menu}
        onUpvote={
          readOnly ? undefined : () => controller.toggleUpvote(r, 'answer', () => controller.touch('answerList'))
        }
      />
    </div>
  );
});

/** The reply thread: one answer and the replies under it. */
export const BacktoReply = observer(function BacktoReply({ controller }: { controller: QANdAPageController }) {
  // Null and empty differ: null draws nothing below the answer, while an empty list draws the "No
  // replies yet" text. A reply without an id is keyed by its position.
  const replies = controller.answerList;
  // Returns to the question detail if the thread was opened from there, otherwise to the answer
  // thread.
  const back = () => {
    // Read before the set below, which puts the flag back to false.
    const toDetail = controller.isDetailOpen;
    controller.set({
      fragment: toDetail ? FRAGMENTS.quesDetail : FRAGMENTS.comments,
      isDetailOpen: false,
      answerList: null,
      answerSkip: 0,
    });
    // Comes after the reset, so the question's answers are loaded into an emptied list from skip 0
    // and do not mix with the replies just shown.
    controller.getAnswerList(controller.selectedQuestionId, '');
  };
  return (
    <div data-testid="qna-replies" style={{ overflowY: 'auto', height: '100%' }}>
      <BackLink label="Back to all replies" onTap={back} />
      <UserAnswer controller={controller} />
      {controller.hasMoreAnswers ? (
        <OrangeButton
          text={PREVIOUS_ANSWERS}
          onPressed={() => controller.viewPreviousAnswers(controller.selectedAnswerId)}
        />
      ) : null}
      {replies === null ? null : replies.length === 0 ? (
        <EmptyList testId="qna-no-replies" text="No replies yet" />
      ) : (
        replies.map((r, i) => (
          <ReplyItem key={r.answerId || i} controller={controller} r={r} revision={controller.revision} />
        ))
      )}
    </div>
  );
});
