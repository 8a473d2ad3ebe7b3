/*
 * Draws the small tiles of a quiz's details and the block of its instructions. The validity and
 * stat tiles choose a background from their decorated flag and hand it, with their text, to a
 * shared frame that fixes height, padding and clipping. What a stat tile says is decided apart
 * from the drawing, in a pure function that can be tested without rendering. Sizes pass through
 * the scale context, and the instructions are the one text drawn as HTML.
 */
import type { CSSProperties, ReactNode } from 'react';
import attemptedBg from '../../assets/images/attempted.png';
import timeLimitBg from '../../assets/images/time_limit.png';
import { useScale } from '../../core/scale/scale_context';
import { SafeHtml } from '../html/safe_html';
import './quiz_tiles.css';

/**
 * In unscaled units; the frame runs it through the vertical scale.
 */
const TILE_HEIGHT = 75;

/**
 * Two or more colours are joined in the order given, from the top left corner to the bottom right:
 * red and blue give linear-gradient(135deg, red, blue).
 */
const gradient = (colours: readonly string[]) =>
  colours.length > 1 ? `linear-gradient(135deg, ${colours.join(', ')})` : (colours[0] ?? 'transparent');

/** A tile of fixed height whose content shrinks to fit rather than overflow. */
function Tile({ background, testId, children }: { background: CSSProperties; testId: string; children: ReactNode }) {
  const scale = useScale();
  return (
    <div
      data-testid={testId}
      style={{
        height: scale.h(TILE_HEIGHT),
        borderRadius: scale.r(10),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: `0 ${scale.w(8)}px`,
        boxSizing: 'border-box',
        minWidth: 0,
        ...background,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The three properties work together: without nowrap the text would wrap, and without hidden
 * overflow the ellipsis would not appear.
 */
const line: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

export interface ValidityWidgetProps {
  title: string;
  gradientColours: readonly string[];
  dateText: string;
  /**
   * Shown in the decorated form only; the plain tile leaves it out.
   */
  timeText: string;
  /**
   * Image address for the decorated form, painted over the gradient; unused when plain.
   */
  backgroundAsset: string;
  textColour: string;
  decorated: boolean;
  /**
   * The whole background of the plain form; ignored when decorated.
   */
  plainColour: string;
}

/** The validity tile: the end date, and in the decorated form its time on a second line. */
export function ValidityWidget(props: ValidityWidgetProps) {
  const scale = useScale();
  const { decorated } = props;
  // CSS paints the first background layer on top, so the picture comes before the gradient. The
  // size and position lists pair with the layers in that order: the picture covers the tile from
  // its bottom edge, the gradient keeps its automatic size.
  const background: CSSProperties = decorated
    ? {
        backgroundImage: `url("${props.backgroundAsset}"), ${gradient(props.gradientColours)}`,
        backgroundSize: 'cover, auto',
        backgroundPosition: 'bottom center, center',
        backgroundRepeat: 'no-repeat',
      }
    : { background: props.plainColour };
  return (
    <Tile background={background} testId="validity-widget">
      <div style={{ ...line, color: props.textColour, fontSize: scale.sp(12) }}>{props.title}</div>
      <div
        data-testid="validity-date"
        style={{ ...line, color: props.textColour, fontSize: scale.sp(15), fontWeight: 700 }}
      >
        {decorated ? `${props.dateText},` : props.dateText}
      </div>
      {decorated ? (
        <div data-testid="validity-time" style={{ ...line, color: props.textColour, fontSize: scale.sp(12) }}>
          {props.timeText}
        </div>
      ) : null}
    </Tile>
  );
}

/**
 * The newline shows as a line break only because the element that draws it uses pre-line white
 * space.
 */
export const UNLIMITED_ATTEMPTS = 'Unlimited\nAttempts';

/** What the stat tile shows: only the unlimited words for a decorated attempts tile of "-1", else title and value. */
export function pointsContent(
  decorated: boolean,
  isTimeLimit: boolean,
  title: string,
  value: string,
): { unlimited: true } | { unlimited: false; title: string; value: string } {
  // Looks for -1 anywhere in the value, since it arrives as ready text such as 0/-1. A time limit
  // with the same text keeps its title and value, and so does a plain tile.
  if (decorated && !isTimeLimit && value.includes('-1')) return { unlimited: true };
  return { unlimited: false, title, value };
}

export interface PointsContainerProps {
  decorated: boolean;
  /**
   * May be empty; the padding above the content is then dropped.
   */
  title: string;
  /**
   * Ready text such as 2/3, not a number; line breaks in it are kept.
   */
  value: string;
  gradientColours: readonly string[];
  valueColour: string;
  plainColour: string;
  /**
   * Picks the background picture and the test id, and keeps the unlimited wording off the time
   * limit tile.
   */
  isTimeLimit: boolean;
}

/** A stat tile (attempts, time limit): a caption over its bold figure. */
export function PointsContainer(props: PointsContainerProps) {
  const scale = useScale();
  // The unlimited flag tells the two result shapes apart, so title and value can be read only in
  // the branch where they exist.
  const content = pointsContent(props.decorated, props.isTimeLimit, props.title, props.value);
  const background: CSSProperties = props.decorated
    ? {
        backgroundImage: `url("${props.isTimeLimit ? timeLimitBg : attemptedBg}"), ${gradient(props.gradientColours)}`,
        backgroundSize: 'cover, auto',
        backgroundPosition: 'bottom center, center',
        backgroundRepeat: 'no-repeat',
      }
    : { background: props.plainColour };
  // Shared by both branches, so the unlimited words look like an ordinary figure. It leaves out
  // the one-line style of the captions, which would suppress the line break.
  const valueStyle: CSSProperties = { color: props.valueColour, fontWeight: 700, fontSize: scale.sp(15) };
  return (
    <Tile background={background} testId={props.isTimeLimit ? 'time-limit-tile' : 'attempts-tile'}>
      {content.unlimited ? (
        <div data-testid="points-value" style={{ ...valueStyle, whiteSpace: 'pre-line', textAlign: 'center' }}>
          {UNLIMITED_ATTEMPTS}
        </div>
      ) : (
        <div style={{ paddingTop: content.title === '' ? 0 : scale.h(16), display: 'flex', flexDirection: 'column' }}>
          <div data-testid="points-title" style={{ ...line, color: props.valueColour, fontSize: scale.sp(12) }}>
            {content.title}
          </div>
          <div style={{ height: scale.h(10) }} />
          <div data-testid="points-value" style={{ ...valueStyle, whiteSpace: 'pre-line' }}>
            {content.value}
          </div>
        </div>
      )}
    </Tile>
  );
}

/** The quiz's instructions under their heading; the HTML passes the sanitiser. */
export function InstructionsDisplayWidget({ instructions }: { instructions: string }) {
  // Only the font sizes and the gap under the heading are scaled; the block takes the full width
  // of its parent.
  const scale = useScale();
  return (
    <div data-testid="instructions-display" style={{ width: '100%' }}>
      <div style={{ fontWeight: 700, fontSize: scale.sp(15), marginBottom: scale.h(6) }}>Instructions:</div>
      <SafeHtml
        html={instructions}
        className="quiz-instructions-html"
        style={{ fontSize: scale.sp(14), margin: 0 }}
        testId="instructions-html"
      />
    </div>
  );
}
