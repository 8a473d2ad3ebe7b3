/*
 * Shows the leaderboard's sort buttons and, below them, a spinner, an error with a retry button,
 * or the rows. All of that state lives in LeaderboardController; the list is a MobX observer, so
 * it renders again when the fields it read change. Taps call the controller, which lists again,
 * and the rows come back through the same fields. Rows are drawn in the order received, with no
 * sorting here.
 */
import { observer } from 'mobx-react-lite';
import { LeaderboardSortBy, type LeaderboardRanking } from '../../../domain/feature/course_overview/course_overview';
import { failureMessage } from '../../core/failure/failure_words';
import { useScale } from '../../core/scale/scale_context';
import { useController } from '../../core/state/use_controller';
import { FONT_FAMILY } from '../../core/theme/theme';
import { BrandGradientButton } from '../../widgets/buttons/brand_gradient_button';
import { BrandGradientSelectedButton } from '../../widgets/buttons/brand_gradient_selected_button';
import { assetUrl } from '../../widgets/content_icons/asset_url';
import { DARK_BLUE } from '../../widgets/kit_colors';
import { AsyncProgressIndicator } from '../../widgets/status/progress_indicators';
import { knownBadge } from './badge_texts';
import { LeaderboardController } from './leaderboard_controller';

/** The award picture of a row's badge; none for a badge the app does not know. */
export function awardPicture(badge: string): string | undefined {
  // The file name is built from the matched badge and not from the raw text: "gold" gives
  // "goldaward.svg", while "Gold" or "diamond" gives undefined.
  const known = knownBadge(badge);
  return known ? `${known}award.svg` : undefined;
}

/**
 * A small label above its bold value. The value comes in as a string, so the caller does any
 * rounding or conversion.
 */
function Figure({
  label,
  value,
  size,
  colour = DARK_BLUE,
}: {
  label: string;
  value: string;
  size: number;
  colour?: string;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      {/* Dark enough to read (4.5:1) on the white card. */}
      <span style={{ fontSize: 10, color: '#66749B' }}>{label}</span>
      <span style={{ fontSize: size, fontWeight: 700, color: colour }}>{value}</span>
    </div>
  );
}

/**
 * One learner's card. A missing name or e-mail leaves its line blank, and points are rounded, so
 * 12.4 shows as 12. The level prints the badge text as received, even when it has no award
 * picture; the 40 pixel box stays in place so that the columns line up across cards.
 */
function RankingCard({ row }: { row: LeaderboardRanking }) {
  const award = awardPicture(row.badge);
  return (
    <div
      data-testid="leaderboard-row"
      style={{
        borderRadius: 14,
        background: '#FFFFFF',
        boxShadow: '0 2px 10px rgba(0, 25, 85, 0.1)',
        padding: '12px 14px',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden>
          <circle cx="12" cy="12" r="12" fill="#FFE8D9" />
          <circle cx="12" cy="9" r="4" fill="#FF6600" />
          <path d="M4.5 19.5c1.5-3.5 4.5-5 7.5-5s6 1.5 7.5 5" fill="#FF6600" />
        </svg>
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span data-testid="row-name" style={{ fontSize: 15, fontWeight: 700, color: '#000000' }}>
            {row.studentName ?? ''}
          </span>
          <span style={{ fontSize: 8, color: DARK_BLUE }}>{row.emailId ?? ''}</span>
        </div>
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: '1fr 1fr 1fr 40px',
          alignItems: 'center',
          justifyItems: 'center',
        }}
      >
        <Figure label="Points" value={String(Math.round(row.points))} size={24} />
        <Figure label="Level" value={row.badge} size={12} />
        <Figure label="Rank" value={String(row.rank)} size={24} />
        <div style={{ width: 40, height: 40 }}>
          {award ? (
            <img data-testid="row-award" src={assetUrl(award)} alt={row.badge} style={{ width: 40, height: 40 }} />
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** The two sort buttons and one card per row, as the server ordered them. */
export const LeaderboardList = observer(function LeaderboardList() {
  // Reading the controller's fields during this render is what subscribes the list to them.
  const controller = useController(LeaderboardController);
  const scale = useScale();
  let body;
  // Loading is tested first: it is true from the start, before any rows exist, and during a new
  // listing it hides the rows of the previous one, which the controller still holds.
  if (controller.isListLoading) {
    // Takes 70% of the screen height less 100 pixels, so a screen 800 high gives the spinner 460
    // to be centred in.
    body = (
      <div
        data-testid="leaderboard-loading"
        style={{
          height: scale.screen.height * 0.7 - 100,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AsyncProgressIndicator />
      </div>
    );
  } else if (controller.hasLoadError) {
    // Retry repeats the listing for the sort still selected, because leaderBoardListing reads the
    // controller's flags. Older rows may still be held there, but the error takes their place.
    body = (
      <div
        data-testid="leaderboard-error"
        style={{
          padding: '40px 0',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 16,
          color: DARK_BLUE,
        }}
      >
        <span data-testid="leaderboard-error-words" style={{ fontSize: 14, textAlign: 'center' }}>
          {failureMessage(controller.loadFailure)}
        </span>
        <BrandGradientButton
          label="Retry"
          onTap={() => void controller.leaderBoardListing()}
          textStyle={{ fontSize: 14 }}
        />
      </div>
    );
  } else {
    // Learners can share a rank, so the index makes the key unique: two rows of rank 3 might get
    // "3-2" and "3-3". Before a first successful listing rankings is undefined, which draws no
    // cards.
    body = (controller.rankings ?? []).map((row, i) => <RankingCard key={`${row.rank}-${i}`} row={row} />);
  }
  // The buttons sit outside the changing body, so they can be tapped while a listing runs; the
  // controller then drops the reply of the older one. Tapping the selected button lists again too.
  return (
    <div
      data-testid="leaderboard-list"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, fontFamily: FONT_FAMILY }}
    >
      <div style={{ display: 'flex', gap: 12, justifyContent: 'center' }}>
        <BrandGradientSelectedButton
          label="Sort by Rank"
          selected={controller.sortByRank}
          textStyle={{ fontSize: 12 }}
          onTap={() => void controller.selectSort(LeaderboardSortBy.rank)}
        />
        <BrandGradientSelectedButton
          label="Sort by Points"
          selected={controller.sortByPoints}
          textStyle={{ fontSize: 12 }}
          onTap={() => void controller.selectSort(LeaderboardSortBy.points)}
        />
      </div>
      {body}
    </div>
  );
});
