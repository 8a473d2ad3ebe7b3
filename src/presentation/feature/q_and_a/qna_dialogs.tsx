/*
 * Builds the questions dialogs on AlertDialogBox: a Yes/No confirmation, a notice and an action
 * menu. Content given as a function receives close, and the value passed to it is what open()
 * resolves with; confirm reduces that to a boolean. The menu stacks confirm on top of itself and
 * closes only once the answer is yes, then runs the chosen entry.
 */
import type { ReactNode } from 'react';
import alertBoxInfo from '../../assets/images/alert_box_info.svg';
import { useScale } from '../../core/scale/scale_context';
import { AppColors } from '../../core/theme/app_colors';
import { textStyle } from '../../core/theme/theme';
import { BrandGradientButton, BrandTransparentButton } from '../../widgets/buttons';
import { AlertDialogBox, DIALOG_RESULT } from '../../widgets/dialogs/alert_dialog_box';
import { argb } from '../../widgets/kit_colors';
import { QnaIcon, type QnaIconName } from './qna_icons';

/**
 * The line break and the two spaces after it reach the screen, since ConfirmBody draws its text
 * with pre-wrap.
 */
export const DELETE_QUESTION_SWIPE = 'Are you sure, you want to Delete\n  the Question?';
export const DELETE_QUESTION = 'Are you sure, you want to Delete the Question?';
export const DELETE_ANSWER_SWIPE = 'Are you sure, you want to Delete\n  the Answer?';
export const DELETE_ANSWER = 'Are you sure, you want to Delete the Answer?';
export const DELETE_REPLY = 'Are you sure, you want to Delete the Reply?';
export const CONTENT_GONE = 'Content no longer exists';

const RED = argb(0xffe00000);

/**
 * Closes nothing itself; both buttons only call back, and confirm decides which value each one
 * closes with.
 */
function ConfirmBody({ text, onNo, onYes }: { text: string; onNo: () => void; onYes: () => void }) {
  const scale = useScale();
  return (
    <div data-testid="qna-confirm" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      <img src={alertBoxInfo} alt="" height={25} />
      <div
        style={{
          ...textStyle(scale, 'titleSmall'),
          fontWeight: 700,
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
          color: AppColors.darkText,
        }}
      >
        {text}
      </div>
      <div style={{ display: 'flex', gap: 12, justifyContent: 'center' }}>
        <BrandTransparentButton label="No" onTap={onNo} />
        <BrandGradientButton label="Yes" onTap={onYes} />
      </div>
    </div>
  );
}

/** The one delete confirmation: resolves true on "Yes". */
export async function confirm(text: string): Promise<boolean> {
  const result = await new AlertDialogBox({
    dismissible: true,
    backgroundImage: true,
    // The 'yes' here must stay the same string as in the comparison below, or every answer would
    // count as a refusal.
    content: (close) => <ConfirmBody text={text} onNo={() => close(DIALOG_RESULT)} onYes={() => close('yes')} />,
  }).open();
  // Whatever else the dialog resolves with counts as no, including the DIALOG_RESULT that "No"
  // sends.
  return result === 'yes';
}

/** A notice in the confirmation's frame, without buttons. */
export function notice(text: string): Promise<unknown> {
  // The content is a plain element, not a function, so it gets no close callback; the notice
  // relies on being dismissible.
  return new AlertDialogBox({
    dismissible: true,
    backgroundImage: true,
    content: (
      <div data-testid="qna-notice" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <img src={alertBoxInfo} alt="" height={25} />
        <div style={{ fontWeight: 700, textAlign: 'center', color: AppColors.darkText }}>{text}</div>
      </div>
    ),
  }).open();
}

/** One entry of an action menu. */
export interface MenuEntry {
  icon: QnaIconName;
  /**
   * Also serves as the React key and the test id, so titles must differ within one menu. It picks
   * the icon colour as well: "Delete" in any letter case turns the icon red, while the title text
   * stays dark.
   */
  title: string;
  /** Runs once the menu has closed. */
  run: () => void;
  /** Asked on top of the menu first; "No" leaves the menu open. */
  confirmText?: string;
}

/** One row of an action menu: its picture and its title; "Delete" in red. */
export function ReplyEditDelete({ iconPath, title }: { iconPath: QnaIconName; title: string }) {
  const scale = useScale();
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 10 }}>
      <QnaIcon name={iconPath} size={18} color={title.toLowerCase() === 'delete' ? RED : AppColors.darkText} />
      <span style={{ ...textStyle(scale, 'titleSmall'), color: AppColors.darkText }}>{title}</span>
    </span>
  );
}

/** The long-press menu; a confirmed entry closes the menu with it. */
export function openActionMenu(entries: readonly MenuEntry[]): Promise<unknown> {
  // With nothing to offer, no dialog opens and the caller's promise resolves at once with
  // undefined.
  if (entries.length === 0) return Promise.resolve(undefined);
  // The promise tells only that the menu has closed: every entry closes it with the same value,
  // and the work an entry starts is not awaited.
  return new AlertDialogBox({
    dismissible: true,
    content: (close) => (
      <div data-testid="qna-menu" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
        {entries.map((entry) => (
          <button
            key={entry.title}
            type="button"
            className="kit-plain-button kit-tap"
            data-testid={`qna-menu-${entry.title}`}
            onClick={() => {
              void (async () => {
                // An entry without confirmText, or with an empty one, goes straight on. On a
                // refusal the return leaves the menu open for another choice.
                if (entry.confirmText && !(await confirm(entry.confirmText))) return;
                // Closing comes before run, so anything the entry opens does not appear while the
                // menu is still waiting to be closed.
                close(DIALOG_RESULT);
                entry.run();
              })();
            }}
            style={{ border: 'none', background: 'transparent', padding: 4 }}
          >
            <ReplyEditDelete iconPath={entry.icon} title={entry.title} />
          </button>
        ))}
      </div>
    ),
  }).open();
}

/**
 * Centres its children horizontally only; they stay at the top, inside 24 pixels of padding.
 */
export function Centered({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>{children}</div>;
}
