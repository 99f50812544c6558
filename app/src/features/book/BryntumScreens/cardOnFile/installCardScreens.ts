// The card screens built beside the card-on-file check serve the shared controls too: the save-card
// wrapper and the schedule-payments flow open them by name. The reader screens load on first use.
import { AppSettings } from "../../../../platform/AppSettings";
import { stripeSaveCard } from "../../../sale";
import { ScreenRegistry } from "../../../../platform/Navigation/ScreenRegistry";
import { cardCheckDevices } from "./cardCheckDevices";
import { CreditCardView } from "./CreditCardView";

const selectedRegister = (): string | null =>
  AppSettings.getSharedInstance().selectedCashRegister?.id ?? null;

export function installCardScreens(): void {
  ScreenRegistry.register("AVSScreen", async ({ reader, ...card }) => {
    const { AVSScreen } = await import("./AVSScreen");
    return AVSScreen.show({ cardReader: reader, ...card });
  });
  ScreenRegistry.register("CreditCardView", ({ reader, guestId, address }) =>
    CreditCardView.show(reader, guestId, address),
  );
  ScreenRegistry.register("TerminalSelectionScreen", () => cardCheckDevices.chooseReader());
  ScreenRegistry.register("StripeSaveCardScreen", ({ reader, guestId, guestName }) =>
    stripeSaveCard(reader, guestId ?? "", guestName ?? ""),
  );
  ScreenRegistry.register("TriPOSSaveCardScreen", async ({ reader, address, guestId, guestName }) => {
    const { TriPOSMobileScreen } =
      await import("../../../sale/payments/TriPOSMobileScreen/TriPOSMobileScreen");
    return new Promise<boolean>((resolve) => {
      TriPOSMobileScreen.showDialogSaveCard({
        addressInfo: address,
        cashRegisterId: selectedRegister(),
        guestId,
        guestName,
        onCompletion: resolve,
        cardReader: reader,
      });
    });
  });
  ScreenRegistry.register("CloudSaveCardScreen", async ({ reader, address, guestId, guestName }) => {
    const { CloudPaymentScreen } =
      await import("../../../sale/payments/cloudPaymentScreen/CloudPaymentScreen");
    return new Promise<boolean>((resolve) => {
      CloudPaymentScreen.showDialogSaveCard({
        addressInfo: address,
        cashRegisterId: selectedRegister(),
        guestId,
        guestName,
        onCompletion: resolve,
        cardReader: reader,
      });
    });
  });
}
