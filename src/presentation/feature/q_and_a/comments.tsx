/*
 * Draws a compact card of the selected question above its first-level answers. The question is
 * looked up in the loaded list or in the detail copy, whichever carries the selected id, while the
 * answers come from the controller's answerList. Going back throws the answers away and reloads
 * the question list with the filter and search in force.
 */
import { observer } from 'mobx-react-lite';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { getCircleAvatar } from '../../widgets/avatars/get_circle_avatar';
import { showHTMLText } from '../../widgets/html/show_html_text';
import { PostActionButton } from '../../widgets/list_rows/post_action_button';
import { COMMENT, PostIcon, UPVOTE } from '../../widgets/list_rows/post_icons';
import { BackLink, OrangeButton, ageOf, plainTitle } from './post_parts';
import { FRAGMENTS, type QANdAPageController } from './q_and_a_page_controller';
import { AnswerRows, PREVIOUS_ANSWERS } from './question_detail';

/** The compact card of the question whose answers are shown; nothing while it is not known. */
const UserQuestion = observer(function UserQuestion({ controller }: { controller: QANdAPageController }) {
  const scale = useScale();
  // The index alone is not enough, since the list may have been reloaded in another order. With
  // "Q-5" selected at index 2, an entry "Q-9" found there is passed over, and the detail copy is
  // used if its id is "Q-5".
  const q =
    controller.questionList?.[controller.selectedQuestionIndex]?.questionId === controller.selectedQuestionId
      ? controller.questionList[controller.selectedQuestionIndex]
      : controller.questionDetail?.questionId === controller.selectedQuestionId
        ? controller.questionDetail
        : undefined;
  // Only the card is left out; the back link and the answers around it are still drawn.
  if (!q) return null;
  return (
    <div data-testid="qna-user-question" style={{ display: 'flex', gap: 10, padding: '8px 0' }}>
      {getCircleAvatar(q.name, undefined, q.photoUrl, 15)}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 700 }}>{q.name}</div>
        <div style={{ fontWeight: 700 }}>{plainTitle(q.title)}</div>
        {showHTMLText(q.description)}
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={textStyle(scale, 'bodySmall')}>{ageOf(q.createdAt)}</span>
          <PostActionButton label={String(q.numOfAnswers)} icon={<PostIcon path={COMMENT} color={0xffff6600} />} />
          <PostActionButton
            label={String(q.numOfUpvotes)}
            icon={<PostIcon path={UPVOTE} color={q.isUpvoted ? 0xffff5e02 : 0xff9e9e9e} />}
            onTap={
              controller.isReadOnly
                ? undefined
                : () =>
                    controller.toggleUpvote(q, 'question', () => {
                      // The question may have come from the list or from the detail copy, so both
                      // are marked as changed and whichever is on screen redraws.
                      controller.touch('questionList');
                      controller.touch('questionDetail');
                    })
            }
          />
        </div>
      </div>
    </div>
  );
});

/** The answer thread: a question and its first-level answers. */
export const Comments = observer(function Comments({ controller }: { controller: QANdAPageController }) {
  const answers = controller.answerList;
  // Null stands for no answers held yet and draws a bare placeholder. An empty list passes on to
  // the full view.
  if (answers === null) return <div data-testid="qna-comments-empty" />;
  const back = () => {
    // Answers and skip are reset together; keeping either would let the next thread begin with
    // this one's entries or part-way through its own.
    controller.set({ fragment: FRAGMENTS.main, answerList: null, answerSkip: 0 });
    // Hands back the current filter and search, so the reader returns to the list as it was
    // narrowed before.
    controller.restartQuestionList(controller.questionFilter, controller.questionSearch);
  };
  return (
    <div data-testid="qna-comments" style={{ overflowY: 'auto', height: '100%' }}>
      <BackLink label="Back to all question" onTap={back} />
      <UserQuestion controller={controller} />
      {controller.showPreviousAnswers ? (
        <OrangeButton text={PREVIOUS_ANSWERS} onPressed={() => controller.viewPreviousAnswers('')} />
      ) : null}
      <AnswerRows controller={controller} answers={answers} fromDetail={false} />
    </div>
  );
});
