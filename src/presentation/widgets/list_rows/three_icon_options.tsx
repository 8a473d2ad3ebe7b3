import { assetUrl } from '../content_icons/asset_url';

const ICONS = [
  ['Search', 'presentation/assets/images/search_icon.svg'],
  ['Sort', 'presentation/assets/images/sort.svg'],
  ['Filter', 'presentation/assets/images/filter.svg'],
] as const;

export interface ThreeIconOptionsProps {
  onSearch?: () => void;
  onSort?: () => void;
  onFilter?: () => void;
}

/** Search, sort and filter, at the end of a row. */
export function ThreeIconOptions({ onSearch, onSort, onFilter }: ThreeIconOptionsProps) {
  const taps = [onSearch, onSort, onFilter];
  return (
    <div
      data-testid="three-icon-options"
      style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 12 }}
    >
      {ICONS.map(([label, path], i) => (
        <button
          key={label}
          type="button"
          className="kit-plain-button kit-tap kit-hit"
          aria-label={label}
          onClick={taps[i]}
          style={{ display: 'flex' }}
        >
          <img src={assetUrl(path)} alt="" style={{ display: 'block', width: 22, height: 22 }} />
        </button>
      ))}
    </div>
  );
}
