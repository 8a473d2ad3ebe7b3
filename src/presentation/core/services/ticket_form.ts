/** The help desk's ticket form; the ticket feature registers it. */
export abstract class TicketForm {
  /** Opens the form over everything; settles once it closed. */
  abstract open(): Promise<unknown>;
}
