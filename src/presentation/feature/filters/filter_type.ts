/** The list a filter sheet serves. */
export enum FilterType {
  contentArea = 'contentArea',
  notes = 'notes',
  bookmarks = 'bookmarks',
  toc = 'toc',
  qa = 'qa',
  allQA = 'allQA',
  discussionForum = 'discussionForum',
  contentStores = 'contentStores',
  changeProgram = 'changeProgram',
  calendar = 'calendar',
  standardDiscussion = 'standardDiscussion',
  doubtClarification = 'doubtClarification',
}

/** The in-list search sheets. */
export enum SearchScreen {
  qna = 'qna',
  doubtClarification = 'doubtClarification',
  standardDiscussion = 'standardDiscussion',
}

/** The date condition of a date section and of the date and time sheet. */
export enum SFCalenderType {
  Before = 'Before',
  After = 'After',
  Between = 'Between',
}

export const filterTypeText = (type: FilterType) => `FilterType.${type}`;
export const sfCalenderTypeText = (type: SFCalenderType) => `SFCalenderType.${type}`;

/** Content-type labels as offered, in order, with the server's spelling of each. */
export const CONTENT_TYPE_SERVER_VALUES: readonly (readonly [label: string, server: string])[] = [
  ['Unit', 'unit'],
  ['Folder', 'Folder'],
  ['Live classroom', 'LIVE Classroom'],
  ['video', 'Video'],
  ['Assignment', 'Assignment'],
  ['Quiz', 'Quiz'],
  ['HTML', 'HTML'],
  ['Document', 'Document'],
  ['Audio', 'Audio'],
  ['Discussion forum', 'Discussion Forum'],
  ['Image', 'Image'],
  ['epub', 'ePub'],
  ['Scorm', 'SCORM'],
  ['Other Attachment', 'Other Attachment'],
  ['Web Link', 'Weblink'],
];

/** Question and thread filter labels with their server keys; thread labels share the question keys. */
export const QUESTION_FILTER_KEYS: readonly (readonly [label: string, key: string])[] = [
  ['Questions I posted', 'questions-i-posted'],
  ["Questions I'm following", 'questions-following'],
  ['Questions without Responses', 'questions-without-responses'],
  ['Questions with Verified Answers', 'questions-with-verified-answers'],
  ["Threads I'm following", 'questions-following'],
  ['Threads I Intitited', 'questions-i-posted'],
  ['Threads without Responses', 'questions-without-responses'],
];

const lookup = (table: readonly (readonly [string, string])[]) => {
  const map = new Map(table);
  // Exact and case-sensitive; an unknown label maps to the empty text.
  return (label: string) => map.get(label) ?? '';
};

export const contentAreaString = lookup(CONTENT_TYPE_SERVER_VALUES);
export const dcFilterSelected = lookup(QUESTION_FILTER_KEYS);
