/*
 * Draws the ticket form as a bottom sheet and passes what is entered to its controller. Opening
 * pushes the sheet, which gets a controller, shows the form and has the lists fetched one frame
 * later. Choices and the attachment live in the controller, while subject and description live in
 * the form's own state and are handed over when validating and sending. A file is picked through a
 * second sheet, whose rows click one of the hidden file inputs inside the form. The sheet closes
 * itself once the controller reports the ticket as created or kept.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useScale } from '../../core/scale/scale_context';
import { useController } from '../../core/state/use_controller';
import { FONT_FAMILY } from '../../core/theme/theme';
import { CustomNormalButton } from '../../widgets/buttons/custom_normal_button';
import { pushOverlay, rootStack, type CloseOverlay } from '../../widgets/dialogs/overlay_route';
import { DragHandle, SheetFrame, useSheetDrag } from '../../widgets/dialogs/sheet_frame';
import { BrandTextFieldWithoutRadius } from '../../widgets/text_fields/brand_text_field_without_radius';
import { RaiseATicketController, type TicketField } from './raise_a_ticket_controller';
import { CommonDropDown, ErrorValidationWidget, ItemAttachment, TitleTextField } from './ticket_form_widgets';

/**
 * These names are also the keys of the form's hidden file inputs, so a new kind of pick needs an
 * input under the same name.
 */
type Pick = 'camera' | 'gallery' | 'document';

/** Opens the ticket form over everything; settles once it closed. */
export function showRaiseATicketBottomSheet(): Promise<unknown> {
  // The sheet goes on the root stack, and the caller gets the promise of that push, so it can wait
  // for the form to close.
  return pushOverlay({
    stack: rootStack(),
    name: 'raiseATicket',
    kind: 'sheet',
    dismissible: true,
    render: (close) => <RaiseATicketBottomSheet close={close} />,
  });
}

/**
 * Stacks a label, the input and, while the error flag is set, the mandatory-field message. It
 * holds no state: the flag comes from the controller's errors record on every render.
 */
function Field({
  title,
  mandatory = true,
  error,
  htmlFor,
  children,
}: {
  title: string;
  mandatory?: boolean;
  error: boolean;
  /**
   * Ties the label to an input with the same id. The drop-downs pass it; the two text fields and
   * the attachment box leave it out.
   */
  htmlFor?: string;
  children: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <TitleTextField title={title} mandatory={mandatory} htmlFor={htmlFor} />
      {children}
      {error ? <ErrorValidationWidget /> : null}
    </div>
  );
}

/**
 * The choice comes back through the callback and not through the overlay's result, which is why
 * the promise is dropped. Dismissing the sheet calls nothing, so an earlier attachment stays.
 */
function openImagePicker(choose: (pick: Pick) => void): void {
  void pushOverlay({
    stack: rootStack(),
    name: 'attachmentPicker',
    kind: 'sheet',
    dismissible: true,
    render: (close) => <PickerSheet close={close} choose={choose} />,
  });
}

function PickerSheet({ close, choose }: { close: CloseOverlay; choose: (pick: Pick) => void }) {
  const drag = useSheetDrag(() => close());
  // Builds one row of the picker; the pick it is given is what the callback receives when the row
  // is tapped.
  const row = (pick: Pick, label: string, icon: ReactNode) => (
    <button
      type="button"
      onClick={() => {
        // Both calls run inside the tap itself. Browsers open a file chooser only on a user's
        // gesture, so putting a long wait between closing and choosing could keep the chooser from
        // appearing.
        close();
        choose(pick);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: '14px 20px',
        background: 'none',
        border: 'none',
        width: '100%',
        fontSize: 16,
        fontFamily: FONT_FAMILY,
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      {icon}
      {label}
    </button>
  );
  const icon = (d: string) => (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} fill="#555" />
    </svg>
  );
  return (
    <SheetFrame label="Add Attachment" drag={drag} onTapOutside={() => close()}>
      <div style={{ padding: '8px 0 16px' }}>
        {row(
          'camera',
          'Camera',
          icon('M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11l-4 4z'),
        )}
        {row(
          'gallery',
          'Photo & Video Library',
          icon(
            'M22 16V4a2 2 0 0 0-2-2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2zm-11-4l2 2.7 3-3.7 4 5H8l3-4zM2 6v14a2 2 0 0 0 2 2h14v-2H4V6H2z',
          ),
        )}
        {row(
          'document',
          'Document',
          icon('M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8l-6-6zm-1 7V3.5L18.5 9H13z'),
        )}
      </div>
    </SheetFrame>
  );
}

/**
 * As an observer it renders again whenever a controller field it read changes, such as a list
 * arriving or an error flag flipping. Subject and description are plain React state and are
 * therefore gone when the sheet is unmounted.
 */
const TicketForm = observer(function TicketForm({ c, close }: { c: RaiseATicketController; close: CloseOverlay }) {
  const scale = useScale();
  // Prefixes the ids of the drop-downs, so that label and select find each other without clashing
  // with ids elsewhere on the page.
  const id = useId();
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  const [sending, setSending] = useState(false);
  // The inputs belong to the form and not to the picker sheet, because the picker is already
  // closing when one of them is clicked and the chosen file arrives later still.
  const inputs = {
    camera: useRef<HTMLInputElement>(null),
    gallery: useRef<HTMLInputElement>(null),
    document: useRef<HTMLInputElement>(null),
  };
  // Makes the change handler of a text field: it stores the text and updates the error flag at
  // once. Typing "a" clears the flag, and deleting it again sets the flag before any submit.
  const typed = (field: TicketField, set: (text: string) => void) => (text: string) => {
    set(text);
    c.setError(field, text === '');
  };
  const submitOnPressed = async () => {
    // A tap while a ticket is on its way is ignored, so an impatient second tap does not create a
    // second ticket. Validation also paints the error messages, so it runs before the loader is
    // shown.
    if (sending || !c.checkValidations(description, subject)) return;
    setSending(true);
    const created = await c.createCaseManagement(description, subject);
    // Reached after a failed send too, because the controller answers false instead of throwing;
    // the button then works again.
    setSending(false);
    // A ticket that was not created keeps everything typed, for another try.
    if (created) close();
  };
  const picked = (event: React.ChangeEvent<HTMLInputElement>) => {
    // The file has to be taken before the input is cleared, since clearing the value also empties
    // its file list.
    const file = event.target.files?.[0];
    // Without this, picking the same file twice in a row would fire no change event the second
    // time.
    event.target.value = '';
    // A browser gives no real path, so the file's name stands in for it; the controller takes name
    // and MIME type from it. With no file the former attachment is kept.
    if (file) c.attach({ path: file.name, file });
  };
  // The sheet takes three quarters of the screen, 600 of 800 for example. Title and buttons stay
  // in place while the fields scroll between them, which needs the zero minimum height. The
  // observable lists are copied with slice here, during the observer's render, because the
  // drop-down is no observer and would not notice later additions by itself.
  return (
    <div
      style={{ height: scale.screen.height * 0.75, display: 'flex', flexDirection: 'column', fontFamily: FONT_FAMILY }}
    >
      <div style={{ padding: '4px 20px 10px', fontSize: 18, fontWeight: 700, color: '#001955' }}>Raise a Ticket</div>
      <div style={{ height: 1, background: '#E0E0E0' }} />
      <div
        data-testid="ticket-form"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '12px 20px',
          display: 'flex',
          flexDirection: 'column',
          gap: 14,
        }}
      >
        <Field title="Subject" error={c.errors.subject}>
          <BrandTextFieldWithoutRadius
            hint="Enter Name"
            value={subject}
            onChange={typed('subject', setSubject)}
            minLines={1}
            maxLines={1}
          />
        </Field>
        <Field title="Program" error={c.errors.program} htmlFor={`${id}-program`}>
          <CommonDropDown
            id={`${id}-program`}
            title="Program"
            items={c.programs.slice()}
            label={(p) => p.programName}
            value={c.program}
            onChanged={(p) => c.chooseProgram(p)}
          />
        </Field>
        <Field title="Priority" error={c.errors.priority} htmlFor={`${id}-priority`}>
          <CommonDropDown
            id={`${id}-priority`}
            title="Priority"
            items={c.priorities}
            label={(p) => p}
            value={c.priority}
            onChanged={(p) => c.choosePriority(p)}
          />
        </Field>
        <Field title="Type" error={c.errors.type} htmlFor={`${id}-type`}>
          <CommonDropDown
            id={`${id}-type`}
            title="Type"
            items={c.caseTypes.slice()}
            label={(t) => t.caseType}
            value={c.caseType}
            onChanged={(t) => c.chooseCaseType(t)}
          />
        </Field>
        <Field title="Sub Type" error={c.errors.subType} htmlFor={`${id}-subtype`}>
          <CommonDropDown
            id={`${id}-subtype`}
            title="Sub Type"
            items={c.subTypes.slice()}
            label={(t) => t}
            value={c.subType}
            onChanged={(t) => c.chooseSubType(t)}
          />
        </Field>
        <Field title="Description" error={c.errors.description}>
          <BrandTextFieldWithoutRadius
            hint="Type here..."
            value={description}
            onChange={typed('description', setDescription)}
            minLines={5}
            maxLines={100}
          />
        </Field>
        <Field title="Add Attachment" mandatory={false} error={false}>
          <ItemAttachment
            picked={c.attachment}
            onTap={() => openImagePicker((pick) => inputs[pick].current?.click())}
          />
        </Field>
        <input
          ref={inputs.camera}
          type="file"
          accept="image/*"
          capture="environment"
          hidden
          data-testid="pick-camera"
          onChange={picked}
        />
        <input
          ref={inputs.gallery}
          type="file"
          accept="image/*,video/*"
          hidden
          data-testid="pick-gallery"
          onChange={picked}
        />
        <input ref={inputs.document} type="file" hidden data-testid="pick-document" onChange={picked} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12, padding: '12px 20px' }}>
        <CustomNormalButton
          title="Cancel"
          borderColor="#9E9E9E"
          labelColor="#757575"
          fillColor="#FFFFFF"
          gradient={false}
          padding={{ top: 10, right: 24, bottom: 10, left: 24 }}
          onTap={() => close()}
        />
        <CustomNormalButton
          title="Submit"
          labelColor="#FFFFFF"
          fillColor="#FFFFFF"
          gradient
          padding={{ top: 10, right: 24, bottom: 10, left: 24 }}
          onTap={() => void submitOnPressed()}
        />
      </div>
    </div>
  );
});

/** The ticket form; a new controller and a blank form at every opening. */
export function RaiseATicketBottomSheet({ close }: { close: CloseOverlay }) {
  const controller = useController(RaiseATicketController);
  const drag = useSheetDrag(() => close());
  // The load starts in an animation frame after mounting, so the blank form is not held up by it.
  // Closing the sheet before that frame cancels it, and nothing is fetched for a form that is
  // gone.
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.cleanData());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  // The drag handlers sit on the strip around the handle alone, so a drag inside the fields still
  // scrolls them. Switching off touch actions there keeps the browser from claiming the gesture as
  // a scroll.
  return (
    <SheetFrame label="Raise a Ticket" drag={drag} onTapOutside={() => close()}>
      <div style={{ background: '#FAFAFA' }}>
        <div
          style={{
            touchAction: 'none',
            padding: '10px 0',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
          {...drag.handlers}
        >
          <DragHandle />
        </div>
        <TicketForm c={controller} close={close} />
      </div>
    </SheetFrame>
  );
}
