/*
 * Builds a question card from an avatar, two text lines, an HTML body and a line holding the time
 * and two counts. The card's content is handed to SwipeRow, and the element around that carries
 * the press handlers and the text variables its classes read. A tap is handled on the content, a
 * long press on the outer element.
 */
import { useScale } from '../../core/scale/scale_context';
import { getCircleAvatar } from '../avatars/get_circle_avatar';
import { showHTMLText } from '../html/show_html_text';
import { PostActionButton } from './post_action_button';
import { COMMENT, PostIcon, UPVOTE } from './post_icons';
import { SwipeRow, type RowSwipeActions } from './swipe';
import { rowTextVariables } from './row_text_variables';
import { usePress } from './use_press';
import './list_rows.css';

export interface QuestionAnswerProps extends RowSwipeActions {
  /**
   * Passed on to the swipe row as its marker; with neither swipe action the content is rendered
   * bare and the index appears nowhere.
   */
  index?: number;
  imageAddress: string;
  name: string;
  title: string;
  /** HTML from outside. */
  body: string;
  time: string;
  commentCount: string;
  onCommentTap?: () => void;
  upvoteCount: string;
  onUpvoteTap?: () => void;
  /**
   * Changes the icon's tint and not the count, which is shown as given.
   */
  upvoted?: boolean;
  onTap?: () => void;
  onLongPress?: () => void;
}

/** A post card of the forum's question list. */
export function QuestionAnswer(props: QuestionAnswerProps) {
  const scale = useScale();
  // The tap hook stays on the block, so a click on a swipe pane, which lies beside it, does not
  // open the post. The capture handler kept in `press` runs before the block's click and swallows
  // the one that follows a long press.
  const { onClick: _none, ...press } = usePress(undefined, props.onLongPress);
  const block = (
    <div data-testid="question-answer-block" onClick={props.onTap} className="kit-qa-block">
      {getCircleAvatar(props.name, undefined, props.imageAddress, 15)}
      <div className="kit-qa-texts">
        <div className="kit-qa-line">{props.name}</div>
        <div className="kit-qa-line">{props.title}</div>
        {showHTMLText(props.body)}
        <div className="kit-qa-meta">
          <span className="kit-qa-time">{props.time}</span>
          <PostActionButton
            label={props.commentCount}
            icon={<PostIcon path={COMMENT} color={0xff9e9e9e} />}
            onTap={props.onCommentTap}
            testId="comment-action"
            rowText
          />
          <PostActionButton
            label={props.upvoteCount}
            icon={<PostIcon path={UPVOTE} color={props.upvoted ? 0xffff5e02 : 0xff9e9e9e} testId="upvote-icon" />}
            onTap={props.onUpvoteTap}
            testId="upvote-action"
            rowText
          />
        </div>
      </div>
    </div>
  );
  return (
    <div data-testid="question-answer" {...press} className="kit-qa" style={rowTextVariables(scale)}>
      <SwipeRow child={block} index={props.index} actions={props} />
    </div>
  );
}
