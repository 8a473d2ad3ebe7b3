export { CountDownTimer, type CountDownTimerProps } from './count_down_timer';
export { CountdownRun, formatHHMMSS } from './countdown';
export {
  BottomButton,
  confirmDialog,
  EXIT_QUESTION,
  InnerWidgetLayout,
  QuestionScreenFrame,
  QuestionTag,
  SelectItem,
  showExitDialog,
  type QuestionScreenFrameProps,
  type QuestionTagProps,
} from './question_frame';
export { decodesAsBase64, isCheckHtmlImageContents, removeAllHtmlTags, removeHtmlTagsByOrder } from './question_html';
