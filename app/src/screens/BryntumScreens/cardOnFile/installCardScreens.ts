// The card screens built beside the card-on-file check serve the shared controls too: the save-card
// wrapper and the schedule-payments flow open them by name.
import { stripeSaveCard } from "../../../Components/payments/stripeTerminalScreen/stripeSaveCard";
import { ScreenRegistry } from "../../../Navigation/ScreenRegistry";
import { AVSScreen } from "./AVSScreen";
import { cardCheckLinks } from "./cardCheckLinks";
import { CreditCardView } from "./CreditCardView";

export function installCardScreens(): void {
  ScreenRegistry.register("AVSScreen", ({ reader }) => AVSScreen.show(reader));
  ScreenRegistry.register("CreditCardView", ({ reader, guestId, address }) =>
    CreditCardView.show(reader, guestId, address),
  );
  ScreenRegistry.register("TerminalSelectionScreen", () => cardCheckLinks.chooseReader());
  ScreenRegistry.register("StripeSaveCardScreen", ({ reader, guestId, guestName }) =>
    stripeSaveCard(reader, guestId ?? "", guestName ?? ""),
  );
}
