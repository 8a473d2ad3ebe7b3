import type { i18n } from 'i18next';

// U+E800 is the app's icon-font glyph shown before some field messages.
const ICON = '\uE800 ';

export const TranslationService = {
  keys: {
    en_US: {
      email: 'Email',
      password: 'Password',
      enter_new_password: 'Enter New Password',
      new_password: 'New Password',
      confirm_password: 'Confirm Password',
      welcome: 'Welcome!',
      to_velmo_learning_app: 'To Aurik, the door to next-gen possibilities',
      login: 'Login',
      please_use_your_microsoft_credentials: 'Please use your Microsoft credentials',
      if_you_have_any_issues_please_contact: 'If you have any issues with login,\n please contact us at ',
      forgotPasswordPage: 'Forgot Password',
      forgot_password: 'Forgot password?',
      forgot_password_desc:
        'Enter your Email id/Username below and we will send you a password reset link to the registered email address associated with your username',
      email_username: 'Email/Username',
      cancel: 'Cancel',
      submit: 'Submit',
      confirmation: 'Confirmation',
      reset_password_link_email_soon:
        "We've received your request for a password reset link. You should receive the email soon.",
      note: 'Note: ',
      reset_password_link_not_received: 'If you do not receive the email in a few minutes this could be because:',
      mistyped_username: 'You mistyped your username.',
      account_external_email_address_not_set: "Your account's external email address is not set or incorrect.",
      routed_to_junk_email: 'This email was delayed or routed to your junk email folder',
      ok: 'Ok',
      required_field: `${ICON}This is a required field`,
      invalid_username_password: 'Invalid Username / Password',
      password_rest_link: 'Your password reset link is invalid or expired.',
      send_rest_password_link: 'Request Another Link',
      invalid_email: `${ICON}Invalid Email`,
      go_to_login_page: 'Go to Login Page',
      invalid_email_username: `${ICON}Invalid Email/Username`,
      enter_valid_email_address: `${ICON}Enter a valid email address`,
      password_successfully_changed: 'New password created successfully.',
      password_should_not_empty: `${ICON}Password should not be empty`,
      password_does_not_match: `${ICON}Password doesn't match`,
      new_password_same_as_old_password:
        'The new password entered is the same as your old password. Please enter a different password.',
      contentDownloaded: 'Content Downloaded',
      notesError: 'This is a mandatory field',
      loginWith: 'LOGIN WITH',
      loginWithSos: 'Login with SSO',
      or: 'OR',
    },
    hi_IN: {
      email: 'ईमेल',
      password: 'कुंजिका',
    },
  } satisfies Record<string, Record<string, string>>,
};

export type TranslationKey = keyof typeof TranslationService.keys.en_US;

/** The device locale in the table's form ("en_US"). */
export function deviceLocale(): string {
  const tag = typeof navigator !== 'undefined' ? navigator.language : 'en-US';
  return tag.replace('-', '_');
}

/** Whether the locale has a table of its own besides English: without one, the engine gives the English table's texts. */
export function hasOwnTranslations(locale = deviceLocale()): boolean {
  return locale !== 'en_US' && Object.hasOwn(TranslationService.keys, locale);
}

let ready: Promise<i18n> | undefined;
let engine: i18n | undefined;

/**
 * Starts the translation engine. Its code loads on its own, off the start-up
 * path: until it is ready, texts come from the English table, which is also
 * the fallback locale.
 */
export function initTranslations(locale = deviceLocale()): Promise<i18n> {
  ready ??= Promise.all([import('i18next'), import('react-i18next')]).then(
    async ([{ default: i18next }, { initReactI18next }]) => {
      await i18next.use(initReactI18next).init({
        resources: Object.fromEntries(
          Object.entries(TranslationService.keys).map(([lng, table]) => [lng, { translation: table }]),
        ),
        lng: locale,
        fallbackLng: 'en_US',
        // The table's keys are flat and its texts contain no placeholders.
        keySeparator: false,
        nsSeparator: false,
        interpolation: { escapeValue: false },
        returnNull: false,
      });
      engine = i18next;
      return i18next;
    },
  );
  return ready;
}

/** The text of a key in the current locale, English when it has none. */
export function tr(key: TranslationKey): string {
  return engine?.isInitialized ? engine.t(key) : TranslationService.keys.en_US[key];
}
