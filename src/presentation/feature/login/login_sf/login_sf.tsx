/*
 * Draws the sign-in page: an illustration, the form of the current step and a help footer on a
 * gradient. The step forms do not switch to one another; they call LoginPageController, and Steps
 * swaps the form when the computed step changes. Typed text, validation and the look-up reply live
 * in the controller, so they outlast a form that is taken away. Local state is used only to follow
 * the loading of images. Showing step 3 also has the chosen organization stored, which comes ahead
 * of the token request.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { CompanyDetailResponse } from '../../../../domain/feature/auth/login_enrole';
import { useScale } from '../../../core/scale/scale_context';
import { useController } from '../../../core/state/use_controller';
import { textStyle } from '../../../core/theme/theme';
import { tr } from '../../../core/translation/translation_service';
import { BrandGradientButton } from '../../../widgets/buttons/brand_gradient_button';
import { AppColors } from '../../../core/theme/app_colors';
import handWave from '../../../assets/images/Hand-wave.svg';
import loginScreen from '../../../assets/images/loginScreen.svg';
import velmoLogo from '../../../assets/images/velmo_logo.svg';
import { LoginPageController } from '../login_page_controller';
import { BrandSFPasswordTextField, BrandTextFormField } from './sign_in_fields';

const DARK_BLUE = '#001955';
const ORANGE = '#FF6600';

/**
 * The Next button and a submit from the field call the same method. The error is worked out anew
 * on each render once validated is set, so it goes away as soon as something other than spaces is
 * typed.
 */
const LoginPage1 = observer(function LoginPage1({ c }: { c: LoginPageController }) {
  const scale = useScale();
  // One hundredth of the screen height, used for gaps that grow with the screen: at a height of
  // 800 the gap of 4 * vh is 32.
  const vh = scale.screen.height / 100;
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <img src={handWave} alt="" style={{ height: 70 }} />
        <div style={{ color: DARK_BLUE }}>
          <div style={{ ...textStyle(scale, 'headlineSmall'), color: DARK_BLUE }}>{tr('welcome')}</div>
          <div style={{ ...textStyle(scale, 'bodyLarge'), whiteSpace: 'pre-line' }}>
            {'to Aurik, dawn of a\nnew age of online learning!'}
          </div>
        </div>
      </div>
      <div style={{ height: 4 * vh }} />
      <BrandTextFormField
        value={c.email}
        onChange={(text) => c.setEmail(text)}
        hint="Please enter your registered email ID"
        error={c.validated ? c.validateUsername() : undefined}
        onSubmit={() => void c.onEmailNext()}
        testId="login-email"
      />
      <div style={{ height: 5.7 * vh }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <BrandGradientButton label="Next" width={scale.w(130)} onTap={() => void c.onEmailNext()} />
      </div>
    </div>
  );
});

/**
 * Shared by steps 2 and 3. It shows the submitted e-mail, not the text of the field, and leaves
 * the name blank if there is no reply.
 */
const Greeting = observer(function Greeting({ c }: { c: LoginPageController }) {
  const scale = useScale();
  return (
    <div style={{ textAlign: 'center', color: DARK_BLUE }}>
      <div style={{ ...textStyle(scale, 'titleSmall'), color: DARK_BLUE }}>
        {`Hello, ${c.enroleResponse?.userDetails.name ?? ''}!`}
      </div>
      <div style={{ ...textStyle(scale, 'bodyMedium'), color: ORANGE, marginTop: 4 }}>{c.shownEmail}</div>
    </div>
  );
});

/** Up to two letters standing in for a logo: the first letters of the first two words. */
export function platformInitials(name: string): string {
  // Splitting an empty string still yields one empty word, whose first letter would be undefined
  // and break toUpperCase. The filter drops it, so a blank name gives an empty result.
  const words = name.trim().split(/\s+/).filter(Boolean);
  // Spreading a word divides it by code points, so a first character stored as a surrogate pair
  // stays whole. "green valley school" becomes "GV", and a single word gives one letter.
  return words
    .slice(0, 2)
    .map((word) => [...word][0].toUpperCase())
    .join('');
}

/** An organization's logo, loaded afresh, with a spinner until it arrives and its initials if it fails. */
function PlatformLogo({ company, width }: { company: CompanyDetailResponse; width: number }) {
  // Without a logo URL the state starts as failed, so the initials appear at once and no image is
  // requested. The initial value is read only at mount; the keys in the platform list give each
  // card a logo state of its own.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(company.logoUrl ? 'loading' : 'failed');
  // A failed logo is final for this instance, as the image that could report a load is no longer
  // drawn. The letters scale with the box: a width of 70 gives a font size of 25.2.
  if (state === 'failed') {
    return (
      <div
        data-testid="platform-initials"
        aria-hidden
        className="kit-glyph"
        data-glyph={platformInitials(company.companyName)}
        style={{
          width,
          height: width,
          margin: '0 auto',
          borderRadius: '50%',
          background: '#FFE8D9',
          color: AppColors.accentText,
          fontWeight: 700,
          fontSize: width * 0.36,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      />
    );
  }
  // The image has to be in the tree from the start, or it would never load and report back. Until
  // then it is only made invisible, which keeps its place and lets the spinner lie over the same
  // box.
  return (
    <div style={{ width, height: width, position: 'relative', margin: '0 auto' }}>
      {state === 'loading' && (
        <IonSpinner aria-label="Loading" name="crescent" style={{ position: 'absolute', inset: 0, margin: 'auto' }} />
      )}
      <img
        src={company.logoUrl}
        alt=""
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'fill',
          visibility: state === 'loaded' ? 'visible' : 'hidden',
        }}
      />
    </div>
  );
}

/**
 * The card sits inside the page's form, where a button without type "button" would submit it. The
 * label gives the card the company's name whether or not the logo loads.
 */
function PlatFormCard({ company, onTap }: { company: CompanyDetailResponse; onTap: () => void }) {
  const scale = useScale();
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={company.companyName}
      style={{
        aspectRatio: '1 / 1',
        width: '100%',
        border: 'none',
        borderRadius: 12,
        background: '#FFFFFF',
        boxShadow: '0 2px 8px rgba(0, 25, 85, 0.12)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: 8,
        cursor: 'pointer',
      }}
    >
      <PlatformLogo company={company} width={70} />
      <span style={{ ...textStyle(scale, 'bodyMedium'), color: DARK_BLUE, fontWeight: 600 }}>
        {company.companyName}
      </span>
    </button>
  );
}

const LoginPage2 = observer(function LoginPage2({ c }: { c: LoginPageController }) {
  const scale = useScale();
  // The position in this list is what choosePlatform stores and chosenCompany later looks up, so
  // the cards must keep the order of the reply. The index is part of each key as well, which keeps
  // the keys distinct if two entries share an orgId.
  const companies = c.enroleResponse?.companyDetails ?? [];
  return (
    <div>
      <Greeting c={c} />
      <div
        style={{
          ...textStyle(scale, 'bodyMedium'),
          color: DARK_BLUE,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          marginTop: 12,
        }}
      >
        {'Choose the platform\nwhich you want to enter'}
      </div>
      <div
        style={{ height: scale.screen.height * 0.4, overflowY: 'auto', padding: '16px 30px', boxSizing: 'border-box' }}
      >
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 16 }}>
          {companies.map((company, index) => (
            <PlatFormCard key={`${company.orgId}-${index}`} company={company} onTap={() => c.choosePlatform(index)} />
          ))}
        </div>
      </div>
    </div>
  );
});

/**
 * Reached after a choice in step 2, or straight from the e-mail when there is only one company.
 */
const LoginPage3 = observer(function LoginPage3({ c }: { c: LoginPageController }) {
  const scale = useScale();
  const vh = scale.screen.height / 100;
  // Read during the render so that observer tracks it. It is also a dependency of the effect
  // below, which stores the organization on mount and again if another one is chosen. When it is
  // undefined the logo is left out.
  const company = c.chosenCompany;
  // The token request goes to the organization this step shows.
  useEffect(() => c.storeChosenOrganization(), [c, company]);
  return (
    <div>
      <Greeting c={c} />
      {company && (
        <div style={{ marginTop: 12 }}>
          <PlatformLogo company={company} width={scale.w(70)} />
        </div>
      )}
      <div style={{ height: 5.4 * vh }} />
      <BrandSFPasswordTextField
        value={c.password}
        onChange={(text) => c.setPassword(text)}
        hint="Enter your password"
        error={c.validated ? c.validatePassword() : undefined}
        onSubmit={() => void c.onPasswordNext()}
        testId="login-password"
      />
      <div style={{ textAlign: 'right', marginTop: 10 }}>
        <button
          type="button"
          onClick={() => c.callForgotPassword()}
          style={{
            background: 'none',
            border: 'none',
            ...textStyle(scale, 'bodyMedium'),
            color: ORANGE,
            cursor: 'pointer',
          }}
        >
          {tr('forgot_password')}
        </button>
      </div>
      <div style={{ height: 5.8 * vh }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <BrandGradientButton label="Next" width={scale.w(130)} onTap={() => void c.onPasswordNext()} />
      </div>
    </div>
  );
});

function BottomWidget() {
  const scale = useScale();
  return (
    <div style={{ textAlign: 'center', padding: '24px 0 16px' }}>
      <div style={{ ...textStyle(scale, 'bodyMedium'), color: DARK_BLUE, whiteSpace: 'pre-line' }}>
        {'If you face any issue,\nreach out to your help desk'}
      </div>
      <img src={velmoLogo} alt="" style={{ height: scale.h(28), marginTop: 12 }} />
    </div>
  );
}

/**
 * An observer of its own because LoginSF is not one: reading the step there would not redraw the
 * page. Each case renders a different component, so a change of step unmounts the previous form
 * along with its local state.
 */
const Steps = observer(function Steps({ c }: { c: LoginPageController }) {
  // The cases cover every value of LoginStep. A step added to that type needs a case here too, or
  // nothing would be drawn for it.
  switch (c.step) {
    case 1:
      return <LoginPage1 c={c} />;
    case 2:
      return <LoginPage2 c={c} />;
    case 3:
      return <LoginPage3 c={c} />;
  }
});

/** The sign-in page: e-mail, then the platform, then the password. */
export default function LoginSF() {
  const controller = useController(LoginPageController);
  const scale = useScale();
  // Until the illustration has loaded, its box reserves 40 percent of the screen height, for
  // example 320 of 800, so the form does not start at the very top and then jump down. Once it is
  // loaded, the image sets the height itself.
  const [illustration, setIllustration] = useState(false);
  // noValidate turns off the browser's own field checks, leaving the controller's messages as the
  // ones shown. preventDefault stops a submit from reloading the page; the requests are started by
  // the fields and buttons instead.
  return (
    <IonPage>
      <IonContent>
        <div
          style={{
            minHeight: '100%',
            background: 'linear-gradient(180deg, #FFE9D6 0%, #FFFFFF 100%)',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ minHeight: illustration ? undefined : scale.screen.height * 0.4 }}>
            <img
              src={loginScreen}
              alt=""
              onLoad={() => setIllustration(true)}
              style={{ width: '100%', display: 'block' }}
            />
          </div>
          <form noValidate onSubmit={(e) => e.preventDefault()} style={{ padding: '16px 20px 0', flex: 1 }}>
            <Steps c={controller} />
          </form>
          <BottomWidget />
        </div>
      </IonContent>
    </IonPage>
  );
}
