import { action, makeObservable, observable, observableRef } from 'mobx';

/** The learner dialogs' state (progress, performance and the leaderboard switch). */
export class LearnersAlertController {
  showLeaderboard = true;
  studentProgress: unknown = undefined;

  constructor() {
    makeObservable(this, { showLeaderboard: observable, studentProgress: observableRef, toggleLeaderboard: action });
  }

  toggleLeaderboard(): void {
    this.showLeaderboard = !this.showLeaderboard;
  }
}
