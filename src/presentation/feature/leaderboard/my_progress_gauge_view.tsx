/** The learner's course progress gauges. */
export function MyProgressGaugeView() {
  return <div data-testid="my-progress-gauge-view">Overall Progress</div>;
}
