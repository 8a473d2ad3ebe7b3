/** Today's tasks of the open course. */
export function TodaysTaskView({ isStripPage = false }: { isStripPage?: boolean }) {
  return (
    <div data-testid="todays-task-view" data-strip-page={isStripPage}>
      Today&apos;s Tasks
    </div>
  );
}
