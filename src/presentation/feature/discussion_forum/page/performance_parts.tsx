/*
 * Draws small stateless pieces for the results screens: a row of counts over labels, a back button
 * and the line under a selected tab. What they show comes in through props, and a tap goes out
 * through the caller's callback.
 */
import { Fragment } from 'react';
import backIcon from '../../../assets/images/back.svg';

/** A table of counts over their two-line labels, with thin lines between the columns. */
export function CountsTable({
  counts,
  labels,
  width,
  testId,
}: {
  counts: readonly string[];
  /**
   * Paired with `counts` by index, so both lists need the same order; a label past the last count
   * is not drawn.
   */
  labels: readonly string[];
  /**
   * Left out or 0, no inline width is set.
   */
  width?: number;
  testId: string;
}) {
  return (
    <div className="df-perf-table" data-testid={testId} style={width ? { width } : undefined}>
      {counts.map((count, i) => (
        <Fragment key={i}>
          {i > 0 ? <div className="df-perf-rule" /> : null}
          <div className="df-perf-cell">
            <div className="df-perf-count" data-testid="perf-count">
              {count}
            </div>
            <div className="df-perf-label">{labels[i]}</div>
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/** The results screens' back icon. */
export function PerformanceBack({ onTap, dark = false }: { onTap: () => void; dark?: boolean }) {
  return (
    <button type="button" className="kit-plain-button df-perf-back" aria-label="Back" onClick={onTap}>
      <img src={backIcon} alt="" style={dark ? undefined : { filter: 'brightness(0) invert(1)' }} />
    </button>
  );
}

/** The selected tab's underline. */
export function orangeLine() {
  return <div className="df-orange-line" data-testid="orange-line" />;
}
