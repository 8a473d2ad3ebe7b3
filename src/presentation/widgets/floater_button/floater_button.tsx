/*
 * Draws a round toggle button and, while it is open, a column of action buttons under it. The
 * component keeps no state of its own: the open state, the overlay hold and the remembered save
 * live on the player, and the observer wrapper redraws when observables read during render change.
 * A click on an action only passes its enum value to onAction; the dial stays open and the work is
 * left to the owner. A finished save travels from the service flag to the player in an effect,
 * which then clears the flag.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useScale } from '../../core/scale/scale_context';
import bookmarkIcon from '../../assets/images/bookmark.svg';
import bookmarkedIcon from '../../assets/images/bookmarked.svg';
import downloadIcon from '../../assets/images/download.svg';
import ratingIcon from '../../assets/images/rating.svg';
import saveOfflineIcon from '../../assets/images/save offline.svg';
import whiteRatingIcon from '../../assets/images/white_rating.svg';

export enum FloaterActions {
  download = 'download',
  rating = 'rating',
  bookmark = 'bookmark',
  /**
   * Sent instead of bookmark when the element already has its bookmark, so the receiver can tell
   * adding from a press on an existing one.
   */
  bookmarked = 'bookmarked',
  saveOffline = 'saveOffline',
}

const ORANGE = '#FF5E02';
const LABEL = '#011955';

/** What the speed dial reads and sets on the content player's controller. */
export interface FloaterPlayerState {
  /**
   * Has to be observable, as in a MobX box: the toggle only writes here, and the redraw comes from
   * render having read it.
   */
  readonly dialOpen: { get(): boolean; set(value: boolean): void };
  /** While true the player's overlay does not hide itself. */
  keepOverlay: boolean;
  /**
   * Set to true here when a finished save is seen; this component does not reset it, so the owner
   * decides how long the saved look lasts.
   */
  alreadySaved: boolean;
  /**
   * With undefined the Download icon stays white and isDownloaded is not asked.
   */
  readonly shownElementId: string | undefined;
}

/** The save-offline service's flag that a save finished. */
export interface SavedFlag {
  readonly isSaved: boolean;
  /**
   * Called with false once the finished save has been noted on the player.
   */
  setSaved(value: boolean): void;
}

export interface FloaterButtonProps {
  allowDownload: boolean;
  rated: boolean;
  isBookMarked: boolean;
  player: FloaterPlayerState;
  saveOffline: SavedFlag;
  /** The stored download flag of an element. */
  isDownloaded: (elementId: string) => boolean;
  onAction: (action: FloaterActions) => void;
}

/**
 * Paints a square of the given colour and lets the icon act as a mask, so only the icon's shape
 * shows. The colours inside the image file do not matter, which lets one file serve both the
 * orange and the white state. Both mask properties are set for browsers that know only the
 * prefixed one.
 */
function Tinted({ src, color, height }: { src: string; color: string; height: number }) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      style={{ display: 'block', width: height, height, background: color, mask, WebkitMask: mask }}
    />
  );
}

/** The speed dial of the content player: rate, bookmark, download and save offline. */
export const FloaterButton = observer(function FloaterButton({
  allowDownload,
  rated,
  isBookMarked,
  player,
  saveOffline,
  isDownloaded,
  onAction,
}: FloaterButtonProps) {
  const scale = useScale();
  const open = player.dialOpen.get();
  const serviceSaved = saveOffline.isSaved;
  useEffect(() => {
    // A save that finished while the player is open stays shown as saved.
    if (!serviceSaved) return;
    // This must come before setSaved(false): clearing the flag can redraw at once, and that render
    // needs alreadySaved to be true already or the label would fall back to "Save offline".
    player.alreadySaved = true;
    saveOffline.setSaved(false);
  }, [serviceSaved, player, saveOffline]);
  // Until the effect has run only serviceSaved is true, and after the flag is cleared only
  // alreadySaved is, so both are read to keep the label steady.
  const saved = player.alreadySaved || serviceSaved;
  // Both writes use the open value of this render, so the overlay is held exactly when the dial is
  // being opened and released when it is being closed.
  const toggle = () => {
    player.keepOverlay = !open;
    player.dialOpen.set(!open);
  };
  // The list order is the order on screen. Labels also serve as React keys, so they must differ
  // from one another. The filter drops Download when it is not allowed, leaving three of the four
  // entries.
  const actions = [
    {
      label: 'Rating',
      icon: rated ? whiteRatingIcon : ratingIcon,
      on: rated,
      shown: true,
      action: FloaterActions.rating,
    },
    {
      label: 'Bookmark',
      icon: isBookMarked ? bookmarkedIcon : bookmarkIcon,
      on: isBookMarked,
      shown: true,
      action: isBookMarked ? FloaterActions.bookmarked : FloaterActions.bookmark,
    },
    {
      label: 'Download',
      icon: downloadIcon,
      on: player.shownElementId !== undefined && isDownloaded(player.shownElementId),
      shown: allowDownload,
      action: FloaterActions.download,
    },
    {
      label: saved ? 'Saved for offline' : 'Save offline',
      icon: saveOfflineIcon,
      on: saved,
      shown: true,
      action: FloaterActions.saveOffline,
    },
  ].filter((a) => a.shown);
  const main = scale.h(28);
  return (
    <div data-testid="floater-button" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <button
        type="button"
        aria-label={open ? 'Close actions' : 'Open actions'}
        aria-expanded={open}
        onClick={toggle}
        style={{
          width: main,
          height: main,
          borderRadius: '50%',
          border: 'none',
          background: '#fff',
          padding: 0,
          display: 'grid',
          placeItems: 'center',
          cursor: 'pointer',
        }}
      >
        <svg
          width={main * 0.7}
          height={main * 0.7}
          viewBox="0 0 24 24"
          style={{ transform: open ? 'rotate(90deg)' : 'none', transition: 'transform 150ms' }}
        >
          {open ? (
            <path d="M6 6l12 12M18 6L6 18" stroke={ORANGE} strokeWidth="3" strokeLinecap="round" />
          ) : (
            <path d="M12 3v18M3 12h18" stroke="#000" strokeWidth="2.5" />
          )}
        </svg>
      </button>
      {open
        ? actions.map((a) => (
            <button
              key={a.label}
              type="button"
              onClick={() => onAction(a.action)}
              style={{
                margin: '5px 0',
                minHeight: scale.h(50),
                minWidth: scale.h(40),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 2,
                background: 'transparent',
                border: 'none',
                cursor: 'pointer',
              }}
            >
              <Tinted src={a.icon} color={a.on ? ORANGE : '#fff'} height={scale.h(20)} />
              <span
                style={{
                  color: LABEL,
                  fontSize: scale.sp(10),
                  background: 'rgba(255,255,255,0.9)',
                  borderRadius: 4,
                  padding: '1px 4px',
                }}
              >
                {a.label}
              </span>
            </button>
          ))
        : null}
    </div>
  );
});
