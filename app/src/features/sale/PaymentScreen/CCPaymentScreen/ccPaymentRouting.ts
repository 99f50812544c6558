// The road a card payment takes when the cashier taps the add-payment control, tried in a fixed
// order: an amount above what is due (offered as cash back, or refused), the offline card record,
// a saved card (with the billing address first when its zip code is not verified under the
// Adyen-US workflow), then a new card on the chosen reader, cloud terminal or hosted card page, or
// on the guest display while one is paired; a new card with no reader chosen asks for one. Pure:
// the screen runs the road it answers.
import type { BraeDecimal, CardsOnFile } from "@halvex/models_repository_component";
import type { CardReader } from "../../../../shared/Models/CardReader";
import { isSavedCard, readerKind, zipIsValid } from "./ccCardRules";

export type CCRoad =
  | { readonly road: "offerCashBack"; readonly excess: BraeDecimal }
  | { readonly road: "amountExceeded"; readonly due: BraeDecimal }
  | { readonly road: "offline" }
  | { readonly road: "savedCardWithAddress" }
  | { readonly road: "savedCard" }
  | { readonly road: "manualEntry" }
  | { readonly road: "cloudTerminal" }
  | { readonly road: "stripe" }
  | { readonly road: "tripos" }
  | { readonly road: "guestDisplay" }
  | { readonly road: "chooseTerminal" }
  | { readonly road: "unsupported" }
  | { readonly road: "none" };

export interface RoutingFacts {
  readonly payable: BraeDecimal;
  /** What is due with the tip, cash back and donation on top. */
  readonly totalDue: BraeDecimal;
  readonly cashBackEnabled: boolean;
  /** A group invoice is paid. */
  readonly isGroup: boolean;
  readonly offlineCC: boolean;
  readonly card: CardsOnFile | null;
  readonly reader: CardReader | null;
  readonly onDevice: boolean;
  readonly mirrorOn: boolean;
  readonly adyenUsWorkflow: boolean;
  /** The guest display can take a payment on this reader. */
  readonly readerSupportedByMirror: boolean;
}

export function routeCCPayment(f: RoutingFacts): CCRoad {
  if (f.payable.gt(f.totalDue)) {
    // The guest display pays out no cash back on a group: the excess would be charged as payment.
    const takesCashBack =
      f.cashBackEnabled &&
      !(f.isGroup && routeCCPayment({ ...f, payable: f.totalDue }).road === "guestDisplay");
    return takesCashBack
      ? { road: "offerCashBack", excess: f.payable.subtract(f.totalDue) }
      : { road: "amountExceeded", due: f.totalDue };
  }
  if (f.offlineCC) return { road: "offline" };
  if (isSavedCard(f.card))
    return f.adyenUsWorkflow && !zipIsValid(f.card)
      ? { road: "savedCardWithAddress" }
      : { road: "savedCard" };
  if (f.reader === null) return { road: "chooseTerminal" };
  const kind = readerKind(f.reader);
  if (kind === "manual") return { road: "manualEntry" };
  if (f.onDevice && !f.mirrorOn) {
    switch (kind) {
      case "cloud":
        return { road: "cloudTerminal" };
      case "stripe":
        return { road: "stripe" };
      case "tripos":
        return { road: "tripos" };
      default:
        return { road: "unsupported" };
    }
  }
  if (!f.mirrorOn) return { road: "none" };
  return f.readerSupportedByMirror ? { road: "guestDisplay" } : { road: "unsupported" };
}

/**
 * The cash back an excess becomes: the amount comes down to what is due on the invoice and the
 * excess over everything due becomes the cash back, so the card is charged what was entered. (The
 * amount is the part before tip, cash back and donation; bringing it down to the due with those on
 * top would charge the tip and donation twice.)
 */
export function acceptCashBack(
  payable: BraeDecimal,
  totalDue: BraeDecimal,
  invoiceDue: BraeDecimal,
): { payable: BraeDecimal; cashBack: BraeDecimal } {
  return { payable: invoiceDue, cashBack: payable.subtract(totalDue) };
}
