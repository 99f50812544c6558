// The save-card flows of the card readers. Manual entry uses the hosted card page; the Stripe
// reader, the triPOS reader and the cloud terminal save through their own screens.
import type { CardReader } from "../../../../shared/Models/CardReader";
import { ScreenRegistry } from "../../../../platform/Navigation/ScreenRegistry";
import { stripeSaveCard } from "../../../sale";
import type { CardGuest, SaveRoute } from "./cardOnFileCheck";
import { CreditCardView } from "./CreditCardView";

type Address = Readonly<Record<string, unknown>> | null;

/** The flow that saves a card on the reader by its route. */
export function readerSaveCard(
  route: Exclude<SaveRoute, "unsupported" | "none">,
  reader: CardReader,
  guest: CardGuest,
  address: Address,
): Promise<boolean> {
  if (route === "manual") return CreditCardView.show(reader, guest.id, address);
  if (route === "stripe") return stripeSaveCard(reader, guest.id, guest.name);
  const args = { reader, address, guestId: guest.id, guestName: guest.name };
  const screen = route === "tripos" ? "TriPOSSaveCardScreen" : "CloudSaveCardScreen";
  return ScreenRegistry.open(screen, args).then((saved) => saved === true);
}
