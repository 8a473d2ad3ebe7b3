/*
 * Renders the profile page from one controller: address cards, email, an optional mobile number,
 * the picture and a logout button. The screen component obtains the controller and hands it to
 * ProfileBody, which reads the first profile record and passes both on to PictureCircle. Body and
 * circle are MobX observers, so they render again when the record, the loading flag or the picture
 * path changes; the two card components get plain props. User actions go straight back to the
 * controller, which does the navigation and the cleanup.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import type { UserProfileResponse } from '../../../domain/feature/user_profile/user_profile';
import { useScale } from '../../core/scale/scale_context';
import { useController } from '../../core/state/use_controller';
import { AppColors } from '../../core/theme/app_colors';
import { FONT_FAMILY } from '../../core/theme/theme';
import backIcon from '../../assets/images/back.svg';
import addressIcon from '../../assets/images/profile/profile_address.svg';
import emailIcon from '../../assets/images/profile/profile_email.svg';
import mobileIcon from '../../assets/images/profile/profile_mobilenumber.svg';
import sliderBackground from '../../assets/images/slider_bg.svg';
import defaultPicture from '../../assets/images/user.svg';
import { getDate } from './profile_date';
import { MyProfileController } from './profile_controller';

const GREY = '#555555';
const FRAME = '1px solid rgba(191, 197, 212, 0.5)';

/**
 * Two of these share a row: flex 1 with minWidth 0 gives them equal widths and lets them shrink
 * below their content, while overflowWrap breaks a long unspaced address. The pre-line setting
 * turns the newline in a title such as "Permanent\nAddress" into a visible line break. An empty
 * address still draws the card with its title.
 */
function AddressCard({ title, address, background }: { title: string; address: string; background: string }) {
  const scale = useScale();
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        borderRadius: 8,
        padding: 12,
        background,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <img src={addressIcon} alt="" style={{ width: 30 }} />
      <div style={{ fontSize: scale.sp(10), color: GREY, whiteSpace: 'pre-line' }}>{title}</div>
      <div style={{ fontSize: scale.sp(12), color: '#000', lineHeight: 1.3, overflowWrap: 'anywhere' }}>{address}</div>
    </div>
  );
}

/**
 * The inner column needs minWidth 0: a flex item does not shrink below its content by default, so
 * without it a long email would push past the frame instead of being cut with an ellipsis by its
 * child.
 */
function FramedCard({ icon, children, testId }: { icon: string; children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ border: FRAME, borderRadius: 8, padding: 12, display: 'flex', alignItems: 'center', gap: 12 }}
    >
      <img src={icon} alt="" style={{ width: 32 }} />
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>{children}</div>
    </div>
  );
}

/**
 * Shows a spinner, the downloaded picture or the default one. As an observer of its own it follows
 * pictureLoading and picturePath, which ProfileBody does not read, so a change in the download
 * renders the circle again without the whole page.
 */
const PictureCircle = observer(function PictureCircle({
  c,
  record,
}: {
  c: MyProfileController;
  record: UserProfileResponse | undefined;
}) {
  // A picture that could not be fetched leaves the default one.
  const waiting = record !== undefined && record.photoUrl !== '' && c.pictureLoading;
  const source = record === undefined || record.photoUrl === '' ? defaultPicture : (c.picturePath ?? defaultPicture);
  return (
    <div
      style={{
        width: 104,
        height: 104,
        borderRadius: '50%',
        background: '#fff',
        padding: 5,
        boxSizing: 'border-box',
        flex: 'none',
        // Half of the circle lies on the white panel: the shadow keeps its edge in sight there.
        boxShadow: `0 2px 10px color-mix(in srgb, ${AppColors.black} 22%, transparent)`,
      }}
    >
      {waiting ? (
        <div
          data-testid="profile-picture-waiting"
          style={{
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            background: '#EEEEEE',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <div className="profile-spinner" />
        </div>
      ) : (
        <img
          data-testid="profile-picture"
          data-picture={source === defaultPicture ? 'default' : 'downloaded'}
          src={source}
          alt="Profile"
          style={{ width: '100%', height: '100%', borderRadius: '50%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  );
});

/**
 * Draws the page for any state of the record. Before the reply, or when the list is empty, the
 * texts are blank, the mobile card is left out and the circle shows the default picture, so the
 * layout stands while data is on its way.
 */
const ProfileBody = observer(function ProfileBody({ c }: { c: MyProfileController }) {
  const scale = useScale();
  // Only the first entry is shown. The optional access covers an undefined list, and index 0 of an
  // empty list is undefined too, which is why each later read of the record allows for its
  // absence.
  const record = c.userProfileList?.[0];
  // The three properties work together: without nowrap the text would wrap, and without hidden
  // overflow the ellipsis would not appear. It is shared by the name and both places that show the
  // email.
  const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  // The circle and name block is positioned over the white panel and takes no room in it, so the
  // offsets must agree. The circle is 104 high and starts 40 above the panel, so it reaches 64
  // into it; the panel's 100px top padding keeps the address cards clear of it. The 53px spacer
  // puts the name 13px below the panel's top edge, next to the circle. Changing one of these sizes
  // means checking the others.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        fontFamily: FONT_FAMILY,
        background: 'linear-gradient(to top left, #FF5E02, #F44336, #FF6D00)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <img
        src={sliderBackground}
        alt=""
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', objectFit: 'contain', pointerEvents: 'none' }}
      />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          padding: '16px 16px 0',
          paddingTop: 'max(16px, env(safe-area-inset-top))',
        }}
      >
        <button
          type="button"
          aria-label="Back"
          onClick={() => c.onBack()}
          style={{ background: 'none', border: 'none', padding: 4, cursor: 'pointer' }}
        >
          <img src={backIcon} alt="" style={{ width: 20, filter: 'brightness(0) invert(1)' }} />
        </button>
        <span style={{ color: '#fff', fontWeight: 600, fontSize: scale.sp(16), whiteSpace: 'pre' }}>
          {'  My Profile'}
        </span>
      </div>
      <div style={{ height: 120, flex: 'none' }} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            background: '#fff',
            borderTopLeftRadius: 50,
            borderTopRightRadius: 50,
            padding: `100px ${scale.w(12)}px 16px`,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
          }}
        >
          <div style={{ display: 'flex', gap: 12 }}>
            <AddressCard
              title={'Permanent\nAddress'}
              address={record?.currentAddress ?? ''}
              background="linear-gradient(135deg, #FFF4EC, #FFE9DC)"
            />
            <AddressCard
              title={'Communication\nAddress'}
              address={record?.mailingAddress ?? ''}
              background="linear-gradient(135deg, #EEF4FF, #E3ECFB)"
            />
          </div>
          <FramedCard icon={emailIcon} testId="profile-email-card">
            <div data-testid="profile-email" style={{ fontSize: scale.sp(12), fontWeight: 500, ...ellipsis }}>
              {record?.emailId ?? ''}
            </div>
          </FramedCard>
          {record && record.mobileNo !== '' ? (
            <FramedCard icon={mobileIcon} testId="profile-mobile-card">
              <div style={{ fontSize: scale.sp(12), fontWeight: 500 }}>{record.mobileNo}</div>
            </FramedCard>
          ) : null}
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <button
              type="button"
              onClick={() => void c.onLogout()}
              style={{
                width: scale.w(145),
                height: scale.h(32),
                borderRadius: scale.h(16),
                border: 'none',
                cursor: 'pointer',
                background: 'linear-gradient(90deg, #F44336, #F44336, #FF6D00)',
                color: '#fff',
                fontWeight: 700,
                fontSize: scale.sp(14),
                fontFamily: FONT_FAMILY,
              }}
            >
              Logout
            </button>
          </div>
        </div>
        <div
          style={{
            position: 'absolute',
            top: -40,
            left: 46,
            right: 23,
            display: 'flex',
            alignItems: 'flex-start',
            gap: 15,
          }}
        >
          <PictureCircle c={c} record={record} />
          <div style={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column' }}>
            <div style={{ height: 53 }} />
            <div
              data-testid="profile-name"
              style={{ fontSize: scale.sp(16), fontWeight: 600, color: '#000', ...ellipsis }}
            >
              {record?.name ?? ''}
            </div>
            <div style={{ height: 6 }} />
            <div style={{ fontSize: scale.sp(10) }}>
              <span style={{ color: GREY, fontWeight: 300 }}>Date of Birth: </span>
              <span data-testid="profile-dob" style={{ fontWeight: 700, color: '#000' }}>
                {getDate(record?.dob ?? '')}
              </span>
            </div>
            <div style={{ height: 8 }} />
            <div style={{ fontSize: scale.sp(10), color: GREY, fontWeight: 300, ...ellipsis }}>
              {record?.emailId ?? ''}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
});

/** The signed-in learner's personal data, picture and logout. */
export default function MyProfileScreen() {
  // Looked up by class, which matches the token under which the profile module builds the
  // controller. The same instance serves the whole tree below, so the picture, the texts and the
  // logout button act on one state.
  const controller = useController(MyProfileController);
  return (
    <IonPage>
      <style>
        {
          '.profile-spinner{width:28px;height:28px;border-radius:50%;border:3px solid #F44336;border-top-color:transparent;animation:profile-spin 0.9s linear infinite}@keyframes profile-spin{to{transform:rotate(360deg)}}'
        }
      </style>
      <ProfileBody c={controller} />
    </IonPage>
  );
}
