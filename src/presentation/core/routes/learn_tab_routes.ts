/**
 * The learn tab's route names: the learning center ("/", also shown for a name
 * found nowhere), the course home and the content page with the course-area
 * tabs. Their pages come from the features (`learnTabRoutes`).
 */
export const LEARN_TAB_ROUTE_NAMES: readonly string[] = ['/', '/coursecontent', '/contentpage'];
