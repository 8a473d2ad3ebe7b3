/*
 * Supplies the building blocks of the ticket form: label, drop-down, error message and attachment
 * box. They are driven by their props and report back through callbacks, so the selection and the
 * attachment stay with the controller. The one piece of state kept here is the temporary URL for
 * previewing a picked picture, which has to be released again.
 */
import { useEffect, useState } from 'react';
import { FONT_FAMILY } from '../../core/theme/theme';
import dropDownArrow from '../../assets/images/drop_down_arrow.svg';
import downloadIcon from '../../assets/images/download.svg';
import { isImagePath, type PickedFile } from './raise_a_ticket_controller';

const ORANGE = '#FF5E02';
const ERROR_RED = '#D32F2F';

/** A field's label; a mandatory one ends with a red " *". */
export function TitleTextField({ title, mandatory, htmlFor }: { title: string; mandatory: boolean; htmlFor?: string }) {
  return (
    <label
      htmlFor={htmlFor}
      style={{
        display: 'block',
        fontSize: 14,
        fontWeight: 600,
        color: '#001955',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {title}
      {mandatory ? <span style={{ color: 'red', fontWeight: 700 }}> *</span> : null}
    </label>
  );
}

/** A dense outlined drop-down; items are told apart by their index. */
export function CommonDropDown<T>({
  id,
  title,
  items,
  label,
  value,
  onChanged,
}: {
  id: string;
  title: string;
  items: readonly T[];
  label: (item: T) => string;
  value: T | undefined;
  onChanged: (item: T) => void;
}) {
  // Items are compared by identity, so the value must be the same object as in the list; an equal
  // copy gives -1. That, like no value at all, shows the grey placeholder. Among equal strings the
  // first one is taken as selected.
  const index = value === undefined ? -1 : items.indexOf(value);
  return (
    <div style={{ position: 'relative' }}>
      <select
        id={id}
        className="ticket-select"
        aria-label={title}
        value={index < 0 ? '' : String(index)}
        onChange={(event) => {
          // The option's value is the index as text: "2" gives the third item. The placeholder's
          // empty text would turn into 0 and so into the first item, but being disabled it cannot
          // be picked. An index outside the list is ignored.
          const item = items[Number(event.target.value)];
          if (item !== undefined) onChanged(item);
        }}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          appearance: 'none',
          padding: '10px 36px 10px 12px',
          fontSize: 14,
          fontFamily: FONT_FAMILY,
          color: index < 0 ? 'grey' : '#000',
          background: 'transparent',
          border: '1px solid #E8E8E8',
          borderRadius: 4,
        }}
      >
        <option value="" disabled>
          Select Items
        </option>
        {items.map((item, i) => (
          <option key={i} value={String(i)} style={{ color: '#000' }}>
            {label(item)}
          </option>
        ))}
      </select>
      <img
        src={dropDownArrow}
        alt=""
        style={{
          position: 'absolute',
          right: 12,
          top: '50%',
          width: 12,
          transform: 'translateY(-50%)',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}

/**
 * The alert role lets screen readers announce the message as soon as it appears after a failed
 * check.
 */
export function ErrorValidationWidget() {
  return (
    <div role="alert" style={{ display: 'flex', alignItems: 'center', gap: 4, color: ERROR_RED, fontSize: 12 }}>
      <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="9" fill="none" stroke={ERROR_RED} strokeWidth="2" />
        <path d="M12 7v6M12 16v1" stroke={ERROR_RED} strokeWidth="2" strokeLinecap="round" />
      </svg>
      This is a mandatory field
    </div>
  );
}

/**
 * Turns a picked file into a URL an image element can show. The URL is made in an effect, so the
 * first render after a pick does not have it yet; setting the state triggers the render that does.
 */
function usePreview(file: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!file) return undefined;
    const made = URL.createObjectURL(file);
    setUrl(made);
    // An object URL keeps its file in memory until it is revoked. The cleanup runs when another
    // file is picked and when the box is unmounted.
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

/** The attachment box: a prompt, the picture itself, or a note that a document is attached. */
export function ItemAttachment({ onTap, picked }: { onTap: () => void; picked: PickedFile | undefined }) {
  const path = picked?.path ?? '';
  // A preview is made for image names alone. For "photo.png" the picture is shown; "clip.mp4" or
  // "report.pdf" passes no file to the hook and the box says that a document is attached.
  const preview = usePreview(path !== '' && isImagePath(path) ? picked?.file : undefined);
  return (
    <button
      type="button"
      data-testid="ticket-attachment"
      onClick={onTap}
      style={{
        width: '100%',
        minHeight: 100,
        border: `1.5px dashed ${ORANGE}`,
        borderRadius: 8,
        background: 'transparent',
        padding: 0,
        overflow: 'hidden',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        color: ORANGE,
        fontFamily: FONT_FAMILY,
        fontSize: 14,
      }}
    >
      {path === '' ? (
        <>
          <img src={downloadIcon} alt="" style={{ width: 24 }} />
          Upload From Device
        </>
      ) : isImagePath(path) ? (
        <img
          src={preview}
          alt={path}
          data-testid="ticket-attachment-picture"
          style={{ width: '100%', height: 100, objectFit: 'cover', display: 'block' }}
        />
      ) : (
        'Document Attached'
      )}
    </button>
  );
}
