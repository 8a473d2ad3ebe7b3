import type {
  AssignmentReportSettings,
  AssignmentStudentActivityResult,
  ReportAnswer,
  ReportRow,
} from '../../../domain/feature/assignments/assignment_entities';
import { dateFormat } from '../../core/utils/date_utils';
import type { Verdict } from './report_rules';

export enum AssignmentItemType {
  file = 'file',
  text = 'text',
  video = 'video',
}

/** Exactly "file" or "text"; anything else is read as a video answer. */
export function assignmentItemType(questionType: string): AssignmentItemType {
  if (questionType === 'file') return AssignmentItemType.file;
  if (questionType === 'text') return AssignmentItemType.text;
  return AssignmentItemType.video;
}

const LABELS: Record<AssignmentItemType, string> = {
  [AssignmentItemType.file]: 'File Submission',
  [AssignmentItemType.text]: 'Text Submission',
  [AssignmentItemType.video]: 'Video Submission',
};

export const itemTypeLabel = (row: ReportRow) => LABELS[assignmentItemType(row.questionType)];

/** The percentage reached; none for a maximum of 0 or below. */
export function assignmentPercentage(result: AssignmentStudentActivityResult | undefined): number | undefined {
  if (!result || !(result.maxMarks > 0)) return undefined;
  return (result.score * 100) / result.maxMarks;
}

/**
 * "Pass/75.00%" or "Fail/72.50%": text and colour from the one comparison, shown
 * only where passing criteria are on and the percentage is known.
 */
export function assignmentVerdict(
  result: AssignmentStudentActivityResult | undefined,
  settings: AssignmentReportSettings | undefined,
): Verdict | undefined {
  const percent = assignmentPercentage(result);
  if (percent === undefined || !settings?.enablePassingCriteria) return undefined;
  const passed = percent >= settings.passPercent;
  return { text: `${passed ? 'Pass' : 'Fail'}/${percent.toFixed(2)}%`, passed };
}

/** The gauge: maxMarks steps (one for a maximum of 0), none filled for a score outside 0..max. */
export function assignmentRing(result: AssignmentStudentActivityResult | undefined): { steps: number; filled: number } {
  if (!result) return { steps: 1, filled: 0 };
  const steps = result.maxMarks > 0 ? Math.max(1, Math.trunc(result.maxMarks)) : 1;
  const filled = result.score < 0 || result.score > result.maxMarks ? 0 : Math.trunc(result.score);
  return { steps, filled };
}

/** The result's own feedback, else the ranged feedback whose range holds the percentage. */
export function assignmentOverallFeedback(
  result: AssignmentStudentActivityResult | undefined,
  settings: AssignmentReportSettings | undefined,
): string {
  if (!result) return '';
  if (result.feedback !== '') return result.feedback;
  const percent = assignmentPercentage(result);
  if (percent === undefined || !settings) return '';
  const held = settings.feedbackDetails.find((d) => d.feedbackStartRange <= percent && percent <= d.feedbackEndRange);
  return held?.text ?? '';
}

/** "5 Mar 2024", or "—" for a missing or unreadable date. */
export function reportDay(text: string | undefined): string {
  if (!text || Number.isNaN(Date.parse(text))) return '—';
  return dateFormat(text);
}

/** A score as received: 3.5 stays "3.5". */
export const marksText = (n: number) => String(n);

/** The text of a text answer: the first entry's. */
export function submissionText(answer: readonly ReportAnswer[] | undefined): string {
  return answer?.[0]?.textAnswer ?? '';
}

/** The name a file row shows: its own name, else the name the server gave it. */
export const answerFileName = (a: ReportAnswer) => a.orginalFileName || a.fileName || a.s3FileName;

export type FileIcon = 'pdf' | 'doc' | 'sheet' | 'slides' | 'image' | 'video' | 'audio' | 'archive' | 'file';

const ICONS: Record<string, FileIcon> = {
  pdf: 'pdf',
  doc: 'doc',
  docx: 'doc',
  txt: 'doc',
  rtf: 'doc',
  odt: 'doc',
  xls: 'sheet',
  xlsx: 'sheet',
  csv: 'sheet',
  ppt: 'slides',
  pptx: 'slides',
  png: 'image',
  jpg: 'image',
  jpeg: 'image',
  gif: 'image',
  webp: 'image',
  svg: 'image',
  mp4: 'video',
  mov: 'video',
  webm: 'video',
  mkv: 'video',
  mp3: 'audio',
  wav: 'audio',
  m4a: 'audio',
  zip: 'archive',
};

/** The icon of a file by its extension. */
export function fileIcon(name: string): FileIcon {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? 'file' : (ICONS[name.slice(dot + 1).toLowerCase()] ?? 'file');
}

/** "5.3 MB", "12 KB"; nothing when the size is not known. */
export function fileSizeText(bytes: number | undefined): string | undefined {
  if (bytes === undefined) return undefined;
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}
