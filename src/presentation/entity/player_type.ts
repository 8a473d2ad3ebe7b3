/** The kinds of element the content player tells apart. */
export enum PlayerType {
  document = 'document',
  otherattachements = 'otherattachements',
  image = 'image',
  html = 'html',
  epub = 'epub',
  discussionForum = 'discussionForum',
  folder = 'folder',
  unit = 'unit',
  weblink = 'weblink',
  scorm = 'scorm',
  audio = 'audio',
  assignment = 'assignment',
  quiz = 'quiz',
  liveClassroom = 'liveClassroom',
  video = 'video',
  /**
   * The fallback kind; no text in the table below leads to it.
   */
  unknown = 'unknown',
}

/**
 * Keys must be lower-case, because the lookup lower-cases its text first: "Live Classroom" finds
 * 'live classroom'. Inner spaces count, and nothing is trimmed.
 */
const BY_TEXT: Readonly<Record<string, PlayerType>> = {
  document: PlayerType.document,
  'other attachment': PlayerType.otherattachements,
  image: PlayerType.image,
  html: PlayerType.html,
  epub: PlayerType.epub,
  'discussion forum': PlayerType.discussionForum,
  folder: PlayerType.folder,
  unit: PlayerType.unit,
  weblink: PlayerType.weblink,
  scorm: PlayerType.scorm,
  audio: PlayerType.audio,
  assignment: PlayerType.assignment,
  quiz: PlayerType.quiz,
  'live classroom': PlayerType.liveClassroom,
  video: PlayerType.video,
};

export const PlayerTypeConverter = {
  /** A content-type text, in any letter case, to its kind; spreadsheets are documents. */
  toPlayerType(text: string): PlayerType {
    const key = text.toLowerCase();
    // Only the table's own keys may match. Without this check "constructor" would return a
    // function inherited from Object.prototype instead of `unknown`.
    return Object.hasOwn(BY_TEXT, key) ? BY_TEXT[key] : PlayerType.unknown;
  },
};
