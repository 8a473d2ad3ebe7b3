import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { getCircleAvatar } from '../avatars/get_circle_avatar';
import { showHTMLText } from '../html/show_html_text';
import { PostActionButton } from './post_action_button';
import { COMMENT, PostIcon, UPVOTE } from './post_icons';
import { SwipeRow, type RowSwipeActions } from './swipe';
import { usePress } from './use_press';

export interface QuestionAnswerProps extends RowSwipeActions {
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
  upvoted?: boolean;
  onTap?: () => void;
  onLongPress?: () => void;
}

/** A post card of the forum's question list. */
export function QuestionAnswer(props: QuestionAnswerProps) {
  const scale = useScale();
  const line = {
    ...textStyle(scale, 'bodyMedium'),
    fontWeight: 600,
    color: '#000000',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  } as const;
  const { onClick: _none, ...press } = usePress(undefined, props.onLongPress);
  const block = (
    <div
      data-testid="question-answer-block"
      onClick={props.onTap}
      style={{ display: 'flex', gap: 10, padding: 12, cursor: 'pointer' }}
    >
      {getCircleAvatar(props.name, undefined, props.imageAddress, 15)}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={line}>{props.name}</div>
        <div style={line}>{props.title}</div>
        {showHTMLText(props.body)}
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 4 }}>
          <span style={{ ...textStyle(scale, 'bodySmall'), color: '#707070' }}>{props.time}</span>
          <PostActionButton
            label={props.commentCount}
            icon={<PostIcon path={COMMENT} color={0xff9e9e9e} />}
            onTap={props.onCommentTap}
            testId="comment-action"
          />
          <PostActionButton
            label={props.upvoteCount}
            icon={<PostIcon path={UPVOTE} color={props.upvoted ? 0xffff5e02 : 0xff9e9e9e} testId="upvote-icon" />}
            onTap={props.onUpvoteTap}
            testId="upvote-action"
          />
        </div>
      </div>
    </div>
  );
  return (
    <div
      data-testid="question-answer"
      {...press}
      style={{ background: '#FFFFFF', borderRadius: 8, boxShadow: '0 1px 3px rgba(0,0,0,0.12)', overflow: 'hidden' }}
    >
      <SwipeRow child={block} index={props.index} actions={props} />
    </div>
  );
}
