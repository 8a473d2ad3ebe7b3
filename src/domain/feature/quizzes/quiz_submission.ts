/** The outbox kind of quiz submissions; the payload is the submission body as the quiz service takes it. */
export const QUIZ_SUBMISSION_WRITE = 'quizSubmission';
