import type { ContentPageArgs } from '../../core/routes/course_route_args';
import { isReplaceContent, replaceContent, replaceContentFromId } from '../../core/routes/replace_content';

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

/**
 * Reads the route's map; missing keys take their defaults and other keys
 * ("version") are ignored. Values are still checked: a stored tab may come as its id.
 */
export function contentAreaArgs(args: ContentPageArgs | undefined): ContentAreaArgs {
  const map: Partial<Record<keyof ContentPageArgs, unknown>> = args ?? {};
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
