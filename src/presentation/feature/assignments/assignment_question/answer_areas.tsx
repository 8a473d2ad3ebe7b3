/*
 * Renders the answer part of a question card, for file, video and text questions. A tap on an
 * upload box first passes a guard on the submitting flag and the held count. A chosen source then
 * goes to the file picker, and the picked file goes to the page controller. Nothing is stored
 * here: uploaded, waiting and failed files, texts and the submitting flag all live on that
 * controller, and the observer components redraw when they change. Questions are addressed by
 * index, while texts and failed picks are looked up by question id.
 */
import { observer } from 'mobx-react-lite';
import type { AssignmentQuestionsResponse } from '../../../../domain/feature/assignments/assignment_entities';
import cameraIcon from '../../../assets/images/assignment/camera.svg';
import documentIcon from '../../../assets/images/assignment/document.svg';
import infoIcon from '../../../assets/images/assignment/info.svg';
import photoIcon from '../../../assets/images/assignment/photo_library.svg';
import cloudUpload from '../../../assets/images/cloud_upload.svg';
import recordVideo from '../../../assets/images/record_video.svg';
import uploadWhite from '../../../assets/images/assignment/upload_white.svg';
import { pushOverlayRoute, rootStack } from '../../../widgets/dialogs/overlay_route';
import type { AssignmentPageController } from '../assignment_page_controller';
import { pickFile, type PickSource } from './answer_pickers';
import { allowedTypesText, mayPick } from './assignment_question_rules';
import { DottedBox } from './widgets/dotted_box';
import { FilesAttachmentsDisplay, SingleAttachmentWidget } from './widgets/attachment_rows';

const isAndroid = () => /android/i.test(navigator.userAgent);

interface AreaProps {
  /**
   * Zero-based position of the question. The controller's methods take it, and it also indexes
   * startResponse.answerStates, so both lists have to be in the same order.
   */
  index: number;
  question: AssignmentQuestionsResponse;
  page: AssignmentPageController;
}

function pick(page: AssignmentPageController, index: number, source: PickSource): void {
  // Each pick gets a fresh UUID, so choosing the same file twice passes two different ids. The
  // upload is not awaited; its outcome becomes visible through the controller state that HeldFiles
  // reads.
  pickFile(source, (file) => void page.uploadPicked(index, file, file.name, crypto.randomUUID()));
}

/** The three sources of a file answer, in a sheet; a row starts its pick and closes the sheet. */
function showSourceSheet(page: AssignmentPageController, index: number): void {
  // The array order is the order of the rows on screen, and the source doubles as the React key,
  // so a source may appear only once.
  const rows: [PickSource, string, string][] = [
    ['camera', 'Camera', cameraIcon],
    ['photoLibrary', 'Photo & Video Library', photoIcon],
    ['document', 'Document', documentIcon],
  ];
  pushOverlayRoute({
    stack: rootStack(),
    name: 'assignmentPickSheet',
    kind: 'sheet',
    dismissible: true,
    // A click on the barrier closes the sheet. The inner box stops propagation, because a click
    // inside it would otherwise bubble up to the barrier and close it too.
    render: (close) => (
      <div className="aq-sheet-barrier" onClick={() => close()}>
        <div className="aq-sheet" data-testid="pick-sheet" onClick={(e) => e.stopPropagation()}>
          {rows.map(([source, label, icon]) => (
            <button
              key={source}
              type="button"
              className="kit-plain-button aq-sheet-row"
              onClick={() => {
                // Both calls run synchronously in the click handler, so the file input is still
                // clicked within the user's tap. Deferring the pick until after the sheet has gone
                // could make the browser refuse the chooser.
                close();
                pick(page, index, source);
              }}
            >
              <img src={icon} alt="" />
              {label}
            </button>
          ))}
        </div>
      </div>
    ),
  });
}

/** What is held for the question: uploaded, on its way, or refused and kept for another try. */
const HeldFiles = observer(function HeldFiles({ index, page, removable }: AreaProps & { removable: boolean }) {
  const files = page.filesOf(index);
  const pending = page.pendingOf(index);
  // Failed picks are looked up by question id, not by index, so the id is first resolved from the
  // answer state at this position. The fallback covers renders before the attempt has loaded.
  const questionId = page.startResponse?.answerStates?.[index]?.questionId ?? '';
  const failed = page.failedPicks.get(questionId);
  // While a submission is running, onRemove is passed as undefined, so uploaded files cannot be
  // removed from under it.
  const locked = page.submitting;
  return (
    <>
      {files.length > 0 ? (
        <FilesAttachmentsDisplay
          files={files.map((f) => ({ fileName: f.uuidName, shownName: f.pickedName }))}
          onRemove={removable && !locked ? (name) => page.removeFile(index, name) : undefined}
        />
      ) : null}
      {pending.map((p) => (
        <div key={p.uuidName} data-testid="pending-file">
          <SingleAttachmentWidget
            fileName={p.pickedName}
            note="Waiting for the connection"
            label="Send now"
            icon={uploadWhite}
            onTap={() => void page.retryKept()}
          />
        </div>
      ))}
      {failed ? (
        <div data-testid="failed-file">
          <SingleAttachmentWidget
            fileName={failed.name}
            note="Not uploaded"
            label="Try again"
            icon={uploadWhite}
            onTap={() => void page.retryFailed(index)}
          />
        </div>
      ) : null}
    </>
  );
});

/**
 * Counts uploaded and waiting files; a failed pick is left out. With one uploaded and one waiting
 * the result is 2, with only a failed one it is 0, so a single-file question still accepts another
 * pick.
 */
function heldCount(page: AssignmentPageController, index: number): number {
  return page.filesOf(index).length + page.pendingOf(index).length;
}

/** A file question: its uploaded files, then "Upload from device". */
export const FileAnswerArea = observer(function FileAnswerArea(p: AreaProps) {
  const onUpload = () => {
    // Checked at the tap, not at render, so the current count decides. For a single-file question
    // with one file waiting, heldCount is 1, mayPick returns false and the tap does nothing.
    if (p.page.submitting || !mayPick(p.question, heldCount(p.page, p.index))) return;
    // Android goes straight to the document source; other platforms first choose a source in the
    // sheet.
    if (isAndroid()) pick(p.page, p.index, 'document');
    else showSourceSheet(p.page, p.index);
  };
  return (
    <div className="aq-area" data-testid="file-area">
      <HeldFiles {...p} removable />
      <DottedBox title="Upload from device" icon={cloudUpload} onTap={onUpload} testId="upload-from-device" />
    </div>
  );
});

/** A video question: its uploaded videos, then a video from the gallery or the camera. */
export const VideoAnswerArea = observer(function VideoAnswerArea(p: AreaProps) {
  // Both video boxes share this guard, so recording counts against the file limit just as a
  // gallery pick does.
  const start = (source: PickSource) => {
    if (p.page.submitting || !mayPick(p.question, heldCount(p.page, p.index))) return;
    pick(p.page, p.index, source);
  };
  return (
    <div className="aq-area" data-testid="video-area">
      <HeldFiles {...p} removable />
      <div className="aq-video-boxes">
        <DottedBox
          title="Upload from device"
          icon={cloudUpload}
          onTap={() => start('videoLibrary')}
          testId="upload-from-device"
        />
        <DottedBox title="Record Video" icon={recordVideo} onTap={() => start('recordVideo')} testId="record-video" />
      </div>
    </div>
  );
});

/** A text question: one field of its own, seeded from its answer. */
export const TextAnswerArea = observer(function TextAnswerArea(p: AreaProps) {
  // The field is controlled: its value is read from page.texts by this id, while edits go out
  // through setText by index. It stays read-only until the draft is loaded, so nothing can be
  // typed before that.
  const questionId = p.page.startResponse?.answerStates?.[p.index]?.questionId ?? '';
  // Cancelling the clipboard events' default action turns off copying, cutting and pasting in the
  // answer field.
  const block = (e: React.SyntheticEvent) => e.preventDefault();
  return (
    <div className="aq-area" data-testid="text-area">
      <div className="aq-label">Text Submission</div>
      <div className="aq-text-box">
        <textarea
          data-testid="answer-text"
          placeholder="Type here"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          enterKeyHint="next"
          readOnly={p.page.submitting || !p.page.draftLoaded}
          value={p.page.texts.get(questionId) ?? ''}
          onChange={(e) => p.page.setText(p.index, e.target.value)}
          onCopy={block}
          onCut={block}
          onPaste={block}
        />
      </div>
    </div>
  );
});

/** The header above a file or video question's area: the label and the kinds it takes. */
export function FileHeader({ question, label }: { question: AssignmentQuestionsResponse; label: string }) {
  // Undefined when the question has no type restrictions; the note row is then left out entirely.
  const allowed = allowedTypesText(question);
  return (
    <>
      <div className="aq-label">{label}</div>
      {allowed ? (
        <div className="aq-note" data-testid="allowed-types">
          <img src={infoIcon} alt="" />
          <span>{allowed}</span>
        </div>
      ) : null}
    </>
  );
}
