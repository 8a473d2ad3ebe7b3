/** Where a dated quiz, assignment or exercise stands. */
export enum QuizAssignmentContentStates {
  expired = 'expired',
  notStarted = 'notStarted',
  ongoing = 'ongoing',
  extended = 'extended',
}
