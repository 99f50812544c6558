// The redemption cart's hand-off: its services to the host's booking wizard for the guest. A
// booking empties the cart and reads the memberships again so the new balances show; a wizard
// closed without booking keeps the cart. One hand-off at a time.
import { log } from "@halvex/models_repository_component";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import { GuestMembershipManager } from "./GuestMembershipManager";
import { membershipUi } from "./membershipUi";
import {
  bookingEntries,
  bookingWizardText,
  MembershipRedemptionManager,
} from "./MembershipRedemptionManager";

let handingOff = false;

export async function launchBookingWizard(guestId: string): Promise<void> {
  const cart = MembershipRedemptionManager.instance;
  if (cart.cart.services.length === 0 && cart.cart.products.length === 0) return;
  if (handingOff) return;
  handingOff = true;
  const ui = membershipUi.current;
  try {
    log(`UriParams: ${JSON.stringify(bookingEntries(cart.cart))}`);
    const booked =
      (await host.launchBookingWizard?.(null, guestId, false, {
        serviceIds: bookingWizardText(cart.cart),
      })) ?? false;
    if (!booked) return;
    ui.showLoading();
    cart.clearCart();
    await GuestMembershipManager.instance.getGuestMembershipsPaginationList(guestId);
  } catch {
    // The hand-off ends here; the cart keeps what it had reached.
  } finally {
    handingOff = false;
    ui.hideLoading();
  }
}
