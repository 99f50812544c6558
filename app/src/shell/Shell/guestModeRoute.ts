// Guest mode on "/guest", in a chunk of its own. The shell hands guest mode the open sale and the
// guest display, which live in features that use guest mode themselves.
import { guestModeSalePort } from "../../features/guestMode";
import { DiscountManager, PaymentDataManager, UpsellManager } from "../../features/sale";

const display = () => import("../../features/secondScreen/state/MirrorMode/MirrorModeManager");

export function installGuestMode(): void {
  guestModeSalePort.install({
    isInvoiceClosed: () => UpsellManager.getSharedInstance().invoiceClosed,
    groupInvoice: () => UpsellManager.getSharedInstance().groupInvoice,
    resetSale: () => {
      UpsellManager.getSharedInstance().reset();
      DiscountManager.getSharedInstance().reset();
      PaymentDataManager.shared.reset();
    },
    showOnDisplay: (groupInvoice, invoice) =>
      void display().then(({ MirrorModeManager }) =>
        MirrorModeManager.shared.updateInvoiceOrGrpInv(groupInvoice, invoice),
      ),
    resetDisplay: () => void display().then(({ MirrorModeManager }) => MirrorModeManager.reset()),
  });
}
