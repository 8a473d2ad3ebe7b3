import { observer } from 'mobx-react-lite';
import { memo, type ReactNode } from 'react';
import userPicture from '../../assets/images/user.svg';
import type { AddAnswerResponse } from '../../../domain/feature/q&a/entity/q_and_a_entities';
import { useScale } from '../../core/scale/scale_context';
import { AppColors } from '../../core/theme/app_colors';
import { textStyle } from '../../core/theme/theme';
import { argb } from '../../widgets/kit_colors';
import { showHTMLText } from '../../widgets/html/show_html_text';
import { tableModificationUtil } from '../../widgets/html/table_modification_util';
import { PostActionButton } from '../../widgets/list_rows/post_action_button';
import { COMMENT, PostIcon, UPVOTE } from '../../widgets/list_rows/post_icons';
import { openEditQuestion } from './ask_question';
import { AnswerCard, BackLink, OrangeButton, ageOf, plainTitle, swipeIcons } from './post_parts';
import { FRAGMENTS, mayEditAnswer, mayEditQuestion, type QANdAPageController } from './q_and_a_page_controller';
import {
  confirm,
  CONTENT_GONE,
  DELETE_ANSWER,
  DELETE_ANSWER_SWIPE,
  DELETE_QUESTION_SWIPE,
  DELETE_REPLY,
  notice,
  openActionMenu,
  type MenuEntry,
} from './qna_dialogs';
import { QnaIcon } from './qna_icons';
import { openReplyChild } from './reply_editors';

const UPVOTED = 0xffff5e02;
const GREY = 0xff9e9e9e;

/** What the detail needs beyond the controller: opening the question's content. */
export interface ContentOpener {
  openContent(elementId: string): void;
}

export const PREVIOUS_ANSWERS = 'View Previous Answers';

/**
 * Further answers load below the last verified answer; one button there is
 * enough however many verified answers lead the list.
 */
export function lastVerified(answers: readonly AddAnswerResponse[]): number {
  for (let i = answers.length - 1; i >= 0; i--) if (answers[i].verifiedBy !== '') return i;
  return -1;
}

/** One answer card of the detail or the answer thread, with its swipe, menu and up-vote. */
export const AnswerItem = observer(function AnswerItem({
  controller,
  a,
  last,
  fromDetail,
}: {
  controller: QANdAPageController;
  a: AddAnswerResponse;
  /** This is the last verified answer, below which further answers load. */
  last: boolean;
  fromDetail: boolean;
  /** Changes when entries changed in place (an up-vote), so the card redraws. */
  revision: number;
}) {
  const scale = useScale();
  const readOnly = controller.isReadOnly;
  const own = mayEditAnswer(a, controller.userId) && !readOnly;
  const reply = () =>
    void openReplyChild(controller, scale.screen.height, a.answer, {
      elementId: a.elementId,
      quesId: a.questionId,
      firstLevel: a.answerId,
    });
  const remove = async (text: string) => {
    if (await confirm(text)) void controller.deleteAnswer(a.answerId, '');
  };
  const menu = () => {
    if (readOnly) return;
    const entries: MenuEntry[] = [];
    if (own) {
      entries.push(
        {
          icon: 'edit',
          title: 'Edit Reply',
          run: () =>
            void openReplyChild(controller, scale.screen.height, a.answer, {
              answerId: a.answerId,
              isEdit: true,
              previousAnswer: a.answer,
              firstLevel: a.firstLevelId,
            }),
        },
        {
          icon: 'delete',
          title: 'Delete',
          confirmText: controller.isStandardForum ? DELETE_REPLY : DELETE_ANSWER,
          run: () => void controller.deleteAnswer(a.answerId, ''),
        },
      );
    }
    entries.push({ icon: 'reply', title: 'Reply', run: reply });
    void openActionMenu(entries);
  };
  return (
    <>
      <AnswerCard
        answer={a}
        actions={swipeIcons(!readOnly, own, reply, () => void remove(DELETE_ANSWER_SWIPE))}
        onTap={() => controller.openReplies(a, fromDetail, tableModificationUtil(a.answer))}
        onLongPress={menu}
        onUpvote={
          readOnly ? undefined : () => controller.toggleUpvote(a, 'answer', () => controller.touch('answerList'))
        }
      />
      {last && controller.hasMoreAnswers && !controller.showPreviousAnswers ? (
        <OrangeButton text={PREVIOUS_ANSWERS} onPressed={() => controller.viewPreviousAnswers('')} />
      ) : null}
    </>
  );
});

/** Cards per group, and groups per outer group: layout, paint and visibility checks see a few boxes, not every card. */
const CHUNK = 10;
const GROUP = CHUNK * 10;
const CARD_HEIGHT = 110;

interface GroupProps {
  controller: QANdAPageController;
  items: readonly AddAnswerResponse[];
  /** The last verified answer when it is one of these. */
  lastVerifiedAnswer: AddAnswerResponse | undefined;
  fromDetail: boolean;
  revision: number;
}

/** The entries in slices of `size` counted from the end, so that entries landing at the top leave the slices below as they were. */
function slicesFromEnd<T>(items: readonly T[], size: number, each: (slice: readonly T[], key: number) => ReactNode) {
  const out: ReactNode[] = [];
  for (let end = items.length, key = 0; end > 0; end -= size, key++)
    out.push(each(items.slice(Math.max(0, end - size), end), key));
  return out.reverse();
}

const sameGroup = (before: GroupProps, after: GroupProps) =>
  before.controller === after.controller &&
  before.fromDetail === after.fromDetail &&
  before.revision === after.revision &&
  before.items.length === after.items.length &&
  before.items.every((a, i) => a === after.items[i]) &&
  before.lastVerifiedAnswer === after.lastVerifiedAnswer;

const groupProps = (props: GroupProps, items: readonly AddAnswerResponse[]): GroupProps => ({
  ...props,
  items,
  lastVerifiedAnswer:
    props.lastVerifiedAnswer && items.includes(props.lastVerifiedAnswer) ? props.lastVerifiedAnswer : undefined,
});

// A group out of sight skips layout and paint (its cards' shadows stay inside its bounds).
const hidden = (count: number) =>
  ({ contentVisibility: 'auto', containIntrinsicSize: `auto ${count * CARD_HEIGHT}px` }) as const;

/** A few answer cards; redrawn only when one of its own entries or marks changed. */
const AnswerChunk = memo(function AnswerChunk(props: GroupProps) {
  const { controller, items, lastVerifiedAnswer, fromDetail, revision } = props;
  return (
    <div style={hidden(items.length)}>
      {items.map((a, i) => (
        <AnswerItem
          key={a.answerId || i}
          controller={controller}
          a={a}
          last={a === lastVerifiedAnswer}
          revision={revision}
          fromDetail={fromDetail}
        />
      ))}
    </div>
  );
}, sameGroup);

/** Groups of answer cards, skipped as one while out of sight. */
const AnswerGroup = memo(function AnswerGroup(props: GroupProps) {
  return (
    <div style={hidden(props.items.length)}>
      {slicesFromEnd(props.items, CHUNK, (items, key) => (
        <AnswerChunk key={key} {...groupProps(props, items)} />
      ))}
    </div>
  );
}, sameGroup);

/**
 * The answer cards in groups counted from the end: a page of earlier answers
 * lands near the top, so every group below it keeps its entries and is left as drawn.
 */
export const AnswerRows = observer(function AnswerRows({
  controller,
  answers,
  fromDetail,
}: {
  controller: QANdAPageController;
  /** The controller's list, which grows in place. */
  answers: readonly AddAnswerResponse[];
  fromDetail: boolean;
}) {
  // One plain copy: reading an observable list entry by entry costs more than the rest of this render.
  const all = answers.slice();
  const at = lastVerified(all);
  const props: GroupProps = {
    controller,
    items: all,
    lastVerifiedAnswer: at >= 0 ? all[at] : undefined,
    fromDetail,
    revision: controller.revision,
  };
  return (
    <>
      {slicesFromEnd(all, GROUP, (items, key) => (
        <AnswerGroup key={key} {...groupProps(props, items)} />
      ))}
    </>
  );
});

/** One question in full with its first answers. */
export const QuestionDetail = observer(function QuestionDetail({
  controller,
  opener,
}: {
  controller: QANdAPageController;
  opener: ContentOpener;
}) {
  const scale = useScale();
  const q = controller.questionDetail;
  const answers = controller.answerList;
  if (!q || !answers) return <div data-testid="qna-detail-empty" />;
  const own = mayEditQuestion(q, controller.userId);
  const back = () => {
    if (controller.isAllQnAView) {
      // The tab keeps its height: the view stays the all-questions one.
      controller.set({ fragment: FRAGMENTS.viewAllQues, answerList: null, answerSkip: 0 });
      controller.restartAllQuestionList(controller.allQuestionFilter);
    } else {
      controller.set({ fragment: FRAGMENTS.main, answerList: null, answerSkip: 0 });
      controller.restartQuestionList(controller.questionFilter, controller.questionSearch);
    }
  };
  const goToContent = async () => {
    if (await controller.checkIsContent(q.elementId)) opener.openContent(q.elementId);
    else void notice(CONTENT_GONE);
  };
  const icon = (name: 'pin' | 'reply' | 'edit' | 'delete', label: string, onTap: () => void, color?: string) => (
    <button
      type="button"
      aria-label={label}
      className="kit-plain-button kit-tap"
      data-testid={`qna-detail-${name}`}
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', padding: 4 }}
    >
      <QnaIcon name={name} size={18} color={color} />
    </button>
  );
  return (
    <div data-testid="qna-detail" style={{ overflowY: 'auto', height: '100%' }}>
      <BackLink label="Back to all questions" onTap={back} />
      <button
        type="button"
        className="kit-plain-button kit-tap"
        data-testid="qna-content-link"
        onClick={() => void goToContent()}
        style={{ display: 'block', border: 'none', background: 'transparent', fontWeight: 700, padding: '4px 0' }}
      >
        {q.contentType || 'Content'}
      </button>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <img src={userPicture} alt="" width={24} height={24} style={{ borderRadius: '50%' }} />
        <span style={{ fontWeight: 700, color: argb(0xff707070), flex: 1 }}>{q.name}</span>
        <span data-testid="qna-detail-pinned" data-pinned={q.isPinned}>
          {icon(
            'pin',
            q.isPinned ? 'Unpin' : 'Pin',
            () =>
              void controller.userInterAction(
                controller.selectedQuestionId,
                'question',
                q.isPinned ? 'unpin' : 'pin',
                1,
              ),
          )}
        </span>
        {controller.isReadOnly
          ? null
          : icon(
              'reply',
              'Answer',
              () =>
                void openReplyChild(controller, scale.screen.height, plainTitle(q.title), {
                  elementId: q.elementId,
                  quesId: q.questionId,
                }),
            )}
        {own ? (
          <>
            {icon('edit', 'Edit', () => void openEditQuestion(controller, scale.screen.height, q, false))}
            {icon(
              'delete',
              'Delete',
              () =>
                void (async () => {
                  if (!(await confirm(DELETE_QUESTION_SWIPE))) return;
                  void controller.deletequestion(controller.selectedQuestionId);
                  controller.setFragments(FRAGMENTS.viewAllQues);
                })(),
              AppColors.brandRed,
            )}
          </>
        ) : (
          <span style={{ width: 52 }} />
        )}
      </div>
      <div style={{ ...textStyle(scale, 'titleSmall'), fontWeight: 700, marginTop: 6 }}>{plainTitle(q.title)}</div>
      {showHTMLText(q.description)}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '6px 0' }}>
        <span style={textStyle(scale, 'bodySmall')}>{ageOf(q.createdAt)}</span>
        <PostActionButton label={String(q.numOfAnswers)} icon={<PostIcon path={COMMENT} color={0xffff6600} />} />
        <PostActionButton
          label={String(q.numOfUpvotes)}
          testId="qna-detail-upvote"
          icon={<PostIcon path={UPVOTE} color={q.isUpvoted ? UPVOTED : GREY} />}
          onTap={
            controller.isReadOnly
              ? undefined
              : () => controller.toggleUpvote(q, 'question', () => controller.touch('questionDetail'))
          }
        />
      </div>
      {controller.showPreviousAnswers ? (
        <OrangeButton text={PREVIOUS_ANSWERS} onPressed={() => controller.viewPreviousAnswers('')} />
      ) : null}
      <AnswerRows controller={controller} answers={answers} fromDetail />
    </div>
  );
});
