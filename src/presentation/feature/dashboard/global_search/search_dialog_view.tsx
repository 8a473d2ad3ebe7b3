import { observer } from 'mobx-react-lite';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  SEARCH_PAGE_SIZE,
  type SearchDataBaseResponse,
  type SearchResultBaseResponse,
} from '../../../../domain/feature/global_search/search_entities';
import searchIcon from '../../../assets/images/search_icon.svg';
import noSearchResults from '../../../assets/images/no_search_results.svg';
import { NetworkStatus } from '../../../core/network/network_status_service';
import { AppColors } from '../../../core/theme/app_colors';
import { useController } from '../../../core/state/use_controller';
import { parseHtmlString } from '../../../core/utils/html_utils';
import { CustomExpansionTile } from '../../../widgets/expansion_tile/custom_expansion_tile';
import { LoadFailedView } from '../../../widgets/status/load_failed_view';
import { NoInternetConnection } from '../../../widgets/status/no_internet_connection';
import { timeTitleDCF } from '../../../widgets/status/time_title_dcf';
import { GlobalSearchController } from './global_search_controller';
import './global_search.css';

/**
 * Drops a caret left in the page by a tap on text or by a field since blurred. It shows nothing,
 * but while it is there the browser lays the page out ahead of every frame that a reply changes,
 * and that layout then makes it recompute the hover under the pointer before the frame is drawn.
 * A selected range, or a caret in a focused field, stays.
 */
function dropStrayCaret(): void {
  const selection = document.getSelection();
  if (!selection || selection.rangeCount === 0 || !selection.isCollapsed) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && (active.isContentEditable || active.matches('input, textarea'))) return;
  selection.removeAllRanges();
}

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
  // Stable, so the sections an appended page leaves alone are not drawn again.
  const onExpansionChanged = useCallback((index: number, open: boolean) => {
    setExpanded(open ? index : -1);
    setListKey((k) => k + 1);
  }, []);

  const onSearchChanged = (value: string) => {
    setText(value);
    collapse();
    controller.onSearchChanged(value, () => {
      field.current?.blur();
      dropStrayCaret();
    });
  };

  const choose = (exact: boolean) => {
    controller.setExact(exact);
    void controller.getSearchList(text);
    dropStrayCaret();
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
      <div id="search-based-on" data-testid="search-based-on" className="gs-based-on">
        Search based on
      </div>
      <div
        role="radiogroup"
        className="gs-kinds"
        aria-labelledby="search-based-on"
        style={{ display: 'flex', gap: 8, margin: '8px 0 12px' }}
      >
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
                // The other segment's words in the darker orange that text on white is given.
                color: selected ? AppColors.white : AppColors.accentText,
                fontWeight: 600,
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <SearchResults
          controller={controller}
          text={text}
          listKey={listKey}
          expanded={expanded}
          field={field}
          onExpansionChanged={onExpansionChanged}
        />
      </div>
    </div>
  );
});

interface SearchResultsProps {
  controller: GlobalSearchController;
  text: string;
  listKey: number;
  expanded: number;
  field: RefObject<HTMLInputElement | null>;
  onExpansionChanged: (index: number, open: boolean) => void;
}

/** The sections or the no-result view; a reply redraws only these, not the field and the switch. */
const SearchResults = observer(function SearchResults({
  controller,
  text,
  listKey,
  expanded,
  field,
  onExpansionChanged,
}: SearchResultsProps) {
  if (controller.noResult)
    return (
      <div data-testid="search-no-result" style={{ textAlign: 'center', marginTop: 32 }}>
        <img src={noSearchResults} alt="" />
        <p>We&apos;re sorry, we couldn&apos;t find results for your search:</p>
        <p style={{ color: AppColors.accent, wordBreak: 'break-word' }}>{text}</p>
      </div>
    );
  return (
    <div key={listKey} data-testid="search-sections">
      {controller.failure ? (
        <LoadFailedView
          compact
          testId="search-failed"
          failure={controller.failure}
          onRetry={() => void controller.getSearchList(text)}
        />
      ) : null}
      {controller.searchResultList.map((section, index) => (
        <SearchSection
          key={`${listKey}-${index}`}
          section={section}
          index={index}
          listKey={listKey}
          expanded={index === expanded}
          text={text}
          field={field}
          controller={controller}
          onExpansionChanged={onExpansionChanged}
        />
      ))}
    </div>
  );
});

interface SearchSectionProps {
  section: SearchResultBaseResponse;
  index: number;
  listKey: number;
  expanded: boolean;
  text: string;
  field: RefObject<HTMLInputElement | null>;
  controller: GlobalSearchController;
  onExpansionChanged: (index: number, open: boolean) => void;
}

/** One section; a page appended to another section leaves it as it is. */
const SearchSection = memo(function SearchSection({
  section,
  index,
  listKey,
  expanded,
  text,
  field,
  controller,
  onExpansionChanged,
}: SearchSectionProps) {
  // A page appended to this section leaves its header as it is.
  const header = useMemo(
    () => (
      <div data-testid="search-section">
        <div className="search-section-type">{section.type}</div>
        {timeTitleDCF({ title: `${section.count} Results Found`, className: 'search-section-count' })}
      </div>
    ),
    [section.type, section.count],
  );
  return (
    <CustomExpansionTile
      storageKey={`search-section-${listKey}-${index}`}
      backgroundColor={0x14ff6600}
      initiallyExpanded={expanded}
      onExpansionChanged={(open) => onExpansionChanged(index, open)}
      header={header}
    >
      <SectionHits
        section={section}
        onMore={() => {
          field.current?.blur();
          void controller.getSearchListWithPagination(section.type, index, text);
          dropStrayCaret();
        }}
        controller={controller}
      />
    </CustomExpansionTile>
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
  const hits = section.data ?? [];
  const pages = [];
  for (let start = 0; start < hits.length; start += SEARCH_PAGE_SIZE)
    pages.push(
      <HitPage
        key={start}
        hits={hits}
        start={start}
        end={Math.min(hits.length, start + SEARCH_PAGE_SIZE)}
        controller={controller}
      />,
    );
  return (
    <div>
      {pages}
      {section.data && section.data.length < section.count && (
        <button type="button" className="search-more" onClick={onMore}>
          Show More Results
        </button>
      )}
    </div>
  );
}

interface HitPageProps {
  hits: readonly SearchDataBaseResponse[];
  start: number;
  end: number;
  controller: GlobalSearchController;
}

const samePage = (a: HitPageProps, b: HitPageProps) => {
  if (a.controller !== b.controller || a.start !== b.start || a.end !== b.end) return false;
  for (let i = a.start; i < a.end; i++) if (a.hits[i] !== b.hits[i]) return false;
  return true;
};

/** The hits of one page; an appended page draws only its own hits, the pages before it are left alone. */
const HitPage = memo(function HitPage({ hits, start, end, controller }: HitPageProps) {
  const items = [];
  for (let i = start; i < end; i++)
    items.push(<ItemSearchContent key={`${hits[i].id}-${i}`} hit={hits[i]} controller={controller} />);
  return items;
}, samePage);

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
