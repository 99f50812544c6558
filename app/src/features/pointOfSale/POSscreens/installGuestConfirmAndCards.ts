// The confirmation of a group booking's placeholder guests and the gift-card and prepaid-card
// page open as pop-ups over their callers; each loads with its first opening.
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";

export function installGuestConfirmAndCards(): void {
  ScreenRegistry.register("PpcOrGcCardDetailPage", async () => {
    const { PpcOrGcCardDetailPage } = await import("./PpcOrGcCardDetail/PpcOrGcCardDetailPage");
    PpcOrGcCardDetailPage.show();
  });
  ScreenRegistry.register("ConfirmVirtualGuestScreen", async ({ groupInvoiceId, appointmentGroupId }) => {
    const { ConfirmVirtualGuestScreen } = await import("./ConfirmVirtualGuest/ConfirmVirtualGuestScreen");
    ConfirmVirtualGuestScreen.show(groupInvoiceId, appointmentGroupId);
  });
}
