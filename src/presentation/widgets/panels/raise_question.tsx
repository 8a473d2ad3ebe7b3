/*
 * Lays out a titled panel with a reason editor marked by an asterisk and two buttons below it. The
 * text is not kept here: the editor works on the controller passed in by the caller, who reads the
 * reason from there when onSave runs. Cancel closes the surrounding overlay itself, while Save
 * only calls onSave and leaves closing to the caller.
 */
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { BrandGradientButton } from '../buttons/brand_gradient_button';
import { BrandTransparentButton } from '../buttons/brand_transparent_button';
import { useCloseOverlay } from '../dialogs/overlay_route';
import { hideKeyboard } from '../keyboard_state';
import { TextEditor } from '../text_editor/lazy_text_editor';
import type { TextEditorController } from '../text_editor/text_editor_controller';

export interface RaiseQuestionProps {
  title: string;
  controller: TextEditorController;
  onSave: () => void;
}

/** A reason written in the rich-text editor, with "Cancel" and "Save". */
export function RaiseQuestion({ title, controller, onSave }: RaiseQuestionProps) {
  const scale = useScale();
  const close = useCloseOverlay();
  // The title spreads bodyLarge over this style, so it has to set fontWeight 700 again afterwards.
  const bold = { ...textStyle(scale, 'bodyMedium'), fontWeight: 700, color: '#000000' };
  return (
    <div
      data-testid="raise-question"
      style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '0 16px 16px' }}
    >
      <div style={{ ...bold, ...textStyle(scale, 'bodyLarge'), fontWeight: 700 }}>{title}</div>
      <div style={{ height: 1, background: '#E0E0E0' }} />
      <div style={bold}>
        Reason Input<span style={{ color: '#FF5E02' }}>*</span>
      </div>
      <TextEditor height={scale.screen.width * 0.65} initialText="" hint="Type here" controller={controller} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12 }}>
        <BrandTransparentButton
          label="Cancel"
          onTap={() => {
            // Cancel hides the keyboard, then closes; onSave is not called on this path.
            hideKeyboard();
            close();
          }}
        />
        <BrandGradientButton label="Save" onTap={onSave} />
      </div>
    </div>
  );
}
