import { useId, type ReactNode } from 'react';
import { useFeaturePlugins } from '../../core/plugins/feature_plugins_context';
import { useScale } from '../../core/scale/scale_context';
import { argb } from '../kit_colors';
import { assetUrl } from './asset_url';
import { waveBackgroundColor, wavePicturePath } from './content_type_assets';
import './content_icons.css';

/** The pastel colour of a card of this type, as 0xAARRGGBB, from the claimed kinds. */
export function useWaveColour(type: string): number {
  return waveBackgroundColor(useFeaturePlugins().contentKinds, type);
}

export interface WaveBackgroundProps {
  type: string;
  /** Quiz and assignment cards have pictures of their own for the validity states. */
  isQuizAndAssignment?: boolean;
}

/** The wave picture at the bottom of a card, at its natural size. */
export function WaveBackground({ type, isQuizAndAssignment = false }: WaveBackgroundProps) {
  const kinds = useFeaturePlugins().contentKinds;
  return (
    <img
      src={assetUrl(wavePicturePath(kinds, type, isQuizAndAssignment))}
      alt=""
      data-testid="wave-background"
      className="kit-wave-picture"
      decoding="async"
    />
  );
}

export interface WavePerformanceProps extends WaveBackgroundProps {
  child: ReactNode;
  /** Laid over the wave. */
  decoration?: ReactNode;
  onTap?: () => void;
}

/** A card in the pastel colour of its type, with the wave along its bottom edge. */
export function WavePerformance({ child, decoration, type, isQuizAndAssignment = false, onTap }: WavePerformanceProps) {
  const scale = useScale();
  const radius = scale.sp(8);
  const contentId = useId();
  const colour = useWaveColour(type);
  return (
    <div
      data-testid="wave-performance"
      className={onTap ? 'kit-wave-card kit-wave-card-tappable' : 'kit-wave-card'}
      onClick={onTap}
      style={{ background: argb(colour), borderRadius: radius }}
    >
      {onTap ? (
        // The card's own control, beside (not around) the buttons its content holds.
        <button type="button" className="kit-card-action" aria-labelledby={contentId} data-testid="wave-card-action" />
      ) : null}
      <div className="kit-wave-bottom">
        <div className="kit-wave-strip">
          <WaveBackground type={type} isQuizAndAssignment={isQuizAndAssignment} />
        </div>
        {decoration ? <div className="kit-wave-decoration">{decoration}</div> : null}
      </div>
      <div className="kit-wave-content" id={contentId}>
        {child}
      </div>
    </div>
  );
}
