/*
 * Draws a learner's badge, its message, the points and an optional rank from the controller's
 * myPerformance. On mount the view takes a snapshot of the badge and its message, and the lack of
 * one selects the not-started picture. Badge and Figures read the controller live, while the
 * message and the sparkle's offset stay with the snapshot. A badge that changes while the view is
 * open therefore alters the picture and the name, but not the message.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { useController } from '../../core/state/use_controller';
import { FONT_FAMILY } from '../../core/theme/theme';
import { assetUrl } from '../../widgets/content_icons/asset_url';
import { DARK_BLUE } from '../../widgets/kit_colors';
import { badgeName, displayMessage, knownBadge } from './badge_texts';
import { FitBox } from './fit_box';
import { LearnersAlertController } from './learners_alert_controller';

/**
 * Shared by the points card and the rank card, which keeps the two equal in size when they stand
 * side by side.
 */
const card: CSSProperties = {
  width: 120,
  height: 70,
  borderRadius: 12,
  background: '#FFF3EA',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  color: DARK_BLUE,
};

/**
 * Observes the controller itself, so flipping showLeaderboard adds or removes the rank card while
 * the view stays open. The controller prop keeps the same reference, so the redraw comes from the
 * observables read in here and not from the prop.
 */
const Figures = observer(function Figures({ controller }: { controller: LearnersAlertController }) {
  const performance = controller.myPerformance;
  // The parent checks for a performance only when it mounts. If it is gone later, the cards are
  // left out, and the destructuring below does not fail on undefined.
  if (!performance) return null;
  // Points are rounded for display only, so 12.5 shows as 13. Rank and total are printed as they
  // come: rank 3 among 40 students reads "3 /40".
  const { points, rank } = performance.studentCoursePerformance;
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div data-testid="points-card" style={card}>
        <span style={{ fontSize: 12 }}>Points</span>
        <span style={{ fontSize: 18, fontWeight: 700 }}>{Math.round(points)}</span>
      </div>
      {controller.showLeaderboard ? (
        <>
          <div style={{ width: 20 }} />
          <div data-testid="rank-card" style={card}>
            <span style={{ fontSize: 12 }}>Rank</span>
            <span style={{ fontSize: 18, fontWeight: 700 }}>{`${rank} /${performance.totalStudents}`}</span>
          </div>
        </>
      ) : null}
    </div>
  );
});

const Badge = observer(function Badge({ controller }: { controller: LearnersAlertController }) {
  // Without a performance the badge falls back to a string, so both lookups below have an argument
  // to work on.
  const badge = controller.myPerformance?.studentCoursePerformance.badge ?? '';
  // The result is at once the condition, the file name and the alt text: a result of bronze loads
  // bronze.svg. When it is falsy the white circle stays empty, while the name below still comes
  // from badgeName.
  const known = knownBadge(badge);
  return (
    <>
      <div
        style={{
          width: 120,
          height: 120,
          borderRadius: '50%',
          background: '#FFFFFF',
          boxShadow: '0 2px 10px rgba(0, 25, 85, 0.12)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {known ? (
          <img data-testid="badge-picture" src={assetUrl(`${known}.svg`)} alt={known} style={{ height: 80 }} />
        ) : null}
      </div>
      <div data-testid="badge-name" style={{ fontSize: 18, color: DARK_BLUE, fontWeight: 700, minHeight: 22 }}>
        {badgeName(badge)}
      </div>
    </>
  );
});

/** "My Performance": the badge with its message, the points and, when switched on, the rank. */
export const MyPerformanceAlertView = observer(function MyPerformanceAlertView() {
  const controller = useController(LearnersAlertController);
  // What the dialog shows is settled when it opens.
  const [opened] = useState(() => {
    const badge = controller.myPerformance?.studentCoursePerformance.badge;
    // Only undefined counts as not started. An empty badge string still makes a snapshot and gets
    // the full layout, which a plain truthiness test would change.
    return badge === undefined ? undefined : { badge, message: displayMessage(badge) };
  });
  // No setter is kept for the snapshot, so a performance that arrives while this picture is shown
  // does not replace it; the view has to be mounted again.
  if (!opened) {
    return (
      <FitBox>
        <div
          data-testid="my-performance"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 16,
            fontFamily: FONT_FAMILY,
            padding: 16,
          }}
        >
          <img src={assetUrl('my_performance_no_results.svg')} alt="" style={{ width: 140 }} />
          <span style={{ color: DARK_BLUE, fontSize: 14, fontWeight: 600 }}>Looks like you are yet to start!</span>
        </div>
      </FitBox>
    );
  }
  // The message is a list of lines, each a list of parts. Indexes serve as keys because the
  // snapshot never changes during the life of the view. The sparkle sits 12 pixels lower for
  // bronze and at the top for other badges.
  return (
    <FitBox>
      <div
        data-testid="my-performance"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          fontFamily: FONT_FAMILY,
          padding: 16,
          textAlign: 'center',
        }}
      >
        <Badge controller={controller} />
        <div
          data-testid="badge-message"
          style={{ display: 'flex', alignItems: 'flex-start', gap: 4, color: DARK_BLUE, fontSize: 13 }}
        >
          <div>
            {opened.message.map((line, i) => (
              <div key={i}>
                {line.map((part, j) => (
                  <span key={j}>{part}</span>
                ))}
              </div>
            ))}
          </div>
          <img
            src={assetUrl('sparkle.svg')}
            alt=""
            style={{ width: 18, marginTop: opened.badge === 'bronze' ? 12 : 0 }}
          />
        </div>
        <Figures controller={controller} />
      </div>
    </FitBox>
  );
});

export default MyPerformanceAlertView;
