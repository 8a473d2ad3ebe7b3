/*
 * Supplies the small shared pieces from which question and answer rows are built: age and title
 * text, swipe actions, links, buttons and the answer card. None of them keeps state or knows the
 * controller; data comes in through parameters and taps go out through callbacks. Leaving a
 * callback undefined is how a caller withholds an action, for example in a read-only forum.
 * AnswerCard ties several of them together by passing text, counts and actions to the common
 * QuestionAnswer row.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { AddAnswerResponse } from '../../../domain/feature/q&a/entity/q_and_a_entities';
import { useScale } from '../../core/scale/scale_context';
import { TimeAgo } from '../../core/services/time_ago';
import { AppColors } from '../../core/theme/app_colors';
import { textStyle } from '../../core/theme/theme';
import { parseHtmlString } from '../../core/utils/html_utils';
import { argb, withOpacity } from '../../widgets/kit_colors';
import { QuestionAnswer } from '../../widgets/list_rows/question_answer';
import type { RowSwipeActions } from '../../widgets/list_rows/swipe';
import { QnaIcon } from './qna_icons';

/**
 * Used for both the words and the disc behind the white tick, so the two change together.
 */
export const VERIFIED_GREEN = argb(0xff36a952);
const VERIFIED_BACKGROUND = argb(0xffeceff1);

/** A post's age; "" for a time the server wrote in another form. */
export function ageOf(createdAt: string): string {
  try {
    // An empty time skips the parser and gives an empty age, so a row without a date still draws.
    return createdAt ? TimeAgo.timeAgoSinceDate(createdAt) : '';
  } catch {
    // This runs while rows are being drawn, where a thrown error would take down more than the one
    // row. An unreadable time therefore costs just its own age text.
    return '';
  }
}

/** A title as one line of plain text; a question without one shows none. */
export const plainTitle = (title: string | undefined) => parseHtmlString(title ?? '');

/**
 * Each side's icon and handler come from the same flag, so an icon cannot appear without its
 * action or the reverse. With reply true and remove false, the start side gets the Reply icon and
 * onReply, and both end fields are undefined.
 */
export function swipeIcons(
  reply: boolean,
  remove: boolean,
  onReply: () => void,
  onRemove: () => void,
): RowSwipeActions {
  return {
    startActionView: reply ? (
      <span role="img" aria-label="Reply">
        <QnaIcon name="reply" color={AppColors.black} />
      </span>
    ) : undefined,
    onStartAction: reply ? onReply : undefined,
    endActionView: remove ? (
      <span role="img" aria-label="Delete">
        <QnaIcon name="delete" color={AppColors.brandRed} />
      </span>
    ) : undefined,
    onEndAction: remove ? onRemove : undefined,
  };
}

export function BackLink({ label, onTap }: { label: string; onTap: () => void }) {
  const scale = useScale();
  // The text style is spread first so that the layout and the accent colour below it win over any
  // equal property it carries.
  return (
    <button
      type="button"
      className="kit-plain-button kit-tap"
      data-testid="qna-back"
      onClick={onTap}
      style={{
        ...textStyle(scale, 'bodyMedium'),
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        border: 'none',
        background: 'transparent',
        color: AppColors.accent,
        padding: '4px 0',
      }}
    >
      <QnaIcon name="back" color={AppColors.accent} />
      {label}
    </button>
  );
}

/** "View Previous Answers": a light orange box. */
export function OrangeButton({
  text,
  onPressed,
  style,
}: {
  text: string;
  onPressed: () => void;
  /**
   * Spread after the defaults but before colour and weight: a caller can change the margin,
   * padding or background, yet the text stays bold and in the accent colour.
   */
  style?: CSSProperties;
}) {
  const scale = useScale();
  return (
    <button
      type="button"
      className="kit-plain-button kit-tap"
      data-testid="qna-previous"
      onClick={onPressed}
      style={{
        border: 'none',
        background: withOpacity(AppColors.accent, 0.12),
        borderRadius: 6,
        margin: scale.isTablet ? '8px 24px' : '6px 8px',
        padding: '6px 12px',
        ...textStyle(scale, 'bodySmall'),
        ...style,
        color: AppColors.accent,
        fontWeight: 700,
      }}
    >
      {text}
    </button>
  );
}

export function EmptyList({ text, testId }: { text: string; testId: string }) {
  const scale = useScale();
  return (
    <div
      data-testid={testId}
      style={{ ...textStyle(scale, 'bodyMedium'), textAlign: 'center', color: AppColors.darkText, padding: 24 }}
    >
      {text}
    </div>
  );
}

/**
 * An answer or a reply: verified ones on blue-grey with their mark. It takes no
 * position, so a page of earlier answers landing above leaves it as drawn.
 */
export function AnswerCard({
  answer,
  actions,
  onTap,
  onLongPress,
  onUpvote,
}: {
  answer: AddAnswerResponse;
  actions: RowSwipeActions;
  /**
   * The three handlers are passed on as they are, so an omitted one reaches the row as undefined.
   * The count of replies gets no tap handler of its own here, unlike the count on a question.
   */
  onTap?: () => void;
  onLongPress?: () => void;
  onUpvote?: () => void;
}) {
  // The mark follows verifiedBy and the background follows verifiedAt. Both are compared with the
  // empty string, so an unverified answer must carry empty strings in the two fields, not null or
  // undefined.
  const verified = answer.verifiedBy !== '';
  // An answer has no title of its own, so the row is given an empty one and the text goes into the
  // body.
  return (
    <div
      data-testid="qna-answer"
      data-answer-id={answer.answerId}
      style={{ background: answer.verifiedAt !== '' ? VERIFIED_BACKGROUND : AppColors.white, margin: '6px 0' }}
    >
      <QuestionAnswer
        imageAddress={answer.photoUrl}
        name={answer.name}
        title=""
        body={answer.answer}
        time={ageOf(answer.createdAt)}
        commentCount={String(answer.numOfReplies)}
        upvoteCount={String(answer.numOfUpvotes)}
        upvoted={answer.isUpvoted}
        onUpvoteTap={onUpvote}
        onTap={onTap}
        onLongPress={onLongPress}
        {...actions}
      />
      {verified ? <VerifiedMark /> : null}
    </div>
  );
}

function VerifiedMark() {
  const scale = useScale();
  return (
    <div
      data-testid="qna-verified"
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
        gap: 4,
        padding: '0 12px 6px',
        color: VERIFIED_GREEN,
        ...textStyle(scale, 'bodySmall'),
      }}
    >
      <span style={{ display: 'inline-flex', borderRadius: '50%', background: VERIFIED_GREEN, width: 14, height: 14 }}>
        <QnaIcon name="check" size={14} color={AppColors.white} />
      </span>
      Marked as Verified
    </div>
  );
}

export function Section({ children }: { children: ReactNode }) {
  return <div style={{ padding: '0 4px' }}>{children}</div>;
}
