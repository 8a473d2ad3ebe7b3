import { isReplaceContent, replaceContent, replaceContentFromId } from '../../widgets/inverted_u/replace_content';

/** The content page's route arguments, with their defaults. */
export interface ContentAreaArgs {
  selectedTab: replaceContent;
  isFromTodaysTask: boolean;
  courseOfferingName: string;
  programName: string;
  semesterName: string;
  category: string;
  courseId: string;
  courseOfferingId: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Reads the route's map; missing keys take their defaults and other keys ("version") are ignored. */
export function contentAreaArgs(args: unknown): ContentAreaArgs {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const tab = map.selectedTab;
  return {
    selectedTab: isReplaceContent(tab) ? tab : (replaceContentFromId(text(tab)) ?? replaceContent.contentArea),
    isFromTodaysTask: map.isFromTodaysTask === true,
    courseOfferingName: text(map.courseOfferingName),
    programName: text(map.programName),
    semesterName: text(map.semesterName),
    category: text(map.category),
    courseId: text(map.courseId),
    courseOfferingId: text(map.courseOfferingId),
  };
}
