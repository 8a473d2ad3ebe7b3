import type { ReactNode } from 'react';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { argb } from '../kit_colors';
import { PostActionButton } from './post_action_button';
import { COMMENT, PIN, PostIcon, UPVOTE } from './post_icons';
import { SwipeRow, type RowSwipeActions } from './swipe';
import { usePress } from './use_press';

export interface ContentListItemProps extends RowSwipeActions {
  index: number;
  /** "" for none. */
  breadcrumb: string;
  onBreadcrumbTap?: () => void;
  title: string;
  onTitleTap?: () => void;
  subtitle: string;
  icon: ReactNode;
  boxedIcon?: boolean;
  rounded?: boolean;
  pinned?: boolean;
  upvoted?: boolean;
  upvoteCount?: string;
  onUpvoteTap?: () => void;
  commentCount?: string;
  onCommentTap?: () => void;
  onTap?: () => void;
  onLongPress?: () => void;
}

const PALE = '#F7F8F9';
const GREY_TEXT = argb(0x55555580);

/** A row of the notes, bookmarks and questions lists. */
export function ContentListItem(props: ContentListItemProps) {
  const scale = useScale();
  const { pinned = false, rounded = false, upvoted = false } = props;
  const small = textStyle(scale, 'bodySmall');
  const press = usePress(props.onTap, props.onLongPress);
  const counts = props.commentCount !== undefined && props.upvoteCount !== undefined;
  const row = (
    <div
      data-testid="content-list-item"
      data-pinned={pinned}
      {...press}
      style={{
        background: pinned ? PALE : 'transparent',
        padding: '10px 12px',
        cursor: 'pointer',
        ...(rounded ? { border: `1px solid ${PALE}`, borderRadius: 8 } : { borderBottom: `1px solid ${PALE}` }),
      }}
    >
      {props.breadcrumb === '' ? null : (
        <div style={{ marginBottom: 4 }}>
          <div
            className="kit-ellipsis"
            data-testid="content-list-breadcrumb"
            onClick={(event) => {
              event.stopPropagation();
              props.onBreadcrumbTap?.();
            }}
            style={{ ...small, color: GREY_TEXT, WebkitLineClamp: 2 }}
          >
            {props.breadcrumb}
          </div>
          {pinned ? (
            <div style={{ display: 'flex', justifyContent: 'flex-end' }} onClick={(event) => event.stopPropagation()}>
              <PostIcon path={PIN} color={0xffff6600} testId="content-list-pin" />
            </div>
          ) : null}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        {props.boxedIcon ? (
          <div
            style={{
              width: 32,
              height: 32,
              borderRadius: 6,
              background: '#EBEEF6',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
            }}
          >
            {props.icon}
          </div>
        ) : (
          props.icon
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-testid="content-list-title"
            onClick={
              props.onTitleTap
                ? (event) => {
                    event.stopPropagation();
                    props.onTitleTap?.();
                  }
                : undefined
            }
            style={{
              ...textStyle(scale, 'bodyMedium'),
              color: '#000000',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {props.title}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 2 }}>
            <span style={{ ...small, color: GREY_TEXT }}>{props.subtitle}</span>
            {counts ? (
              <>
                <PostActionButton
                  label={props.commentCount!}
                  icon={<PostIcon path={COMMENT} />}
                  onTap={props.onCommentTap}
                  testId="comment-action"
                />
                <PostActionButton
                  label={props.upvoteCount!}
                  icon={<PostIcon path={UPVOTE} color={upvoted ? 0xffff9800 : 0xff757575} testId="upvote-icon" />}
                  onTap={props.onUpvoteTap}
                  testId="upvote-action"
                />
              </>
            ) : null}
          </div>
        </div>
      </div>
    </div>
  );
  return <SwipeRow child={row} index={props.index} actions={props} />;
}
