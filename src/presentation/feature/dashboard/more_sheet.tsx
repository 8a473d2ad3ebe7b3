/*
 * Draws a dimmed layer with two round-icon buttons at its bottom, one for the profile settings and
 * one for the guided tour. It keeps no state: a tap goes straight to a callback from the owner,
 * who decides whether the sheet stays.
 */
import { IonIcon } from '@ionic/react';
import { personCircleOutline, playCircleOutline } from 'ionicons/icons';
import { useScale } from '../../core/scale/scale_context';

/**
 * The cards call only their own callback and not onClose, so an owner that wants the sheet gone
 * after a choice must close it there.
 */
export interface MoreSheetProps {
  onClose: () => void;
  onProfileSettings: () => void;
  onGuidedTour: () => void;
}

function ProfileCard({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  const scale = useScale();
  // The row is 40 high and the circle 50, so the circle stands out 5 above and below. The sheet's
  // gap of 12 leaves 2 between neighbouring circles; a smaller gap or row would make them touch.
  return (
    <div style={{ height: 40, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', padding: '0 12px' }}>
      <button
        type="button"
        className="kit-plain-button kit-tap"
        onClick={onTap}
        style={{ display: 'flex', alignItems: 'center', gap: 8 }}
      >
        <span
          style={{
            background: '#FFFFFF',
            borderRadius: 20,
            padding: '6px 12px',
            color: '#000000',
            fontSize: scale.w(12),
            fontWeight: 400,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {label}
        </span>
        <span
          style={{
            width: 50,
            height: 50,
            borderRadius: '50%',
            background: '#FFFFFF',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IonIcon aria-hidden="true" icon={icon} style={{ fontSize: 30, color: '#FF6600' }} />
        </span>
      </button>
    </div>
  );
}

/** The dashboard's more sheet, over the tab bodies but not the bar, so "More" closes it again. */
export function MoreSheet({ onClose, onProfileSettings, onGuidedTour }: MoreSheetProps) {
  const scale = useScale();
  return (
    <div
      data-testid="more-sheet"
      onClick={(event) => {
        // Clicks on the cards bubble up to this layer. Without the comparison, tapping a card
        // would also close the sheet; the empty part of a card's row does not close it either.
        if (event.target === event.currentTarget) onClose();
      }}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        bottom: 0,
        zIndex: 5,
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'stretch',
        gap: 12,
        paddingBottom: scale.h(20),
      }}
    >
      <ProfileCard icon={personCircleOutline} label="Profile Settings" onTap={onProfileSettings} />
      <ProfileCard icon={playCircleOutline} label="Guided Tour" onTap={onGuidedTour} />
    </div>
  );
}
