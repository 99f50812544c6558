// Saving a guest's card on a Stripe reader, for the screens that save cards: the reader screen in
// its save-card mode, loaded with the first use; true when the card was saved.
import { AppSettings } from "../../../../platform/AppSettings";
import type { CardReader } from "../../../../shared/Models/CardReader";

export async function stripeSaveCard(
  reader: CardReader,
  guestId: string,
  guestName: string,
): Promise<boolean> {
  const { StripeTerminalScreen } = await import("./StripeTerminalScreen");
  return new Promise((resolve) => {
    const cashRegisterId = AppSettings.getSharedInstance().selectedCashRegister?.id ?? "";
    const { state, closed } = StripeTerminalScreen.showDialogSaveCard(
      cashRegisterId,
      guestId,
      guestName,
      (success) => resolve(success),
      reader,
    );
    // Dismissed by its close icon: nothing was saved, and no result will come.
    void closed.then(() => state.deliversResult || resolve(false));
  });
}
