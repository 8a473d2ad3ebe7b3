/*
 * Draws the files of an assignment question: the learner's own uploads, and the attachments that
 * come with the question. An upload row reports a tap by the file's stored name, while a question
 * row hands back the whole attachment record. The lists hold no state; they map what the caller
 * passes into rows and send taps straight to the caller's callback.
 */
import type { UploadattachementResponse } from '../../../../../domain/feature/assignments/assignment_entities';
import attachmentIcon from '../../../../assets/images/assignment/attachment.svg';
import crossIcon from '../../../../assets/images/assignment/cross_white.svg';
import downloadIcon from '../../../../assets/images/assignment/download_white.svg';

/** One uploaded file of an answer: its stored name, and the name the learner picked it under. */
export interface AttachmentsModel {
  readonly fileName: string;
  readonly shownName?: string;
}

/** A light row: the tilted clip, the name and a round button at the end. */
export function SingleAttachmentWidget({
  fileName,
  shownName,
  onTap,
  icon = crossIcon,
  label = 'Remove file',
  note,
}: {
  fileName: string;
  /** What the row reads; the stored name when absent. The tap always hands over the stored name. */
  shownName?: string;
  /**
   * Left out, the row has no button and is for reading only.
   */
  onTap?: (fileName: string) => void;
  icon?: string;
  label?: string;
  note?: string;
}) {
  // The name is chosen with ||, so an empty shownName falls back to the stored name just as a
  // missing one does.
  return (
    <div className="aq-file-row" data-testid="answer-file">
      <img src={attachmentIcon} alt="" className="aq-clip" />
      <span className="aq-file-name">
        {shownName || fileName}
        {note ? <small className="aq-file-note">{note}</small> : null}
      </span>
      {onTap ? (
        <button type="button" className="kit-plain-button aq-round" aria-label={label} onClick={() => onTap(fileName)}>
          <img src={icon} alt="" />
        </button>
      ) : null}
    </div>
  );
}

/**
 * The stored name doubles as the React key, so it must differ between the files of one list.
 * Without onRemove the rows lose their button.
 */
export function FilesAttachmentsDisplay({
  files,
  onRemove,
}: {
  files: readonly AttachmentsModel[];
  onRemove?: (fileName: string) => void;
}) {
  return (
    <div className="aq-files">
      {files.map((f) => (
        <SingleAttachmentWidget key={f.fileName} fileName={f.fileName} shownName={f.shownName} onTap={onRemove} />
      ))}
    </div>
  );
}

export function SingleDownloadTextAttachment({
  attachment,
  onTap,
}: {
  attachment: UploadattachementResponse;
  onTap: (attachment: UploadattachementResponse) => void;
}) {
  return (
    <div className="aq-file-row aq-download-row" data-testid="question-attachment">
      <img src={attachmentIcon} alt="" className="aq-clip" />
      <span className="aq-file-name">{attachment.name}</span>
      <button
        type="button"
        className="kit-plain-button aq-round"
        aria-label={`Download ${attachment.name}`}
        onClick={() => onTap(attachment)}
      >
        <img src={downloadIcon} alt="" />
      </button>
    </div>
  );
}

export function TextAttachmentsListDisplay({
  attachments,
  onDownload,
}: {
  attachments: readonly UploadattachementResponse[];
  onDownload: (attachment: UploadattachementResponse) => void;
}) {
  // The position is part of the key, so two records with the same uuidName, say at 0 and 1, still
  // get different keys.
  return (
    <div className="aq-files">
      {attachments.map((a, i) => (
        <SingleDownloadTextAttachment key={`${a.uuidName}-${i}`} attachment={a} onTap={onDownload} />
      ))}
    </div>
  );
}
