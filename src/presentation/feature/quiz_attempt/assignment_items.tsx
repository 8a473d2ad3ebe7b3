/*
 * Draws one answer of an assignment report as a card: a numbered bar, the question as plain text,
 * its kind and points, then a body chosen by question type. BaseItemAssignment hands the row to
 * CallDifferentAppointmentItem, which picks the file, text or video body, and all three end with
 * the same feedback block. Nothing here keeps state: taps leave through onBar and the FileFetcher,
 * so the parent decides what they do.
 */
import type { ReportAnswer, ReportRow } from '../../../domain/feature/assignments/assignment_entities';
import { parseHtmlString } from '../../core/utils/html_utils';
import { SafeHtml } from '../../widgets/html/safe_html';
import {
  AssignmentItemType,
  answerFileName,
  assignmentItemType,
  fileIcon,
  fileSizeText,
  itemTypeLabel,
  marksText,
  submissionText,
} from './assignment_report_rules';
import { ItemAllTypesOfFeedback, ItemCountAndTotalTime } from './report_items';

/** What a file row asks of the report. */
export interface FileFetcher {
  /**
   * The stored name comes first and the name shown to the learner second. Both are strings, so the
   * compiler does not notice a swap.
   */
  getFileUrl(fileName: string, originalFileName: string): Promise<void>;
}

/**
 * Keyed by the return type of fileIcon, so a new icon kind there fails to compile until it gets a
 * label here.
 */
const ICON_TEXT: Record<ReturnType<typeof fileIcon>, string> = {
  pdf: 'PDF',
  doc: 'DOC',
  sheet: 'XLS',
  slides: 'PPT',
  image: 'IMG',
  video: 'VID',
  audio: 'AUD',
  archive: 'ZIP',
  file: 'FILE',
};

/**
 * Draws nothing for an empty string, which lets the three bodies pass row.feedback without a check
 * of their own.
 */
function Feedback({ text }: { text: string }) {
  return text !== '' ? <ItemAllTypesOfFeedback title="Feedback :" html={text} /> : null;
}

function SubmissionHeading() {
  return (
    <>
      <div className="ar-heading">Submission</div>
      <div className="qa-divider" />
    </>
  );
}

/** One answer file; only its round button reacts. */
export function ItemFileList({ answer, controller }: { answer: ReportAnswer; controller: FileFetcher }) {
  // Resolved once and used for the text, the icon, the button's label and the request, so the file
  // is asked for under the name the learner sees.
  const name = answerFileName(answer);
  const icon = fileIcon(name);
  const size = fileSizeText(answer.size);
  return (
    <div className="ar-file" data-testid="answer-file">
      <span className={`ar-file-icon ar-file-${icon}`} data-icon={icon} aria-hidden="true">
        {ICON_TEXT[icon]}
      </span>
      <div className="ar-file-name">
        <div className="qr-one-line" data-testid="answer-file-name">
          {name}
        </div>
        {size !== undefined ? <small>{size}</small> : null}
      </div>
      <button
        type="button"
        className="ar-file-download"
        aria-label={`Download ${name}`}
        onClick={() => void controller.getFileUrl(answer.s3FileName, name)}
      >
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <path d="M12 4v11m0 0-5-5m5 5 5-5M5 20h14" stroke="currentColor" strokeWidth="2.2" fill="none" />
        </svg>
      </button>
    </div>
  );
}

export function FileSubmission({ row, controller }: { row: ReportRow; controller: FileFetcher }) {
  // The answer may be undefined; it then counts as an empty list, and the heading and any feedback
  // are still drawn.
  return (
    <div data-testid="submission-file">
      <SubmissionHeading />
      {(row.answer ?? []).map((a, i) => (
        <ItemFileList key={i} answer={a} controller={controller} />
      ))}
      <Feedback text={row.feedback} />
    </div>
  );
}

export function TextSubmission({ row }: { row: ReportRow }) {
  return (
    <div data-testid="submission-text">
      <SubmissionHeading />
      <SafeHtml className="ar-text-answer" testId="text-answer" html={submissionText(row.answer)} />
      <Feedback text={row.feedback} />
    </div>
  );
}

/** A video answer shows its feedback only. */
export function VideoSubmission({ row }: { row: ReportRow }) {
  // There is no heading here, so a video answer without feedback leaves an empty wrapper.
  return (
    <div data-testid="submission-video">
      <Feedback text={row.feedback} />
    </div>
  );
}

export function CallDifferentAppointmentItem({ row, controller }: { row: ReportRow; controller: FileFetcher }) {
  // The default branch takes the video type and whatever else assignmentItemType may return, so a
  // row always gets a body.
  switch (assignmentItemType(row.questionType)) {
    case AssignmentItemType.file:
      return <FileSubmission row={row} controller={controller} />;
    case AssignmentItemType.text:
      return <TextSubmission row={row} />;
    default:
      return <VideoSubmission row={row} />;
  }
}

/** One answer read in detail. */
export function BaseItemAssignment({
  number,
  onBar,
  row,
  controller,
  enablePoints,
  afterFeedback,
}: {
  /**
   * The number to show, counted from 1, and not an index into the list.
   */
  number: number;
  onBar: () => void;
  row: ReportRow;
  controller: FileFetcher;
  enablePoints: boolean;
  /**
   * True when an overall feedback box stands above the card; the top margin then shrinks from 32
   * to 10.
   */
  afterFeedback: boolean;
}) {
  return (
    <div className="qr-detail" data-testid="answer-card" style={{ marginTop: afterFeedback ? 10 : 32 }}>
      <ItemCountAndTotalTime number={number} time="" showTime={false} onTap={onBar} />
      <div style={{ padding: 12 }}>
        <div data-testid="question-text">{parseHtmlString(row.questionTitle)}</div>
        <div className="qa-row" style={{ margin: '8px 0' }}>
          <span className="qr-type">{itemTypeLabel(row)}</span>
          {enablePoints ? <span className="qr-points">{`${marksText(row.marksScored)} Point`}</span> : null}
        </div>
        <CallDifferentAppointmentItem row={row} controller={controller} />
      </div>
    </div>
  );
}
