import { useFeaturePlugins } from '../../core/plugins/feature_plugins_context';
import { assetUrl } from './asset_url';
import { onGoingIconPath } from './content_type_assets';

/** The smaller icon set of the forum screens and recorded sessions, at its natural size. */
export function OnGoingIcons({ type }: { type: string }) {
  const kinds = useFeaturePlugins().contentKinds;
  return (
    <img
      src={assetUrl(onGoingIconPath(kinds, type))}
      alt=""
      data-testid="ongoing-icon"
      style={{ display: 'block', flex: 'none' }}
    />
  );
}
