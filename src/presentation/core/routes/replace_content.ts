/** The course-area tabs other screens can ask the content page to open. */
export enum replaceContent {
  contentArea = 'contentArea',
  quiz = 'quiz',
  assignments = 'assignments',
  discussionForums = 'discussionForums',
  programmingLab = 'programmingLab',
  recordedSessions = 'recordedSessions',
  calendar = 'calendar',
  allQnA = 'allQnA',
  allNotes = 'allNotes',
  todaysTasks = 'todaysTasks',
  survey = 'survey',
}

const PREFIX = 'replaceContent.';

/** The id a stored course-tab item carries for this tab. */
export function replaceContentId(tab: replaceContent): string {
  return PREFIX + tab;
}

/** The tab a stored id names, or undefined for ids of no tab. */
export function replaceContentFromId(id: string | null | undefined): replaceContent | undefined {
  if (!id?.startsWith(PREFIX)) return undefined;
  const name = id.slice(PREFIX.length);
  return (Object.values(replaceContent) as string[]).includes(name) ? (name as replaceContent) : undefined;
}

export function isReplaceContent(value: unknown): value is replaceContent {
  return typeof value === 'string' && (Object.values(replaceContent) as string[]).includes(value);
}

/** The title each tab's page is known by on the strip and in the stored tabs. */
export const replaceContentTitle: Readonly<Record<replaceContent, string>> = {
  [replaceContent.contentArea]: 'Content Area',
  [replaceContent.discussionForums]: 'Discussion Forums',
  [replaceContent.recordedSessions]: 'Live Classrooms',
  [replaceContent.quiz]: 'Quiz',
  [replaceContent.assignments]: 'Assignments',
  [replaceContent.todaysTasks]: "Today's Tasks",
  [replaceContent.allQnA]: 'All Q & A',
  [replaceContent.allNotes]: 'All Notes ',
  [replaceContent.calendar]: 'Calendar',
  [replaceContent.programmingLab]: 'Programming Lab',
  [replaceContent.survey]: 'Survey',
};
