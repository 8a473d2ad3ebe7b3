/*
 * Shows one scene of widgets at a time, chosen by the `scene` string in the route arguments. The
 * page component reads the arguments and hands them to Scene, which asks the list scenes first,
 * then its own switch, then the calendar, more and performance renderers, and falls back to a line
 * of hint text. Scenes hold their state in local hooks, so it is lost when the scene unmounts.
 * What a widget reports is written into `output` elements with test ids, where a browser test can
 * read it. The module also adds the argument type of its route to the shared route table.
 */
import { IonModal, IonPage } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { useRouteArgs } from '../../core/routes/route_args';
import { KIT_GALLERY_ROUTE } from './kit_hooks';
import './kit_gallery.css';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { BookMarkButton } from '../buttons/book_mark_button';
import { BrandFilledButton } from '../buttons/brand_filled_button';
import { BrandGradientButton } from '../buttons/brand_gradient_button';
import { BrandGradientSelectedButton } from '../buttons/brand_gradient_selected_button';
import { BrandTransparentButton } from '../buttons/brand_transparent_button';
import { CustomBackButton } from '../buttons/custom_back_button';
import { CustomCheckBox } from '../buttons/custom_check_box';
import { CustomNormalButton } from '../buttons/custom_normal_button';
import { DottedBox } from '../buttons/dotted_box';
import { BrandLayout } from '../brand_layout/brand_layout';
import { DARK_BLUE } from '../kit_colors';
import { EmptyScreen } from '../status/empty_screen';
import { Error404 } from '../status/error_404';
import { ErrorScreen } from '../status/error_screen';
import { ErrorType, isErrorType } from '../status/error_type';
import { NoInternetConnection } from '../status/no_internet_connection';
import { OfflineScreenWidget } from '../status/offline_screen_widget';
import { AsyncProgressIndicator, CircularProgress } from '../status/progress_indicators';
import { BrandPasswordTextField } from '../text_fields/brand_password_text_field';
import { BrandTextField } from '../text_fields/brand_text_field';
import { BrandTextFieldWithoutRadius } from '../text_fields/brand_text_field_without_radius';
import { renderCalendarScene } from './calendar_scenes';
import { renderMoreScene } from './kit_more_scenes';
import { isListsScene, ListsScene } from './lists_scenes';
import { renderPerformanceScene } from './performance_scenes';

// Test builds only: every piece of the kit, shown with the inputs the route argument names.

export interface GalleryArgs {
  /**
   * Compared exactly by the switch in Scene, so 'Buttons' does not select 'buttons'.
   */
  scene?: string;
  /**
   * Read in two ways here: the 'empty' scene passes any string on and uses 'All Notes' when there
   * is none, while 'error404' accepts only what isErrorType lets through.
   */
  type?: string;
  /**
   * Values for the 'status' scene. Each one also becomes a React key and part of a test id, so
   * they need to be distinct.
   */
  progress?: string[];
  /**
   * Puts 900 px of blank space above and below the fields of the 'fields' scene, so that they have
   * to be scrolled into view.
   */
  tall?: boolean;
}

/**
 * One record holds the counters of a whole scene. `tap(id)` is called while rendering and returns
 * the handler that does the counting later; `count(id)` renders the current number. Widgets given
 * the same id share a counter.
 */
function useTaps() {
  const [taps, setTaps] = useState<Record<string, number>>({});
  // The updater form works on the latest record, so two taps handled before a re-render give 0, 1,
  // 2. Spreading the `taps` of the current render instead would lose the first of them.
  const tap = (id: string) => () => setTaps((t) => ({ ...t, [id]: (t[id] ?? 0) + 1 }));
  // An id that was never tapped has no entry and shows 0, so the output is there to be read before
  // the first tap.
  const count = (id: string) => (
    <output data-testid={`taps-${id}`} style={{ marginLeft: 8, fontSize: 12 }}>
      {taps[id] ?? 0}
    </output>
  );
  return { tap, count };
}

function Row({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 8, margin: '10px 0' }}>{children}</div>
  );
}

/**
 * Buttons with a handler stand next to the same buttons without one, which is how the disabled
 * look is asked for here. The counter 'gradient-disabled' has no handler behind it and therefore
 * stays at 0. Both CustomNormalButtons count under 'normal', so one tap on each shows 2.
 */
function ButtonsScene() {
  const scale = useScale();
  const { tap, count } = useTaps();
  // A single flag drives both sort buttons, one reading `rank` and the other `!rank`, so exactly
  // one of them is selected. Tapping the selected one sets the same value and changes nothing.
  const [rank, setRank] = useState(true);
  const label = textStyle(scale, 'bodyMedium');
  return (
    <div style={{ padding: 16 }}>
      <Row>
        <span data-testid="gradient-enabled">
          <BrandGradientButton label="Submit" onTap={tap('gradient')} />
        </span>
        {count('gradient')}
      </Row>
      <Row>
        <span data-testid="gradient-disabled">
          <BrandGradientButton label="Submit" />
        </span>
        {count('gradient-disabled')}
      </Row>
      <Row>
        <BrandGradientButton label="Wide" width={scale.w(160)} textStyle={{ fontSize: 14 }} onTap={tap('wide')} />
      </Row>
      <Row>
        <span data-testid="transparent-enabled">
          <BrandTransparentButton label="Cancel" onTap={tap('transparent')} />
        </span>
        {count('transparent')}
        <span data-testid="transparent-disabled">
          <BrandTransparentButton label="Cancel" />
        </span>
      </Row>
      <Row>
        <BrandGradientSelectedButton
          label="Sort by Rank"
          textStyle={label}
          selected={rank}
          onTap={() => setRank(true)}
        />
        <BrandGradientSelectedButton
          label="Sort by Points"
          textStyle={label}
          selected={!rank}
          onTap={() => setRank(false)}
        />
      </Row>
      <Row>
        <BrandFilledButton
          textStyle={{ ...label, color: '#FFFFFF' }}
          horizontalSpace={16}
          verticalSpace={8}
          fillColor={0xff36a952}
          onTap={tap('filled')}
        />
        {count('filled')}
      </Row>
      <Row>
        <CustomNormalButton
          title="Raise Ticket"
          labelColor="#FFFFFF"
          fillColor="#000000"
          gradient
          padding={{ top: 8, bottom: 8, left: 20, right: 20 }}
          onTap={tap('normal')}
        />
        <CustomNormalButton
          title="Cancel"
          borderColor={DARK_BLUE}
          labelColor={DARK_BLUE}
          fillColor="#FFFFFF"
          gradient={false}
          padding={{ top: 8, bottom: 8, left: 20, right: 20 }}
          onTap={tap('normal')}
        />
        {count('normal')}
      </Row>
      <Row>
        <CustomBackButton onPressed={tap('back')} />
        {count('back')}
      </Row>
    </div>
  );
}

/**
 * Sets two checkboxes against each other. The first gets its new value back through state; the
 * second is passed `checked` as a constant true, and its onChange only records the value. A test
 * can thus tell a box that follows its parent from one that flips by itself.
 */
function ControlsScene() {
  const { tap, count } = useTaps();
  const [checked, setChecked] = useState(false);
  // Starts as 'none' so that "no call yet" differs from a reported 'true' or 'false'.
  const [reported, setReported] = useState<string>('none');
  return (
    <div style={{ padding: 16 }}>
      <Row>
        <CustomCheckBox label="Remember me" checked={checked} onChange={setChecked} />
        <span>rebuilt by its parent</span>
      </Row>
      <Row>
        <span data-testid="checkbox-frozen">
          <CustomCheckBox label="Frozen" checked onChange={(value) => setReported(String(value))} />
        </span>
        <output data-testid="checkbox-reported">{reported}</output>
      </Row>
      <Row>
        <BookMarkButton isBookMarked />
        <BookMarkButton isBookMarked={false} />
      </Row>
      <Row>
        <DottedBox
          label="Ask a New Question"
          icon={
            <svg width={14} height={14} viewBox="0 0 14 14" aria-hidden="true">
              <path d="M7 1v12M1 7h12" stroke="#FF6F00" strokeWidth={2} strokeLinecap="round" />
            </svg>
          }
          onTap={tap('dotted')}
        />
        {count('dotted')}
      </Row>
    </div>
  );
}

/**
 * Scrolls inside its own absolutely placed box, separate from the scroller of the page. The three
 * editable fields are controlled from here, and their values are printed together as JSON, so a
 * test can compare what was typed with what reached the parent.
 */
function FieldsScene({ tall }: { tall: boolean }) {
  const { tap, count } = useTaps();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [ticket, setTicket] = useState('');
  // Turned on by the Validate button and not turned off again while the scene is mounted. Both
  // fields that have a validator receive it as `showErrors`, so one press covers the two.
  const [validated, setValidated] = useState(false);
  // Whitespace counts as empty: '   ' gives the message, ' a ' gives undefined, meaning no error.
  const required = (text: string) => (text.trim() === '' ? 'This is a required field' : undefined);
  return (
    <div data-testid="fields-scroller" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        {tall ? <div data-testid="tall-spacer" style={{ height: 900 }} /> : null}
        <BrandTextField label="Email" value={email} onChange={setEmail} validator={required} showErrors={validated} />
        <BrandPasswordTextField label="Password" value={password} onChange={setPassword} />
        <BrandTextField label="Disabled" value="fixed" onChange={() => undefined} enabled={false} />
        <BrandTextFieldWithoutRadius
          hint="Description"
          value={ticket}
          onChange={setTicket}
          minLines={3}
          maxLines={6}
          validator={required}
          showErrors={validated}
        />
        <Row>
          <BrandGradientButton label="Validate" onTap={() => setValidated(true)} />
          <BrandTransparentButton label="Tap" onTap={tap('fields')} />
          {count('fields')}
        </Row>
        <output data-testid="field-values">{JSON.stringify({ email, password, ticket })}</output>
        {tall ? <div style={{ height: 900 }} /> : null}
      </div>
    </div>
  );
}

/**
 * A form inside BrandLayout, which takes its content through the `child` prop. Paddings and gaps
 * go through scale.w and scale.h so that they follow the screen scale like the text styles. The
 * buttons get handlers that do nothing, because leaving out onTap is how the buttons scene shows
 * disabled ones.
 */
function BrandLayoutScene() {
  const scale = useScale();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <BrandLayout
      child={
        <div
          style={{
            padding: `${scale.h(32)}px ${scale.w(24)}px ${scale.h(90)}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: scale.h(20),
          }}
        >
          <h2 style={{ ...textStyle(scale, 'titleLarge'), margin: 0 }}>Forgot Password</h2>
          <p style={{ ...textStyle(scale, 'bodyMedium'), color: DARK_BLUE, margin: 0 }}>
            Enter your Email id/Username below and we will send you a password reset link.
          </p>
          <BrandTextField label="Email/Username" value={email} onChange={setEmail} />
          <BrandPasswordTextField label="Password" value={password} onChange={setPassword} />
          <div style={{ display: 'flex', gap: scale.w(12), justifyContent: 'center' }}>
            <BrandTransparentButton label="Cancel" onTap={() => undefined} />
            <BrandGradientButton label="Submit" onTap={() => undefined} />
          </div>
        </div>
      }
    />
  );
}

/**
 * Stacks the status widgets, then draws one CircularProgress per string. The string is passed on
 * unparsed and also names the test id, so '37.5' is found as 'progress-37.5'.
 */
function StatusScene({ progress }: { progress: string[] }) {
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 24 }}>
      <ErrorScreen />
      <OfflineScreenWidget />
      <NoInternetConnection />
      <AsyncProgressIndicator padding={8} />
      <Row>
        {progress.map((p) => (
          <span key={p} data-testid={`progress-${p}`}>
            <CircularProgress progress={p} />
          </span>
        ))}
      </Row>
    </div>
  );
}

/**
 * Centres the error view in a scroller of its own, with the tap count below it, so a test can
 * check that the action of the view reaches onTap.
 */
function Error404Scene({ type }: { type: ErrorType }) {
  const { tap, count } = useTaps();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: '0 16px',
      }}
    >
      <Error404 type={type} onTap={tap('error404')} />
      <div style={{ textAlign: 'center' }}>{count('error404')}</div>
    </div>
  );
}

/**
 * Open from the first render; the scene keeps no state for closing it, and `isOpen` stays true for
 * as long as the scene is mounted.
 */
function IonModalScene() {
  return (
    <IonModal isOpen>
      <div style={{ padding: 24 }} data-testid="ion-modal-body">
        An Ionic modal
      </div>
    </IonModal>
  );
}

/**
 * The order of the checks decides who owns a name: one accepted by isListsScene never reaches the
 * switch, and one with a case in the switch never reaches the renderers in the default branch.
 */
function Scene({ args }: { args: GalleryArgs }) {
  if (isListsScene(args.scene)) return <ListsScene args={args} />;
  switch (args.scene) {
    case 'buttons':
      return <ButtonsScene />;
    case 'controls':
      return <ControlsScene />;
    case 'fields':
      return <FieldsScene tall={args.tall ?? false} />;
    case 'brandLayout':
      return <BrandLayoutScene />;
    case 'empty':
      return <EmptyScreen type={args.type ?? 'All Notes'} />;
    case 'error404':
      // The argument is a plain string, so isErrorType has to narrow it to ErrorType first;
      // whatever it rejects is shown as Error_404.
      return <Error404Scene type={isErrorType(args.type) ? args.type : ErrorType.Error_404} />;
    case 'status':
      // Only a missing list gets the three samples. An empty array is kept and draws no indicator.
      return <StatusScene progress={args.progress ?? ['0', '37.5', '100']} />;
    case 'ionModal':
      return <IonModalScene />;
    // Each renderer answers undefined for a name it does not know, and `??` then asks the next
    // one; null would pass the question on too. The whole argument object goes to renderMoreScene,
    // so properties it declares beyond GalleryArgs, such as `html`, arrive there if the object
    // carries them.
    default:
      return (
        renderCalendarScene(args) ??
        renderMoreScene(args) ??
        renderPerformanceScene(args.scene) ?? <div style={{ padding: 16 }}>Kit gallery: pass a scene.</div>
      );
  }
}

/**
 * A default export because kit_test_pages gives the route a dynamic import of this module. The
 * chosen name is repeated in `data-scene`, so a test can wait for the right scene.
 */
export default function KitGalleryPage() {
  // Opening the route without arguments gives an empty object, so the reads below yield undefined
  // instead of throwing.
  const args = useRouteArgs(KIT_GALLERY_ROUTE) ?? {};
  return (
    <IonPage style={{ background: '#FFFFFF' }}>
      <div
        data-testid="kit-gallery"
        className="kit-gallery-page"
        data-scene={args.scene ?? ''}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
      >
        <Scene args={args} />
      </div>
    </IonPage>
  );
}

/**
 * Interface merging adds this route to the RouteArguments type and leaves nothing at run time. The
 * key is a literal and must be spelled like KIT_GALLERY_ROUTE, or the two no longer describe the
 * same route. The undefined in the union allows for opening the page without arguments.
 */
declare module '../../core/routes/route_table' {
  interface RouteArguments {
    '/kitGallery': GalleryArgs | undefined;
  }
}
