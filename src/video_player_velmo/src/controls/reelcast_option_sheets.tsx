/*
 * Shows a video's option menus as a bottom sheet, drawn through a portal into the document body.
 * ReelcastOptionSheets holds which sheet is up: it begins with the summary of quality, subtitles
 * and speed, and a tap there swaps in the matching list. Picking an entry closes the sheet first
 * and then calls the controller, whose failures are ignored. The rows read the current choices
 * from the controller at render time, so no selection is stored here.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { ReelcastAsmsTrack } from '../asms/reelcast_asms_track';
import type { ReelcastController } from '../core/reelcast_controller';
import { ReelcastSubtitlesSource } from '../subtitles/reelcast_subtitles_source';
import { ReelcastSubtitlesSourceType } from '../subtitles/reelcast_subtitles_source_type';
import { CheckIcon } from './icons';
import { ReelcastUtils, decimalText, speedValueText } from './reelcast_utils';

/**
 * The values lie within what the controller accepts, above 0 and up to 2.
 */
export const SPEEDS = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 2.0] as const;

export type SheetKind = 'more' | 'quality' | 'subtitles' | 'speed';

/** A row with rounded ends and a touch ripple. */
export function ReelcastMaterialClickableWidget({
  children,
  onTap,
  testId,
}: {
  children: ReactNode;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="reelcast-clickable"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        background: 'transparent',
        border: 'none',
        borderRadius: 60,
        overflow: 'hidden',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

const rowText = (selected: boolean): CSSProperties =>
  selected
    ? { color: 'rgba(0, 0, 0, 0.7)', fontWeight: 700, fontSize: 16 }
    : { color: '#000000', fontWeight: 400, fontSize: 16 };

/**
 * A track with zero or absent width, height and bitrate stands for automatic choice and gets
 * autoText. 1280 by 720 at 2,400,000 bit/s with video/mp4 reads "1280x720 ~2 MBit/s mp4".
 */
export function qualityLabel(track: ReelcastAsmsTrack, autoText: string): string {
  const width = track.width ?? 0;
  const height = track.height ?? 0;
  const bitrate = track.bitrate ?? 0;
  if (width === 0 && height === 0 && bitrate === 0) return autoText;
  const mime = (track.mimeType ?? '').replaceAll('video/', '');
  return `${width}x${height} ${ReelcastUtils.formatBitrate(bitrate)} ${mime}`;
}

/**
 * Rounds to the nearest kbps, whereas the list label rounds down to a coarser unit: 1,500,000
 * bit/s is "1500 kbps" here and "~1 MBit/s" there. No track or a bitrate of 0 reads "Auto".
 */
export function qualityValueText(track: ReelcastAsmsTrack | null): string {
  const bitrate = track?.bitrate ?? 0;
  return bitrate !== 0 ? `${Math.round(bitrate / 1000)} kbps` : 'Auto';
}

/** The subtitle choices: the controller's sources, with an "off" one when they lack it. */
export function subtitleChoices(controller: ReelcastController): ReelcastSubtitlesSource[] {
  // The copy keeps the push below from reaching into the controller's list.
  const sources = [...controller.subtitlesSources];
  if (!sources.some((s) => s.type === ReelcastSubtitlesSourceType.none))
    sources.push(ReelcastSubtitlesSource.none('Default subtitles'));
  return sources;
}

export interface OptionSheetIcons {
  speedIcon: ReactNode;
  qualityIcon: ReactNode;
  subtitlesIcon: ReactNode;
}

interface SheetProps extends OptionSheetIcons {
  kind: SheetKind;
  controller: ReelcastController;
  /**
   * With a kind it moves on to that sheet; without one it closes the whole menu.
   */
  onClose: (next?: SheetKind) => void;
}

/**
 * A click on the full-screen barrier closes the sheet. Clicks inside the dialog stop there,
 * otherwise a tap on a row or on empty space would bubble up and close it too.
 */
function SheetFrame({ children, onClose, kind }: { children: ReactNode; onClose: () => void; kind: SheetKind }) {
  return (
    <div
      data-testid="reelcast-sheet-barrier"
      onClick={onClose}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        background: 'transparent',
        display: 'flex',
        alignItems: 'flex-end',
      }}
    >
      <div
        role="dialog"
        data-testid={`reelcast-sheet-${kind}`}
        onClick={(e) => e.stopPropagation()}
        style={{
          width: '100%',
          height: '28vh',
          background: '#FFFFFF',
          borderTopLeftRadius: 30,
          borderTopRightRadius: 30,
          boxShadow: '0 -2px 12px rgba(0,0,0,0.25)',
          overflowY: 'auto',
          overscrollBehavior: 'auto',
          paddingBottom: 'env(safe-area-inset-bottom)',
          animation: 'reelcast-sheet-in 200ms ease-out',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ width: 80, height: 5, borderRadius: 3, background: '#C4C4C4', margin: '10px auto 30px' }} />
        <div style={{ padding: '0 16px' }}>{children}</div>
      </div>
    </div>
  );
}

function MoreRow({
  icon,
  label,
  value,
  onTap,
  testId,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <ReelcastMaterialClickableWidget onTap={onTap} testId={testId}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 8px' }}>
        <span style={{ width: 24, height: 24, display: 'inline-flex' }}>{icon}</span>
        <span style={{ fontSize: 16, color: '#000000' }}>
          {label}
          {' : '}
          <span style={{ color: '#808080' }}>{value}</span>
        </span>
      </div>
    </ReelcastMaterialClickableWidget>
  );
}

/**
 * An unselected row hides its tick by visibility rather than leaving it out, so the 20 px stay
 * reserved beside the label.
 */
function ChoiceRow({
  label,
  selected,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <ReelcastMaterialClickableWidget onTap={onTap} testId={testId}>
      <div
        data-selected={selected}
        style={{ display: 'flex', alignItems: 'center', padding: `8px 8px 8px ${selected ? 8 : 16}px`, gap: 16 }}
      >
        <span style={{ width: 20, visibility: selected ? 'visible' : 'hidden', display: 'inline-flex' }}>
          <CheckIcon />
        </span>
        <span style={rowText(selected)}>{label}</span>
      </div>
    </ReelcastMaterialClickableWidget>
  );
}

function SheetContent({ kind, controller, onClose, speedIcon, qualityIcon, subtitlesIcon }: SheetProps) {
  const t = controller.translations;
  // Builds a tap handler that closes the sheet, then runs apply in a microtask. Starting from a
  // resolved promise lets the one catch take both a synchronous throw and a rejection, so a
  // refused change ends quietly.
  const choose = (apply: () => Promise<void> | void) => () => {
    onClose();
    void Promise.resolve()
      .then(apply)
      .catch(() => undefined);
  };
  if (kind === 'more') {
    // Without a player the speed counts as 1.0, which reads "Normal".
    const speed = controller.videoPlayerController?.value.speed ?? 1.0;
    const subtitles = controller.selectedSubtitlesSource;
    return (
      <>
        <MoreRow
          testId="reelcast-more-quality"
          icon={qualityIcon}
          label={t.qualityText}
          value={qualityValueText(controller.selectedTrack)}
          onTap={() => onClose('quality')}
        />
        <MoreRow
          testId="reelcast-more-subtitles"
          icon={subtitlesIcon}
          label={t.subtitlesText}
          value={!subtitles || subtitles.type === ReelcastSubtitlesSourceType.none ? 'Off' : 'On'}
          onTap={() => onClose('subtitles')}
        />
        <MoreRow
          testId="reelcast-more-speed"
          icon={speedIcon}
          label={t.speedText}
          value={speedValueText(speed)}
          onTap={() => onClose('speed')}
        />
        <div style={{ height: 20 }} />
      </>
    );
  }
  if (kind === 'speed') {
    // Compared by exact number, so a speed outside SPEEDS, such as 1.1, leaves all rows unticked.
    const current = controller.videoPlayerController?.value.speed ?? 1.0;
    return (
      <>
        {SPEEDS.map((speed) => (
          <ChoiceRow
            key={speed}
            label={speed === 1.0 ? 'Normal' : `${decimalText(speed)} x`}
            selected={speed === current}
            onTap={choose(() => controller.setSpeed(speed))}
          />
        ))}
      </>
    );
  }
  if (kind === 'subtitles') {
    // Real sources are matched by identity. The off entry is matched by type, because
    // subtitleChoices can build a new one on each render, which would not be the same object as
    // the selected one.
    const selected = controller.selectedSubtitlesSource;
    return (
      <>
        {subtitleChoices(controller).map((source, i) => {
          const none = source.type === ReelcastSubtitlesSourceType.none;
          return (
            <ChoiceRow
              key={i}
              label={none ? t.noneText : 'On'}
              selected={source === selected || (none && selected?.type === ReelcastSubtitlesSourceType.none)}
              onTap={choose(() => controller.setupSubtitleSource(source))}
            />
          );
        })}
      </>
    );
  }
  // An empty track list still needs an entry, so one all-zero track takes its place; qualityLabel
  // turns it into the automatic label.
  const tracks = controller.tracks.length > 0 ? controller.tracks : [new ReelcastAsmsTrack('', 0, 0, 0, 0, '', '')];
  return (
    <>
      {tracks.map((track, i) => (
        <ChoiceRow
          key={i}
          label={qualityLabel(track, t.autoText)}
          selected={controller.selectedTrack?.equals(track) ?? false}
          onTap={choose(() => controller.setTrack(track))}
        />
      ))}
    </>
  );
}

/** The more-options sheet and the three choice sheets it leads to, one at a time. */
export function ReelcastOptionSheets({
  open,
  controller,
  onDone,
  ...icons
}: OptionSheetIcons & { open: boolean; controller: ReelcastController; onDone: () => void }) {
  const [kind, setKind] = useState<SheetKind | null>(null);
  // Runs when open changes, so an opening starts at the first sheet whatever was shown before.
  // After close() kind is null, so the first render of the next opening draws nothing until this
  // effect has run.
  useEffect(() => {
    if (open) setKind('more');
  }, [open]);
  if (!open || kind === null) return null;
  // Moving on keeps the menu open; closing resets kind and tells the parent. SheetFrame gets it
  // wrapped in an arrow function, since the click event would otherwise arrive as next and be
  // taken for a sheet.
  const close = (next?: SheetKind) => {
    if (next) setKind(next);
    else {
      setKind(null);
      onDone();
    }
  };
  // Portal events still bubble through the React tree: keep them from the player's gesture layer.
  return createPortal(
    <div onClick={(e) => e.stopPropagation()} onPointerDown={(e) => e.stopPropagation()}>
      <SheetFrame kind={kind} onClose={() => close()}>
        <SheetContent kind={kind} controller={controller} onClose={close} {...icons} />
      </SheetFrame>
    </div>,
    document.body,
  );
}
