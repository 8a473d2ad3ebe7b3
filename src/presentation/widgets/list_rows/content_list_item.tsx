/*
 * Draws one list row as an optional breadcrumb strip above an icon, title, subtitle, optional
 * comment and upvote actions and a trailing slot, then wraps it all in a SwipeRow. Pinned, upvoted
 * and count values come straight from the props and taps only call back, so the row looks
 * different only once the parent passes new props. Press handlers sit on the row's root, while the
 * breadcrumb, pin and tappable title stop their clicks from bubbling up to it.
 */
import type { ReactNode } from 'react';
import { useScale } from '../../core/scale/scale_context';
import { PostActionButton } from './post_action_button';
import { rowTextVariables } from './row_text_variables';
import { COMMENT, PIN, PostIcon, UPVOTE } from './post_icons';
import { SwipeRow, type RowSwipeActions } from './swipe';
import { usePress } from './use_press';
import './list_rows.css';

export interface ContentListItemProps extends RowSwipeActions {
  index: number;
  /** "" for none. */
  breadcrumb: string;
  onBreadcrumbTap?: () => void;
  title: string;
  /**
   * When left out, the title gets no click handler and its clicks bubble to the row.
   */
  onTitleTap?: () => void;
  subtitle: string;
  icon: ReactNode;
  boxedIcon?: boolean;
  rounded?: boolean;
  /**
   * The pin icon lives in the breadcrumb strip, so with an empty breadcrumb only the row's class
   * and data attribute show this.
   */
  pinned?: boolean;
  upvoted?: boolean;
  upvoteCount?: string;
  onUpvoteTap?: () => void;
  commentCount?: string;
  onCommentTap?: () => void;
  onTap?: () => void;
  onLongPress?: () => void;
  /** Drawn at the row's end, after the texts (a delete icon). */
  trailing?: ReactNode;
}

/** A row of the notes, bookmarks and questions lists. */
export function ContentListItem(props: ContentListItemProps) {
  const scale = useScale();
  // With the default, data-pinned is written as "false" rather than being left off.
  const { pinned = false, rounded = false, upvoted = false } = props;
  const variables = rowTextVariables(scale);
  const press = usePress(props.onTap, props.onLongPress);
  // Compared with undefined, so a count of "0" still shows. With "3" comments and no upvote count
  // neither button appears, which is what makes the non-null assertions below hold.
  const counts = props.commentCount !== undefined && props.upvoteCount !== undefined;
  const row = (
    <div
      data-testid="content-list-item"
      data-pinned={pinned}
      {...press}
      className={`kit-cli${pinned ? ' kit-cli-pinned' : ''}${rounded ? ' kit-cli-rounded' : ''}`}
      style={variables}
    >
      {props.breadcrumb === '' ? null : (
        <div className="kit-cli-crumbs">
          <div
            className="kit-ellipsis kit-cli-small kit-cli-crumb"
            data-testid="content-list-breadcrumb"
            onClick={(event) => {
              // Stopped even without a callback, so a tap here does not turn into a click on the
              // row.
              event.stopPropagation();
              props.onBreadcrumbTap?.();
            }}
          >
            {props.breadcrumb}
          </div>
          {pinned ? (
            <div className="kit-cli-pin" onClick={(event) => event.stopPropagation()}>
              <PostIcon path={PIN} color={0xffff6600} testId="content-list-pin" />
            </div>
          ) : null}
        </div>
      )}
      <div className="kit-cli-main">
        {props.boxedIcon ? <div className="kit-cli-box">{props.icon}</div> : props.icon}
        <div className="kit-cli-texts">
          <div
            data-testid="content-list-title"
            className="kit-cli-title"
            onClick={
              props.onTitleTap
                ? (event) => {
                    event.stopPropagation();
                    props.onTitleTap?.();
                  }
                : undefined
            }
          >
            {props.title}
          </div>
          <div className="kit-cli-line">
            <span className="kit-cli-small">{props.subtitle}</span>
            {counts ? (
              <>
                <PostActionButton
                  label={props.commentCount!}
                  icon={<PostIcon path={COMMENT} />}
                  onTap={props.onCommentTap}
                  testId="comment-action"
                  rowText
                />
                <PostActionButton
                  label={props.upvoteCount!}
                  icon={<PostIcon path={UPVOTE} color={upvoted ? 0xffff9800 : 0xff757575} testId="upvote-icon" />}
                  onTap={props.onUpvoteTap}
                  testId="upvote-action"
                  rowText
                />
              </>
            ) : null}
          </div>
        </div>
        {props.trailing}
      </div>
    </div>
  );
  // The props extend RowSwipeActions, so the same object serves as the swipe actions.
  return <SwipeRow child={row} index={props.index} actions={props} />;
}
