/** The learner's performance figures. */
export function MyPerformanceAlertView() {
  return <div data-testid="my-performance-alert-view">My Performance</div>;
}
