// What the new-invoice search takes from other parts of the module: the guest search's session
// and day, and the offline guest form, which the offline mode builds.
import { TimeManager, type Guest } from "@halvex/models_repository_component";
import type { GuestSearchSource } from "@halvex/search_component";
import { AppSettings } from "../../../platform/AppSettings";
import { bookLinks } from "../../book";

const pad = (n: number) => String(n).padStart(2, "0");

export const newInvoiceLinks = {
  /** The guest search of today in the signed-in center (or the offline data's center). */
  searchSource(offlineCenterId: string | null): GuestSearchSource {
    const session = bookLinks.session();
    const day = TimeManager.shared.getCurrentTime();
    return {
      apiBaseUrl: session.apiBaseUrl,
      accessToken: session.accessToken,
      centerId: offlineCenterId || session.centerId,
      date: `${day.year}-${pad(day.month)}-${pad(day.day)}`,
      acrossCenters: AppSettings.getSharedInstance().acrossCentresIsEnabled(),
      onCleared: () => undefined,
    };
  },
  /** Opens the offline guest form; it calls back with the guest it created. */
  showOfflineGuestForm: (_created: (guest: Guest) => void): void => {
    throw new Error("The offline guest form is not installed.");
  },
};
