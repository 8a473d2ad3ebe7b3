/*
 * Draws the current element's icon, a prompt and a button, all from one lower-cased type. It reads
 * the element and the sheet position from the controller inside an observer, so a change of either
 * redraws the card. The wording comes from launcherTexts, and a tap goes back to the controller's
 * onActivityTap, so nothing about the navigation is decided here.
 */
import { observer } from 'mobx-react-lite';
import { useScale } from '../../../core/scale/scale_context';
import { AppColors } from '../../../core/theme/app_colors';
import { textStyle } from '../../../core/theme/theme';
import { ContentAreaIcons } from '../../../widgets/content_icons/content_area_icons';
import { ORANGE } from '../../../widgets/kit_colors';
import { useController } from '../../../core/state/use_controller';
import { ContentNavigationController, SHEET_EXPANDED } from '../content_navigation_controller';
import { launcherTexts } from './activity_launcher';

/** The card of a quiz, an assignment or a forum: its button opens the activity's own screens. */
export const ContentPlayerCommonView = observer(function ContentPlayerCommonView() {
  const controller = useController(ContentNavigationController);
  const scale = useScale();
  const element = controller.currentElement;
  if (!element) return null;
  // One spelling serves the icon, the data-type attribute and the texts: "QUIZ" becomes "quiz"
  // here, and launcherTexts upper-cases its first letter again for " Go to Quiz".
  const type = element.type.toLowerCase();
  const texts = launcherTexts(type);
  // The comparison is strict: at exactly SHEET_EXPANDED the icon keeps its 100 px, and only past
  // it do the icon and its box shrink together to 46.
  const raised = controller.sheetPosition > SHEET_EXPANDED;
  return (
    <div
      data-testid="activity-launcher"
      data-type={type}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: '0 16px 30%',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ height: raised ? 46 : 100, display: 'grid', placeItems: 'center' }}>
        <ContentAreaIcons type={type} size={raised ? 46 : 100} />
      </div>
      <div
        data-testid="activity-launcher-prompt"
        style={{ ...textStyle(scale, 'titleMedium'), color: AppColors.white, fontWeight: 700, textAlign: 'center' }}
      >
        {texts.prompt}
      </div>
      <button
        type="button"
        data-testid="activity-launcher-button"
        className="kit-plain-button kit-tap"
        // The reader's long press must not start under the button.
        onPointerDown={(event) => event.stopPropagation()}
        onClick={() => void controller.onActivityTap()}
        style={{
          ...textStyle(scale, 'titleSmall'),
          width: scale.screen.width / 2,
          padding: '10px 12px',
          borderRadius: 999,
          background: AppColors.white,
          color: ORANGE,
          fontWeight: 700,
        }}
      >
        {texts.button}
      </button>
    </div>
  );
});
