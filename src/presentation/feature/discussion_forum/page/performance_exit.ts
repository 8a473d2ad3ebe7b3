/** Held by the results screen's route: its closing runs the screen's resets, by the back icon or the system's back. */
export class PerformanceExit {
  constructor(private readonly forum: () => { leavePerformance(): void } | undefined) {}

  onInit(): void {}

  onClose(): void {
    this.forum()?.leavePerformance();
  }
}
