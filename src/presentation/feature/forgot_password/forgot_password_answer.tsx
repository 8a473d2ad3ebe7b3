import { AlertDialogBox } from '../../widgets/dialogs/alert_dialog_box';
import { BrandGradientButton } from '../../widgets/buttons/brand_gradient_button';

/** The back end's answer to the reset request; "Ok" closes it and the page behind. Settles once it has closed. */
export function showForgotPasswordAnswer(text: string, onOk: () => void): Promise<void> {
  return new AlertDialogBox({
    dismissible: true,
    backgroundImage: true,
    closeIcon: true,
    content: (
      <div style={{ alignSelf: 'stretch' }} data-testid="forgot-password-answer">
        <div style={{ height: 20 }} />
        <div style={{ color: '#001955', fontSize: 15 }}>{text}</div>
        <div style={{ height: 20 }} />
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <BrandGradientButton label="Ok" width={80} onTap={onOk} />
        </div>
      </div>
    ),
  }).show();
}
