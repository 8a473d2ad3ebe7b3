import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  GetLeaderboardParams,
  LeaderboardSortBy,
  type GetLeaderboard,
  type LeaderboardRanking,
} from '../../../domain/feature/course_overview/course_overview';
import type { Failure } from '../../../domain/core/failures';
import type { Controller } from '../../core/state/controller_holder';

/** The leaderboard's rows, sorted by rank or by points. */
export class LeaderboardController implements Controller {
  sortByRank = true;
  sortByPoints = false;
  isListLoading = true;
  /** The last listing failed; the list offers to try again. */
  hasLoadError = false;
  /** Why the last listing failed. */
  loadFailure: Failure | undefined = undefined;
  rankings: LeaderboardRanking[] | undefined = undefined;
  private listing = 0;

  constructor(private readonly getLeaderboard: GetLeaderboard) {
    makeObservable(this, {
      sortByRank: observable,
      sortByPoints: observable,
      isListLoading: observable,
      hasLoadError: observable,
      loadFailure: observableRef,
      rankings: observableRef,
      selectSort: action,
      leaderBoardListing: action,
    });
  }

  onInit(): void {
    void this.leaderBoardListing();
  }

  /** A sort button: selects it (again) and lists afresh. */
  selectSort(sortBy: LeaderboardSortBy): Promise<void> {
    this.sortByRank = sortBy === LeaderboardSortBy.rank;
    this.sortByPoints = sortBy === LeaderboardSortBy.points;
    return this.leaderBoardListing();
  }

  async leaderBoardListing(): Promise<void> {
    this.isListLoading = true;
    this.hasLoadError = false;
    const sortBy = this.sortByRank ? LeaderboardSortBy.rank : LeaderboardSortBy.points;
    // Only the latest listing is shown, so the rows always match the selected button.
    const listing = ++this.listing;
    const result = await this.getLeaderboard.call(new GetLeaderboardParams(sortBy));
    if (listing !== this.listing) return;
    runInAction(() => {
      this.isListLoading = false;
      if (result.isLeft) {
        this.hasLoadError = true;
        this.loadFailure = result.value;
        return;
      }
      this.rankings = undefined;
      this.rankings = result.value;
    });
  }
}
