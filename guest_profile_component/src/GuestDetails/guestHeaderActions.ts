// What the profile header's menus do: a new appointment or a new sale for the guest. Both answer
// a double tap once, and time their steps on the clock.
import {
  AlertBox,
  Clock,
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  ModalStack,
  NotificationCenter,
  type Guest,
} from "@halvex/models_repository_component";
import { sprintf } from "sprintf-js";
import { GuestDetailsRepository } from "../GuestDetailsRepository";
import { GuestProfileComponentConstants as host } from "../GuestProfileComponentConstants";
import { toLocalized } from "../GuestHelpingMethods";
import type { GuestDetailsManager } from "./GuestDetailsManager";

const busy = new Set<string>();
/** Runs `task` unless the same action is still under way. */
async function once(action: string, task: () => Promise<void>): Promise<void> {
  if (busy.has(action)) return;
  busy.add(action);
  try {
    await task();
  } finally {
    busy.delete(action);
  }
}

const later = (ms: number) => Clock.delay(ms);

/**
 * A new appointment for the guest: the booking wizard; a booking made there empties the
 * appointment pages, and the appointments tab reloads.
 */
export function newAppointment(manager: GuestDetailsManager, guestId: string): Promise<void> {
  return once("newAppointment", async () => {
    HalvexEventTrackerManager.shared.trackEventName("guest-profile-v2-new-appointment");
    const booked = (await host.launchBookingWizard?.(null, guestId, false)) === true;
    if (!booked) return;
    manager.resetAppointmentData();
    NotificationCenter.instance.post("GUEST_APPOINTMENTS_UPDATED");
  });
}

/**
 * The guest as a sale takes it; none when it cannot be read. Undefined when a sign-out came while
 * it was read: the answer is the gone session's, and the next one's overlay stays.
 */
async function saleGuest(guestId: string): Promise<Guest | null | undefined> {
  const signedOut = ModalStack.watchSignOut();
  await HeadUpLoading.show();
  let guest: Guest | null;
  try {
    guest = (await GuestDetailsRepository.getSaleGuest(guestId))?.convertToGuestObj() ?? null;
  } catch {
    guest = null;
  }
  if (signedOut()) return undefined;
  await HeadUpLoading.hide();
  return guest;
}

/**
 * A new sale for the guest. On a device the user confirms leaving the profile first. The guest
 * is read before the profile closes: a failed read keeps the profile and says so.
 */
export function newSale(guestId: string, closeScreen: () => void): Promise<void> {
  return once("newSale", async () => {
    const onDevice = host.isAndroid() || host.isiOS();
    if (onDevice) {
      const question = sprintf(toLocalized("areyouSureNavigatingBackProfile"), host.getGuestLabel());
      const confirmed = await new Promise<boolean>(
        (resolve) =>
          void AlertBox.showAlert(question, () => resolve(true), null, {
            okTitle: toLocalized("okTitle"),
            cancelTitle: toLocalized("cancelTitle"),
            cancelAction: () => resolve(false),
          }),
      );
      if (!confirmed) return;
      HalvexEventTrackerManager.shared.trackEventName("guest-profile-v2-new-sale");
    }
    const guest = await saleGuest(guestId);
    if (guest === undefined) return;
    if (!guest) {
      ErrorMessageBox.showMessage(toLocalized("somethingWentWrongTitle"));
      return;
    }
    if (onDevice) {
      host.resetUpsellScreenContentAndUpdateFlag(false);
      closeScreen();
      await later(300);
    }
    NotificationCenter.instance.post("RESET_AND_RELAOD_SCREEN_WITH_GUEST", guest);
    await later(300);
    host.launchUpsellScreen?.(null, false, false, null, guest);
  });
}

/** Forgets actions under way (tests). */
export function resetHeaderActionsForTests(): void {
  busy.clear();
}
