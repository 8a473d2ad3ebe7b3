import { observer } from 'mobx-react-lite';
import { memo, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import type {
  SearchDataBaseResponse,
  SearchResultBaseResponse,
} from '../../../../domain/feature/global_search/search_entities';
import searchIcon from '../../../assets/images/search_icon.svg';
import noSearchResults from '../../../assets/images/no_search_results.svg';
import { NetworkStatus } from '../../../core/network/network_status_service';
import { AppColors } from '../../../core/theme/app_colors';
import { useController } from '../../../core/state/use_controller';
import { parseHtmlString } from '../../../core/utils/html_utils';
import { CustomExpansionTile } from '../../../widgets/expansion_tile/custom_expansion_tile';
import { NoInternetConnection } from '../../../widgets/status/no_internet_connection';
import { timeTitleDCF } from '../../../widgets/status/time_title_dcf';
import { GlobalSearchController } from './global_search_controller';
import './global_search.css';

/** The dashboard's global search, shown in its sheet. */
export const SearchDialogView = observer(function SearchDialogView() {
  const controller = useController(GlobalSearchController);
  const network = controller.network();
  const [text, setText] = useState('');
  const [expanded, setExpanded] = useState(-1);
  // A new list key on each change of the open section draws every other one closed.
  const [listKey, setListKey] = useState(0);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => controller.reset(), [controller]);

  const collapse = () => {
    setExpanded(-1);
    setListKey((k) => k + 1);
  };

  const onSearchChanged = (value: string) => {
    setText(value);
    collapse();
    controller.onSearchChanged(value, () => field.current?.blur());
  };

  const choose = (exact: boolean) => {
    controller.setExact(exact);
    void controller.getSearchList(text);
    // Redrawn after the request has gone, not before it.
    startTransition(collapse);
  };

  if (network.status === NetworkStatus.Offline)
    return (
      <div data-testid="search-offline" style={{ height: '100%', overflowY: 'auto' }}>
        <NoInternetConnection />
      </div>
    );

  return (
    <div
      data-testid="search-sheet"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: '0 16px' }}
    >
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          border: `1px solid ${AppColors.inputBorder}`,
          borderRadius: 8,
          padding: '8px 12px',
          marginTop: 8,
        }}
      >
        <img src={searchIcon} alt="" width={20} height={20} />
        <input
          ref={field}
          data-testid="search-field"
          type="search"
          placeholder="Search"
          value={text}
          onChange={(e) => onSearchChanged(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') e.preventDefault();
          }}
          style={{ flex: 1, border: 'none', outline: 'none', fontSize: 16, background: 'transparent' }}
        />
      </label>
      <div role="radiogroup" style={{ display: 'flex', gap: 8, margin: '12px 0' }}>
        {(
          [
            ['EXACT MATCH', true],
            ['CONTAINS', false],
          ] as const
        ).map(([label, exact]) => {
          const selected = controller.isExact === exact;
          return (
            <button
              key={label}
              type="button"
              role="radio"
              aria-checked={selected}
              onClick={() => choose(exact)}
              style={{
                flex: 1,
                padding: '8px 0',
                borderRadius: 6,
                border: `1px solid ${AppColors.accent}`,
                background: selected ? AppColors.accent : 'transparent',
                color: selected ? AppColors.white : AppColors.accent,
                fontWeight: 600,
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {controller.noResult ? (
          <div data-testid="search-no-result" style={{ textAlign: 'center', marginTop: 32 }}>
            <img src={noSearchResults} alt="" />
            <p>We&apos;re sorry, we couldn&apos;t find results for your search:</p>
            <p style={{ color: AppColors.accent, wordBreak: 'break-word' }}>{text}</p>
          </div>
        ) : (
          <div key={listKey} data-testid="search-sections">
            {controller.searchResultList.map((section, index) => (
              <CustomExpansionTile
                key={`${listKey}-${index}`}
                storageKey={`search-section-${listKey}-${index}`}
                backgroundColor={0x14ff6600}
                initiallyExpanded={index === expanded}
                onExpansionChanged={(open) => {
                  setExpanded(open ? index : -1);
                  setListKey((k) => k + 1);
                }}
                header={
                  <div data-testid="search-section">
                    <div className="search-section-type">{section.type}</div>
                    {timeTitleDCF({ title: `${section.count} Results Found`, className: 'search-section-count' })}
                  </div>
                }
              >
                <SectionHits
                  section={section}
                  onMore={() => {
                    field.current?.blur();
                    void controller.getSearchListWithPagination(section.type, index, text);
                  }}
                  controller={controller}
                />
              </CustomExpansionTile>
            ))}
          </div>
        )}
      </div>
    </div>
  );
});

function SectionHits({
  section,
  onMore,
  controller,
}: {
  section: SearchResultBaseResponse;
  onMore: () => void;
  controller: GlobalSearchController;
}) {
  const hits = section.data;
  return (
    <div>
      {(hits ?? []).map((hit, i) => (
        <ItemSearchContent key={`${hit.id}-${i}`} hit={hit} controller={controller} />
      ))}
      {hits && hits.length < section.count && (
        <button
          type="button"
          onClick={onMore}
          style={{
            display: 'block',
            margin: '8px auto',
            padding: '6px 16px',
            borderRadius: 6,
            border: `1px solid ${AppColors.accent}`,
            color: AppColors.accent,
            background: 'transparent',
          }}
        >
          Show More Results
        </button>
      )}
    </div>
  );
}

/** One hit: its title and its description as plain text; a tap opens it by its kind. */
export const ItemSearchContent = memo(function ItemSearchContent({
  hit,
  controller,
}: {
  hit: SearchDataBaseResponse;
  controller: GlobalSearchController;
}) {
  // A page appended to a section leaves the hits already drawn as they are.
  const description = useMemo(() => parseHtmlString(hit.description), [hit.description]);
  return (
    <button type="button" data-testid="search-hit" className="search-hit" onClick={() => void controller.openHit(hit)}>
      <div className="search-hit-title">{hit.title}</div>
      <div className="search-hit-description">{description}</div>
    </button>
  );
});
