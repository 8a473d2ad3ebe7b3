/*
 * Draws the form for choosing a new password, with the policy chips between the two fields. Each
 * change goes to the controller, which recomputes the unmet criteria and the match; the observer
 * form reads the results back to decide on the chips, the confirmation field and the Submit
 * handler. The form therefore opens up in sequence: a password that meets the policy, then its
 * confirmation, then Submit.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/state/use_controller';
import { tr } from '../../../core/translation/translation_service';
import { BrandLayout } from '../../../widgets/brand_layout';
import { BrandGradientButton } from '../../../widgets/buttons/brand_gradient_button';
import { BrandTransparentButton } from '../../../widgets/buttons/brand_transparent_button';
import { BrandPasswordTextField } from '../../../widgets/text_fields/brand_password_text_field';
import enterPasswordImage from '../../../assets/images/enter_password.svg';
import { FORM_PADDING, PasswordPageButtons, PasswordPageHeader } from '../password_page_parts';
import { NewPasswordPageController } from './new_password_page_controller';
import { PasswordValidator } from './password_validator';

/**
 * React's `onFocus` bubbles, so the wrapping div hears the focus of the input inside it. No blur
 * is reported, and the chips stay once shown. With `Abcdef1!` in both fields, deleting the `!`
 * from the first makes `policyMet` and `matched` false: the confirmation field is disabled but
 * keeps its text, and Submit loses its handler.
 */
const NewPasswordForm = observer(function NewPasswordForm({ c }: { c: NewPasswordPageController }) {
  return (
    <form noValidate onSubmit={(e) => e.preventDefault()} style={{ padding: FORM_PADDING }}>
      <PasswordPageHeader image={enterPasswordImage} imageHeight={47} phoneGap={32} title={tr('enter_new_password')} />
      <div onFocus={() => c.onNewPasswordFocusChange(true)} data-testid="new-password">
        <BrandPasswordTextField
          label={tr('new_password')}
          value={c.newPassword}
          onChange={(text) => c.setNewPassword(text)}
        />
      </div>
      {c.focusSeen && <PasswordValidator unmet={c.unmet} />}
      <div style={{ height: 8 }} />
      <div data-testid="confirm-password">
        <BrandPasswordTextField
          label={tr('confirm_password')}
          value={c.confirmation}
          onChange={(text) => c.setConfirmation(text)}
          enabled={c.policyMet}
        />
      </div>
      <PasswordPageButtons>
        <BrandTransparentButton label={tr('cancel')} onTap={() => c.onCancel()} />
        <BrandGradientButton label={tr('submit')} onTap={c.canSubmit ? () => void c.onSubmit() : undefined} />
      </PasswordPageButtons>
    </form>
  );
});

/** Sets a new password under the visible policy. */
export default function NewPasswordPage() {
  // Only the reference is handed down; the fields are read in the observer form, which is where
  // changes are tracked.
  const controller = useController(NewPasswordPageController);
  return (
    <IonPage>
      <BrandLayout child={<NewPasswordForm c={controller} />} />
    </IonPage>
  );
}
