// The discount pop-up's guard against its invoice being open on two devices, over the guard the
// invoice screens share: half a second after the pop-up opens it takes the screen mode and tells
// the other devices; a notice from another device then asks here to take control or to leave the
// checkout. The screen beneath gets its mode back when the pop-up goes.
import { NotificationCenter } from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { InvoiceSignalRHubManager } from "../../../platform/InvoiceHubSupport/InvoiceSignalRHubManager";
import { DiscountManager } from "../state/DiscountManager";
import { MirrorBroadcastManager } from "../../secondScreen";
import { UpsellManager } from "../state/UpsellManager";
import type { UpsellScreenType } from "../../../shared/ModelEnums/CommonEnums";
import { AppResumes } from "../../../platform/Utilities/AppResumes";
import { BoundTimers } from "../../../platform/Utilities/BoundTimers";
import { InvoiceOpenGuard } from "../UpsellScreens/invoiceOpenGuard";
import { SaleStore } from "../state/SaleStore";

export const DISCOUNT_GUARD_DELAYS = {
  /** From the pop-up's opening to the announcement on the invoice hub. */
  announce: 500,
  takeControl: 400,
  guestModeExit: 400,
} as const;

const upsell = () => UpsellManager.getSharedInstance();

export class DiscountPopGuard {
  private disposed = false;
  private readonly timers = new BoundTimers(() => !this.disposed);
  /** The mode of the screen beneath, while the pop-up holds it. */
  private heldMode: UpsellScreenType | null | undefined = undefined;
  readonly guard: InvoiceOpenGuard;

  /** `close` removes the pop-up; `leaveCheckout` leaves the whole checkout. */
  constructor(
    private readonly isOffline: boolean,
    close: () => void,
    leaveCheckout: () => void,
  ) {
    this.guard = new InvoiceOpenGuard({
      timers: this.timers,
      delays: DISCOUNT_GUARD_DELAYS,
      blocks: () => this.blocks && upsell().screenType === "discounts",
      claimedId: () => upsell().groupInvoice?.id || upsell().invoice?.id || null,
      recheckIds: () => {
        const discounts = DiscountManager.getSharedInstance();
        return [discounts.invoice?.id ?? null, discounts.groupInvoice?.id ?? null];
      },
      startRead: () => () => !this.disposed,
      // The re-read found the invoice closed (the editing manager's closed flag is set), on another
      // device meanwhile: the checkout beneath has nothing left to edit or pay, so it goes with the
      // pop-up rather than stay on the invoice as it was before the close.
      leaveClosed: () => {
        close();
        leaveCheckout();
      },
      closeScreen: () => {
        close();
        leaveCheckout();
      },
    });
  }

  private get blocks(): boolean {
    return AppSettings.getSharedInstance().orgSettings?.invoice?.blockMultipleInvoices === true;
  }

  start(): void {
    this.disposed = false;
    if (!this.blocks || this.isOffline) return;
    const hub = InvoiceSignalRHubManager.shared;
    if (!hub.isStarted) hub.startConnection();
    this.guard.listen(this);
    this.timers.later(DISCOUNT_GUARD_DELAYS.announce, () => {
      this.heldMode = upsell().screenType;
      SaleStore.shared.modeEntered({ screenType: "discounts" });
      this.guard.notifyInvoiceOpen();
    });
  }

  stop(): void {
    this.disposed = true;
    this.timers.clear();
    NotificationCenter.instance.unsubscribe(this);
    if (this.heldMode !== undefined && upsell().screenType === "discounts")
      SaleStore.shared.modeEntered({ screenType: this.heldMode });
    this.heldMode = undefined;
  }
}

/**
 * While the pop-up is open, the module leaving the screen with the second screen mirroring turns
 * the second screen off. Returns the unsubscription.
 */
export function turnOffMirrorWhenLeaving(): () => void {
  return AppResumes.listenBackground(() => {
    const mirror = MirrorBroadcastManager.shared;
    if (mirror.getSnapshot().isMirrorMode) void mirror.turnOffMirrorMode();
  });
}
