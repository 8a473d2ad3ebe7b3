/** The tags the quiz and assignment lists hold their controllers under (light, for the registration). */
export const QUIZ_LIST_TAG = '5';
export const ASSIGNMENT_LIST_TAG = '7';
