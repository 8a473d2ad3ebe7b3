/*
 * Draws whichever notes view the controller's currentFragment names, and hands the learner's taps
 * back to that controller or to the note dialogs. NotesView fetches the controller, sets the
 * starting fragment and loads the list in an effect; from then on the controller moves between the
 * views by itself. The views below it share notesList, and a row is named by its position in that
 * full list, also when a filter hides some rows or they are drawn in reverse. The observer
 * components redraw when the controller state they read changes, while NoteRow is a plain memo
 * that depends on its props.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { LazyListView } from '../../widgets/lib/src/lazy_list_view';
import { ListScrollController } from '../../widgets/lib/src/list_scroll_controller';
import type { NotesListResponse } from '../../../domain/feature/notes/notes';
import { useController } from '../../core/state/use_controller';
import { parseHtmlString } from '../../core/utils/html_utils';
import { SafeHtml } from '../../widgets/html/safe_html';
import { TextEditor } from '../../widgets/text_editor/lazy_text_editor';
import { ContentListItem } from '../../widgets/list_rows/content_list_item';
import { SwipeRow } from '../../widgets/list_rows/swipe';
import deleteIcon from '../../assets/images/delete.svg';
import editIcon from '../../assets/images/edit.svg';
import noteIcon from '../../assets/images/note.svg';
import backIcon from '../../assets/images/back.svg';
import pinIcon from '../../assets/images/pin.svg';
import { BrandGradientButton, BrandTransparentButton, DottedBox } from '../../widgets/buttons';
import { ContentAreaIcons, TintedPicture } from '../../widgets/content_icons/content_area_icons';
import { useScale } from '../../core/scale/scale_context';
import { dateFormat } from '../../core/utils/date_utils';
import { deleteNoteAsked, editNoteSheet, NoteError, NOTES_ERROR, showNoteMenu } from './note_dialogs';
import { DARK_BLUE } from '../../widgets/kit_colors';
import { ListFilterButton } from '../../widgets/list_rows/list_filter_button';
import { EmptyScreen } from '../../widgets/status/empty_screen';
import { LoadFailedView } from '../../widgets/status/load_failed_view';
import { positionLabel } from './notes_text_rule';
import { NOTES_TAG, NotesViewController, VIEW } from './notes_view_controller';
import './notes.css';

/**
 * Said by the open note when checkIsContent answers false, which a failed check does too.
 */
export const CONTENT_GONE = 'Content no longer exists';

export { NOTES_ERROR };

/**
 * The inner views take these props along with the controller; the list and the open note get all
 * of them spread, while the create view gets picked values, with the position already read as a
 * string.
 */
export interface NotesViewProps {
  /** The inner view the host starts on. */
  initial: VIEW;
  /** The element being read; '' in the course's all-notes list. */
  elementId?: string;
  /** The course offering of the notes listed; '' for the open course. */
  courseOfferingId?: string;
  /** The reading position when the create view opens. */
  position?: () => string;
  /** Opens a noted element at its position (the player); absent, the title is plain. */
  openElement?: (note: NotesListResponse) => void;
  /** The element list's "View 'All Notes'". */
  viewAllNotes?: () => void;
  /** Shows a message when an element is gone. */
  say?: (message: string) => void;
  /** Drawn again offline after it was shown: what the panel showed for the element stays, and nothing is loaded. */
  resume?: boolean;
}

/** The notes panel: the all-notes list, an element's notes, the create view and an open note. */
export const NotesView = observer(function NotesView(props: NotesViewProps) {
  const controller = useController(NotesViewController, { tag: NOTES_TAG });
  const elementId = props.elementId ?? '';
  const courseOfferingId = props.courseOfferingId ?? '';
  // Decided once, as the panel is built: the element's list or draft on show before stays, and nothing is loaded.
  const resumed = useRef<boolean | undefined>(undefined);
  // The assignment runs while the ref is undefined, so canResume is asked on the first drawing
  // alone. Once the effect below sets false, `??=` leaves it, since false is not nullish; a later
  // change of props.resume therefore has no effect.
  resumed.current ??= props.resume === true && controller.canResume(props.initial, elementId);
  // A resumed panel skips this first run and clears the flag, so a later change of the element,
  // course or starting view loads as usual. Leaving the flag true would make the panel ignore the
  // next element as well.
  useEffect(() => {
    if (resumed.current) {
      resumed.current = false;
      return;
    }
    controller.setFragments(props.initial);
    // An empty element id asks for the whole course, so the all-notes view drops any elementId it
    // was given. The create view passes no course: with elementId 'E1' and courseOfferingId 'C' it
    // calls getNotesList('E1', ''), the notes view getNotesList('E1', 'C') and the all-notes view
    // getNotesList('', 'C').
    const listed = props.initial === VIEW.allNotes ? '' : elementId;
    void controller.getNotesList(listed, props.initial === VIEW.create ? '' : courseOfferingId);
  }, [controller, props.initial, elementId, courseOfferingId]);

  // The choice rests on the controller's fragment and not on props.initial, which names just the
  // starting view; Cancel, Back or a saved note changes the fragment without the host taking part.
  switch (controller.currentFragment) {
    case VIEW.create:
      return (
        <CreateNote
          controller={controller}
          elementId={elementId}
          position={props.position?.() ?? ''}
          viewAllNotes={props.viewAllNotes}
        />
      );
    case VIEW.openNotes:
      return <OpenNote controller={controller} {...props} />;
    // Both list fragments, notes and allNotes, end here; NotesList tells them apart itself.
    default:
      return <NotesList controller={controller} {...props} />;
  }
});

/**
 * Serves an element's notes and the course's notes alike. The create box and the link to all notes
 * belong to the element list; the lazily built list belongs to the all-notes view.
 */
const NotesList = observer(function NotesList({
  controller,
  viewAllNotes,
}: NotesViewProps & { controller: NotesViewController }) {
  const notes = controller.notesList;
  const inElement = controller.currentFragment === VIEW.notes;
  // Undefined means no list has arrived yet, while an empty array is a loaded list without notes
  // and falls through to the empty screen. The failure is looked at in this branch alone, so a
  // reload that fails leaves the rows on show.
  if (notes === undefined) {
    return controller.loadFailure ? (
      <LoadFailedView failure={controller.loadFailure} onRetry={() => void controller.reload()} />
    ) : (
      <div data-testid="notes-list" data-state="loading" />
    );
  }
  // Positions in the full list, not copies of the notes. With four notes and a filter that keeps
  // the second and fourth, this holds 1 and 3, and a tap calls openNote(1) or openNote(3), which
  // stays right whatever the filter hides.
  const shown = controller.shownIndices;
  const filtered = controller.listFilter.contentTypes.length > 0;
  // With 60 shown notes the rows are drawn directly, with 61 in the all-notes view they go to
  // LongNotesList; an element's list is drawn directly at any length. The indices are copied
  // before reverse() because it turns an array round in place and would change the controller's
  // own array. An empty noteId falls back to the index as the key.
  return (
    <div data-testid="notes-list" data-state="ready" data-filtered={filtered} className="notes-panel">
      {inElement && viewAllNotes && <ViewAllNotes onTap={viewAllNotes} />}
      {inElement && (
        <DottedBox
          label="Create Note"
          icon={<img src={noteIcon} alt="" width={18} />}
          onTap={() => controller.setFragments(VIEW.create)}
        />
      )}
      <div className="notes-actions">
        <ListFilterButton testId="notes-filter-button" active={filtered} onTap={() => void controller.openFilter()} />
      </div>
      {shown.length === 0 ? (
        <EmptyScreen type="All Notes" />
      ) : !inElement && shown.length > LONG_LIST ? (
        <LongNotesList controller={controller} notes={notes} shown={shown} />
      ) : (
        // The list is shown from its last note upwards, so pinned notes come first.
        [...shown]
          .reverse()
          .map((index) => (
            <NoteRow
              key={notes[index]!.noteId || index}
              controller={controller}
              note={notes[index]!}
              index={index}
              allNotes={controller.scope === ''}
            />
          ))
      )}
    </div>
  );
});

/** Above this many notes the all-notes list builds only the rows in and near view. */
const LONG_LIST = 60;

/** The rows of a long list in a box reaching to the bottom of the screen, built as they scroll near. */
const LongNotesList = observer(function LongNotesList({
  controller,
  notes,
  shown,
}: {
  controller: NotesViewController;
  notes: readonly NotesListResponse[];
  /** Positions in `notes` of the rows shown, in list order. */
  shown: readonly number[];
}) {
  const box = useRef<HTMLDivElement>(null);
  // Memoised so that redrawing after a reload or a resize hands the list the same scroll
  // controller and not a fresh one.
  const scroll = useMemo(() => new ListScrollController(), []);
  // Zero means not measured yet; the lazy list is held back until there is a real height to fill.
  const [height, setHeight] = useState(0);
  // A layout effect runs before the browser paints, so the measured height is in place for the
  // first frame and the empty box is not seen.
  useLayoutEffect(() => {
    const measure = () => {
      const top = box.current?.getBoundingClientRect().top ?? 0;
      // In a window 800 high, a box starting at 180 gets 620. One starting at 700 would get 100
      // and is raised to 200 so that it can still be scrolled; a box whose top is scrolled off to
      // -50 counts as starting at 0 and gets 800.
      setHeight(Math.max(200, window.innerHeight - Math.max(0, top)));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  // Turns the order round without copying the array: for shown [0, 2, 5] last is 2, so row 0 draws
  // note 5 and row 2 draws note 0. This must match the reversed order of the short list.
  const last = shown.length - 1;
  return (
    <div ref={box} data-testid="notes-long-list" style={{ position: 'relative', height }}>
      {height > 0 && (
        <LazyListView
          itemCount={shown.length}
          controller={scroll}
          itemBuilder={(row) => {
            const index = shown[last - row]!;
            return (
              <NoteRow
                key={notes[index]!.noteId || index}
                controller={controller}
                note={notes[index]!}
                index={index}
                allNotes={controller.scope === ''}
              />
            );
          }}
        />
      )}
    </div>
  );
});

interface NoteRowProps {
  controller: NotesViewController;
  note: NotesListResponse;
  /**
   * Position in the controller's full notesList, not the row's place on the screen; openNote is
   * called with it.
   */
  index: number;
  allNotes: boolean;
  /** Whether a tap opens the note (not below the create view). */
  openable?: boolean;
}

/** A reload brings new records: a row whose shown fields are the same is not drawn again. */
function sameRow(a: NoteRowProps, b: NoteRowProps): boolean {
  // Whatever NoteRow draws or its handlers rely on has to be compared here, or the row keeps
  // showing the old value. The index counts although it may not be visible: after a deletion above
  // it a row can look the same, yet its tap would open the wrong note. The elementId is not drawn
  // either, but it travels in the note handed to the dialogs.
  return (
    a.controller === b.controller &&
    a.index === b.index &&
    a.allNotes === b.allNotes &&
    a.openable === b.openable &&
    a.note.noteId === b.note.noteId &&
    a.note.title === b.note.title &&
    a.note.description === b.note.description &&
    a.note.isPinned === b.note.isPinned &&
    a.note.elementId === b.note.elementId &&
    a.note.createdOn === b.note.createdOn &&
    a.note.notesPositionInContent === b.note.notesPositionInContent
  );
}

/** "d MMM yyyy" of the note's time as written; nothing for a time that cannot be read. */
function noteDate(createdOn: string): string {
  // An error thrown while drawing would leave the row and take down the tree up to the nearest
  // error boundary, so one bad time costs its own text and not the whole list.
  try {
    return dateFormat(createdOn);
  } catch {
    return '';
  }
}

const swipeIcon = (icon: string, label: string) => <img src={icon} alt={label} width={20} />;

/**
 * Not an observer: a controller value read here while drawing would not be followed, so anything
 * the row shows must come in as a prop and be listed in sameRow.
 */
const NoteRow = memo(function NoteRow({ controller, note, index, allNotes, openable = true }: NoteRowProps) {
  const scale = useScale();
  const edit = () => void editNoteSheet(controller, note, scale.screen.height);
  const remove = () => void deleteNoteAsked(controller, note, allNotes);
  // The two forms differ in more than looks. In the course list the note is shown as plain text
  // under its element's title, with a long press for the menu; in an element's list the markup
  // itself is drawn with its position, and there is no long press.
  if (allNotes)
    return (
      <div className="note-row" data-testid="note-row" data-note-id={note.noteId} data-pinned={note.isPinned}>
        <ContentListItem
          index={index}
          breadcrumb={note.title}
          title={parseHtmlString(note.description)}
          subtitle={noteDate(note.createdOn)}
          icon={<img src={noteIcon} alt="" width={18} />}
          boxedIcon
          pinned={note.isPinned}
          startActionView={swipeIcon(editIcon, 'Edit')}
          onStartAction={edit}
          endActionView={swipeIcon(deleteIcon, 'Delete')}
          onEndAction={remove}
          onTap={() => controller.openNote(index)}
          onLongPress={() => showNoteMenu(controller, note, edit)}
        />
      </div>
    );
  // '3/10' becomes 'Page 3/10' and '01:30' stays as it is; an empty position gives an empty label,
  // and the span is left out.
  const label = positionLabel(note.notesPositionInContent);
  return (
    <div
      className="note-row note-content"
      data-testid="note-row"
      data-note-id={note.noteId}
      data-pinned={note.isPinned}
    >
      <SwipeRow
        index={index}
        actions={{
          startActionView: swipeIcon(editIcon, 'Edit'),
          onStartAction: edit,
          endActionView: swipeIcon(deleteIcon, 'Delete'),
          onEndAction: remove,
        }}
        child={
          <div className="note-row-main" onClick={() => openable && controller.openNote(index)}>
            {label && <span className="note-position">{label}</span>}
            <SafeHtml html={note.description} style={{ color: DARK_BLUE }} />
          </div>
        }
      />
    </div>
  );
}, sameRow);

/**
 * The draft lives in the controller's editorController and not in this component, so it outlasts a
 * redraw. Save reads the text at the tap and sends it with the element and position given as
 * props; the controller decides whether it is valid and raises isNotesError, which shows the
 * message under the editor.
 */
const CreateNote = observer(function CreateNote({
  controller,
  elementId,
  position,
  viewAllNotes,
}: {
  controller: NotesViewController;
  elementId: string;
  position: string;
  viewAllNotes?: () => void;
}) {
  const label = positionLabel(position);
  // The notes below the editor come from the full list, not from shownIndices, so the filter does
  // not narrow them. Three notes give the keys 0, 1, 2, drawn as 2, 1, 0. A tap does nothing there
  // because openable is false, so a draft is not left by accident, but the swipe actions still
  // work.
  return (
    <div className="note-create" data-testid="note-create">
      {viewAllNotes && <ViewAllNotes onTap={viewAllNotes} />}
      {label && (
        <span className="note-position note-position-accent" data-testid="note-create-position">
          {label}
        </span>
      )}
      {/* The draft held across a rebuild of the panel, or "" for a new note. */}
      <TextEditor
        height={150}
        initialText={controller.editorController.getText()}
        hint="Type Note..."
        controller={controller.editorController}
      />
      {controller.isNotesError && <NoteError />}
      <div className="note-buttons">
        <BrandTransparentButton label="Cancel" onTap={() => controller.setFragments(VIEW.notes)} />
        <BrandGradientButton
          label="Save Note"
          onTap={() => void controller.createNote(controller.getEditorTitleValue(), elementId, position)}
        />
      </div>
      {(controller.notesList ?? []).length > 0 && (
        <div data-testid="note-create-list">
          {[...(controller.notesList ?? []).keys()].reverse().map((index) => (
            <NoteRow
              key={controller.notesList![index]!.noteId || index}
              controller={controller}
              note={controller.notesList![index]!}
              index={index}
              allNotes={false}
              openable={false}
            />
          ))}
        </div>
      )}
    </div>
  );
});

const OpenNote = observer(function OpenNote({
  controller,
  openElement,
  say,
}: NotesViewProps & { controller: NotesViewController }) {
  const scale = useScale();
  const note = controller.shownNote;
  // Must stay below useScale: React needs the same hooks on each drawing, and the note can vanish
  // between two of them.
  if (!note) return null;
  // The element is opened after the controller has confirmed it; without openElement the title
  // does nothing and no check is sent.
  const openTitle = async () => {
    if (!openElement) return;
    if (await controller.checkIsContent(note.elementId)) openElement(note);
    else say?.(CONTENT_GONE);
  };
  // A position of spaces alone trims to '' and the page part of the date line is left out.
  const position = note.notesPositionInContent.trim();
  const related = controller.relatedNotes ?? [];
  // A related row finds its note by noteId at the tap, because openNote takes a position in
  // notesList. With the list [X, A, B] and B open, A is first among the related notes but has to
  // be opened as 1. Deleting from here passes true, the value that all-notes rows pass.
  return (
    <div className="note-open" data-testid="note-open" data-note-id={note.noteId}>
      <button
        type="button"
        className="kit-plain-button kit-tap note-link note-back"
        onClick={() => controller.setFragments(VIEW.allNotes)}
      >
        <TintedPicture src={backIcon} width={16} color={ACCENT} />
        Back to All Notes
      </button>
      <div className="note-open-element">
        <ContentAreaIcons type={note.contentType} size={scale.isTablet ? 20 : 16} />
        <button type="button" className="kit-plain-button kit-tap note-open-title" onClick={() => void openTitle()}>
          {note.title}
        </button>
      </div>
      <div className="note-card">
        <div className="note-card-line">
          <span className="note-card-date" data-testid="note-open-date">
            {noteDate(note.createdOn)}
            {position && `  Page ${position}`}
          </span>
          <div className="note-row-tools">
            <NoteTool
              label={note.isPinned ? 'Unpin' : 'Pin'}
              icon={pinIcon}
              color={note.isPinned ? ACCENT : GREY}
              pressed={note.isPinned}
              onTap={() => void controller.pinNotes(note.elementId, !note.isPinned, note.noteId)}
            />
            <NoteTool
              label="Edit"
              icon={editIcon}
              color={DARK}
              onTap={() => void editNoteSheet(controller, note, scale.screen.height)}
            />
            <NoteTool
              label="Delete"
              icon={deleteIcon}
              color={RED}
              onTap={() => void deleteNoteAsked(controller, note, true)}
            />
          </div>
        </div>
        <SafeHtml html={note.description} testId="note-body" style={{ color: DARK_BLUE }} />
      </div>
      {related.length > 0 && <h4 className="note-related-heading">Related Notes</h4>}
      {[...related].reverse().map((other) => (
        <div key={other.noteId} className="note-related" data-testid="note-related">
          <ContentListItem
            index={0}
            breadcrumb=""
            title={parseHtmlString(other.description)}
            subtitle={noteDate(other.createdOn)}
            icon={<img src={noteIcon} alt="" width={18} />}
            boxedIcon
            onTap={() => controller.openNote(controller.notesList?.findIndex((n) => n.noteId === other.noteId) ?? -1)}
          />
        </div>
      ))}
    </div>
  );
});

/**
 * These constants stand below the component that uses them, which works because they are read when
 * it draws, after the module has finished loading.
 */
const ACCENT = 0xffff6600;
const GREY = 0xff9e9e9e;
const DARK = 0xff001955;
const RED = 0xffd32f2f;

/** An icon button of the open note, as large as a finger. */
function NoteTool({
  label,
  icon,
  color,
  pressed,
  onTap,
}: {
  label: string;
  icon: string;
  color: number;
  pressed?: boolean;
  onTap: () => void;
}) {
  // The test id follows the label, so the same button is note-tool-pin for a loose note and
  // note-tool-unpin for a pinned one. Edit and Delete pass no pressed value, and React then leaves
  // aria-pressed out, so they are not announced as toggles.
  return (
    <button
      type="button"
      className="kit-plain-button kit-tap note-tool"
      aria-label={label}
      aria-pressed={pressed}
      data-testid={`note-tool-${label.toLowerCase()}`}
      onClick={onTap}
    >
      <TintedPicture src={icon} width={20} color={color} />
    </button>
  );
}

/** The right-aligned orange link back to the course's notes. */
function ViewAllNotes({ onTap }: { onTap: () => void }) {
  return (
    <div className="note-view-all">
      <button type="button" className="kit-plain-button kit-tap note-link" onClick={onTap}>
        View &apos;All Notes&apos;
      </button>
    </div>
  );
}
