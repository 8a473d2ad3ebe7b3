/*
 * Turns the kind of an empty list, given as a string, into the picture and sentence shown in place
 * of its rows. The kind is looked up in a content table that names a picture by file name, and a
 * second table resolves that name to the imported asset. A kind outside the content table gets one
 * generic entry, so the component has something to draw for any string. The lookup is a plain
 * function apart from the component and can be called without rendering.
 */
import bellNotifications from '../../assets/images/notificationUI.svg';
import emptyBookmark from '../../assets/images/empty_screen/empty_bookmark.svg';
import emptyDiscussionForum from '../../assets/images/empty_screen/empty_discussion_forum.svg';
import emptyDownload from '../../assets/images/empty_screen/empty_download.svg';
import emptyNotes from '../../assets/images/empty_screen/empty_notes.svg';
import emptyQA from '../../assets/images/empty_screen/empty_q_a.svg';
import emptyQuiz from '../../assets/images/empty_screen/empty_quiz.svg';
import emptyThreadsInitiated from '../../assets/images/empty_screen/empty_threads_initiated.svg';
import emptyThreadsParticipated from '../../assets/images/empty_screen/empty_threads_participated.svg';
import emptyTodayTask from '../../assets/images/empty_screen/empty_today_task.svg';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { DARK_BLUE } from '../kit_colors';

/**
 * The keys double as the picture type below, so a content entry can only name a picture imported
 * here, and removing a row makes each entry that names it a type error. The key also ends up in
 * `data-picture`, which keeps that attribute stable however the bundler names the asset.
 */
const PICTURES = {
  'empty_notes.svg': emptyNotes,
  'empty_q_a.svg': emptyQA,
  'empty_bookmark.svg': emptyBookmark,
  'empty_download.svg': emptyDownload,
  'empty_discussion_forum.svg': emptyDiscussionForum,
  'empty_today_task.svg': emptyTodayTask,
  'empty_quiz.svg': emptyQuiz,
  'empty_threads_initiated.svg': emptyThreadsInitiated,
  'empty_threads_participated.svg': emptyThreadsParticipated,
  'notificationUI.svg': bellNotifications,
} as const;

/**
 * Derived from the table's keys, so a picture added there widens this type without a second list
 * to maintain.
 */
export type EmptyScreenPicture = keyof typeof PICTURES;

export interface EmptyScreenContent {
  readonly message: string;
  /**
   * A key of PICTURES, resolved to an asset only when the component draws.
   */
  readonly picture: EmptyScreenPicture;
}

/** One message and picture per kind of empty list; the key is matched exactly. */
export const EMPTY_SCREEN_CONTENT: Readonly<Record<string, EmptyScreenContent>> = {
  'All Notes': { message: 'Looks like there are no notes yet!', picture: 'empty_notes.svg' },
  'All Q & A': { message: 'Looks like there are no questions and answers yet!', picture: 'empty_q_a.svg' },
  'Bookmark List': { message: 'Looks like there are no bookmarks yet!', picture: 'empty_bookmark.svg' },
  'Downloaded Files': { message: 'Looks like there are no downloads yet!', picture: 'empty_download.svg' },
  'Doubt Clarification': { message: 'Looks like there are no discussions yet!', picture: 'empty_discussion_forum.svg' },
  'Standard Discussion': { message: 'Looks like there are no discussions yet!', picture: 'empty_discussion_forum.svg' },
  'Today Tasks': { message: 'Looks like you are yet to start with the daily tasks!', picture: 'empty_today_task.svg' },
  Quiz: { message: 'Looks like there are no quizzes yet!', picture: 'empty_quiz.svg' },
  Assignment: { message: 'Looks like there are no assignments yet!', picture: 'empty_quiz.svg' },
  'Discussion Forum': { message: 'Looks like there are no discussions yet!', picture: 'empty_discussion_forum.svg' },
  'Questions Posted': {
    message: 'Looks like there are no questions posted yet!',
    picture: 'empty_threads_initiated.svg',
  },
  'Threads Initiated': {
    message: 'Looks like there are no threads initiated yet!',
    picture: 'empty_threads_initiated.svg',
  },
  'Threads Participated': {
    message: 'Looks like there are no threads participated yet!',
    picture: 'empty_threads_participated.svg',
  },
  Upcoming: { message: 'Looks like there are no upcoming recorded sessions!', picture: 'empty_discussion_forum.svg' },
  Completed: { message: 'Looks like there are no completed recorded sessions!', picture: 'empty_discussion_forum.svg' },
  Bell_Notifications: { message: 'Looks like there are no notifications yet!', picture: 'notificationUI.svg' },
  'save offline': { message: 'Looks like there are no files yet!', picture: 'empty_download.svg' },
  Attempt: { message: 'Looks like there are no attempts yet!', picture: 'empty_quiz.svg' },
  Practice: { message: 'Looks like there are no practices yet!', picture: 'empty_quiz.svg' },
};

/** No caller passes a key outside the table; should one, it still says the list is empty. */
export const EMPTY_SCREEN_FALLBACK: EmptyScreenContent = {
  message: 'Looks like there is nothing here yet!',
  picture: 'empty_download.svg',
};

export function emptyScreenContent(type: string): EmptyScreenContent {
  // An own-property check instead of a plain index with a default: 'toString' is inherited from
  // Object.prototype, so indexing would yield a function and the fallback would be skipped. The
  // key is neither trimmed nor case-folded: 'Quiz' gives 'empty_quiz.svg', while 'quiz' and 'All
  // Notes ' give the fallback.
  return Object.hasOwn(EMPTY_SCREEN_CONTENT, type) ? EMPTY_SCREEN_CONTENT[type] : EMPTY_SCREEN_FALLBACK;
}

/** What a list shows when it has nothing to show. */
export function EmptyScreen({ type }: { type: string }) {
  const scale = useScale();
  // For an unknown type the message and picture come from the fallback, while `data-empty-type`
  // still carries the type as it was passed.
  const { message, picture } = emptyScreenContent(type);
  return (
    <div
      data-testid="empty-screen"
      data-empty-type={type}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
      }}
    >
      <img
        src={PICTURES[picture]}
        alt=""
        data-picture={picture}
        style={{ height: 165, width: 280, objectFit: 'contain', display: 'block' }}
      />
      <div style={{ height: 8 }} />
      <p
        style={{
          ...textStyle(scale, 'bodyMedium'),
          margin: 0,
          fontWeight: 500,
          color: DARK_BLUE,
          fontSize: scale.sp(12),
          textAlign: 'center',
        }}
      >
        {message}
      </p>
    </div>
  );
}
