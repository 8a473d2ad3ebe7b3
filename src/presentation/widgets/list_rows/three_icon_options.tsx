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
          className="kit-plain-button kit-tap"
          aria-label={label}
          onClick={taps[i]}
          // 24px of its own: two pixels above the picture and one at each side, given back by the margin, so
          // the row below can start at the picture's foot.
          style={{ display: 'flex', padding: '2px 1px 0', margin: '-2px -1px 0' }}
        >
          <img src={assetUrl(path)} alt="" style={{ display: 'block', width: 22, height: 22 }} />
        </button>
      ))}
    </div>
  );
}
