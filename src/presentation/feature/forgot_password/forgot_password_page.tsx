/*
 * Draws the form in which a user enters an e-mail address or user name to ask for a password
 * reset. The page component obtains the controller and hands it to an observer form, which reads
 * the text and the validation flag from it while rendering. Typing goes to `setText`, and both the
 * field's submit and the Submit button end in `submitButton`.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useScale } from '../../core/scale/scale_context';
import { useController } from '../../core/state/use_controller';
import { textStyle } from '../../core/theme/theme';
import { tr } from '../../core/translation/translation_service';
import { BrandLayout } from '../../widgets/brand_layout';
import { BrandGradientButton } from '../../widgets/buttons/brand_gradient_button';
import { BrandTransparentButton } from '../../widgets/buttons/brand_transparent_button';
import { BrandTextField } from '../../widgets/text_fields/brand_text_field';
import forgotPasswordImage from '../../assets/images/forgot_password.svg';
import { ForgotPageController, userNameValidator } from './forgot_page_controller';
import { FORM_PADDING, PasswordPageButtons, PasswordPageHeader } from './password_page_parts';

/**
 * The observer tracks what is read from `c` during this render, so read `c.text` and
 * `c.autoValidate` here and don't pass them in as plain values. `preventDefault` stops the
 * browser's own form submission, which would reload the page. An empty text leaves the Submit
 * button without a tap handler; the field's `onSubmit` has no such check here.
 */
const ForgotPasswordForm = observer(function ForgotPasswordForm({ c }: { c: ForgotPageController }) {
  const scale = useScale();
  return (
    <form noValidate onSubmit={(e) => e.preventDefault()} style={{ padding: FORM_PADDING }}>
      <PasswordPageHeader image={forgotPasswordImage} imageHeight={35} phoneGap={15} title={tr('forgotPasswordPage')} />
      <p style={{ ...textStyle(scale, 'bodyMedium'), color: '#555555', margin: '0 0 20px' }}>
        {tr('forgot_password_desc')}
      </p>
      <BrandTextField
        label={tr('email_username')}
        value={c.text}
        onChange={(text) => c.setText(text)}
        validator={userNameValidator}
        showErrors={c.autoValidate}
        enabled
        onSubmit={() => void c.submitButton()}
      />
      <PasswordPageButtons>
        <BrandTransparentButton label={tr('cancel')} onTap={() => c.callBack()} />
        <BrandGradientButton label={tr('submit')} onTap={c.text === '' ? undefined : () => void c.submitButton()} />
      </PasswordPageButtons>
    </form>
  );
});

/** Asks the back end for a password-reset link. */
export default function ForgotPassword() {
  // Passes the controller on without reading its fields, so tracking stays inside the form.
  const controller = useController(ForgotPageController);
  return (
    <IonPage>
      <BrandLayout child={<ForgotPasswordForm c={controller} />} />
    </IonPage>
  );
}
