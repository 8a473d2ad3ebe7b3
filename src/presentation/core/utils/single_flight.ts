/**
 * Lets one task run at a time: a call made while one runs is dropped, so a
 * second tap or Enter cannot send the request again. Once `finish` is called
 * (the page is on its way out) every later call is dropped too.
 */
export class SingleFlight {
  private running = false;
  private finished = false;

  get busy(): boolean {
    return this.running || this.finished;
  }

  async run(task: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.running = true;
    try {
      await task();
    } finally {
      this.running = false;
    }
  }

  finish(): void {
    this.finished = true;
  }
}
