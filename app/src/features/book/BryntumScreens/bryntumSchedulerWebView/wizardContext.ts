// The booking wizard's page context for the book's current day.
import { TimeManager } from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { bookFacts, queueSessionFacts } from "./bookFacts";

/** The JSON text the wizard page takes with "setGlobalJson", for the guest it opens for. */
export function bookingWizardGlobalProperties(guestId: string | null): Promise<string> {
  const day = BryntumManager.shared.selectedDate ?? TimeManager.shared.getCurrentTime();
  return AppSettings.getSharedInstance().getGlobalProperties(bookFacts(), queueSessionFacts(), guestId, day);
}
