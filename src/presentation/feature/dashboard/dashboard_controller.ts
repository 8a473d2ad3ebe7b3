import { makeObservable, observable, runInAction } from 'mobx';
import { UserParams, type GetUserResponse } from '../../../domain/feature/get_user_detail/get_user_response';
import type { SharedData } from '../../entity/shared_data';
import type { TicketForm } from '../../core/services/ticket_form';
import type { Controller } from '../../core/state/controller_holder';
import { DashboardTabs } from './dashboard_tabs';

/** The dashboard's state: the signed-in user, the tabs and the more sheet. */
export class DashboardController implements Controller {
  readonly tabs = new DashboardTabs();
  /** While the more sheet is open the help-desk button hides. */
  isMoreSheetOpen = false;

  constructor(
    private readonly getUserResponse: GetUserResponse,
    private readonly sharedData: SharedData,
    /** The help desk's ticket form, when that feature is there. */
    private readonly ticketForm?: () => TicketForm | undefined,
  ) {
    makeObservable(this, { isMoreSheetOpen: observable });
  }

  get isFabVisible(): boolean {
    return !this.isMoreSheetOpen;
  }

  onInit(): void {
    void this.getSFMCResults();
  }

  async getSFMCResults(): Promise<void> {
    const result = await this.getUserResponse.call(new UserParams());
    if (result.isRight) this.sharedData.user = result.value;
  }

  /** The help-desk button's tap: the ticket form, settled once it closed. */
  openTicketForm(): Promise<unknown> {
    return this.ticketForm?.()?.open() ?? Promise.resolve();
  }

  setMoreSheetOpen(open: boolean): void {
    runInAction(() => (this.isMoreSheetOpen = open));
  }
}
