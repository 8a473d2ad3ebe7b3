/*
 * Tells the user about the reset e-mail and lists reasons why it may not have arrived. The page
 * has no controller and keeps no state: its one action, the button, pushes the new-password page
 * through the navigator. As it pushes and doesn't replace, this notice stays on the stack beneath
 * the new form.
 */
import { IonPage } from '@ionic/react';
import { useScale } from '../../core/scale/scale_context';
import { useNavigator } from '../../core/navigation/navigator_view';
import { textStyle } from '../../core/theme/theme';
import { tr, type TranslationKey } from '../../core/translation/translation_service';
import { BrandLayout } from '../../widgets/brand_layout';
import { BrandGradientButton } from '../../widgets/buttons/brand_gradient_button';
import mailImage from '../../assets/images/mail.svg';
import { FORM_PADDING, PasswordPageButtons, PasswordPageHeader } from './password_page_parts';

/**
 * Called as a plain function and not rendered as a component, so it must stay free of hooks.
 * `flex: 'none'` keeps the dot at 8 pixels when a long translation squeezes the row.
 */
function noticeMsg(key: TranslationKey) {
  return (
    <li key={key} style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 13 }}>
      <span style={{ width: 8, height: 8, borderRadius: '50%', background: '#FF6600', flex: 'none' }} />
      <span>{tr(key)}</span>
    </li>
  );
}

function Notice() {
  const scale = useScale();
  const navigator = useNavigator();
  // Spread first in each element below, so that the margin given after it wins over any margin in
  // the shared style.
  const body = { ...textStyle(scale, 'bodyMedium'), color: '#555555' };
  return (
    <div style={{ padding: FORM_PADDING }}>
      <PasswordPageHeader image={mailImage} imageHeight={47} phoneGap={32} title={tr('confirmation')} />
      <p style={{ ...body, margin: '0 0 12px' }}>{tr('reset_password_link_email_soon')}</p>
      <p style={{ ...body, margin: 0 }}>
        <span style={{ color: '#DB3232', fontWeight: 600 }}>{tr('note')}</span>
        {tr('reset_password_link_not_received')}
      </p>
      <ul style={{ ...body, listStyle: 'none', padding: 0, margin: 0 }}>
        {noticeMsg('mistyped_username')}
        {noticeMsg('account_external_email_address_not_set')}
        {noticeMsg('routed_to_junk_email')}
      </ul>
      <PasswordPageButtons>
        <BrandGradientButton label={tr('ok')} onTap={() => void navigator.push('/newPasswordPage')} />
      </PasswordPageButtons>
    </div>
  );
}

/** Explains the reset e-mail. */
export default function ResetPasswordNoticePage() {
  return (
    <IonPage>
      <BrandLayout child={<Notice />} />
    </IonPage>
  );
}
