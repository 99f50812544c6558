// The controllers of the four pages the module drives; `BryntumManager` exposes them as its fields.
import type { WebViewController } from "@halvex/models_repository_component";

export type PageTarget = "scheduler" | "queue" | "bookingWizard" | "kiosk";

export const bookPages: Record<PageTarget, WebViewController | null> & { resetForTests(): void } = {
  scheduler: null,
  queue: null,
  bookingWizard: null,
  kiosk: null,
  resetForTests(): void {
    this.scheduler = this.queue = this.bookingWizard = this.kiosk = null;
  },
};
