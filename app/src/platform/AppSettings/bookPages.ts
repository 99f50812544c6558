// What the settings code needs of the appointment book's pages, which sit above it. The shell
// installs the port from the book at start-up.
import { definePort } from "../Utilities/port";

export interface BookPages {
  /** Prepares the appointment-book page; returns at once. */
  loadApptScheduler(): void;
  /** Prepares the queue page. */
  loadQueueView(): void;
  /** The appointment book shows waiting rooms for the center. */
  waitingRoomsEnabled(): boolean;
}

export const bookPagesPort = definePort<BookPages>("settings.bookPages");
