// The card choice's roads: the saved cards of the guest or of every member of a group, read at
// once, and the payment on the kiosk's reader, on the cloud terminal or by hand, through the
// card tender's own flows (each ends the payment-in-progress mark after its result). Before a card
// is taken, a charge of the same invoices whose answer never came is settled by a read.
import { AlertBox, BraeDecimal } from "@halvex/models_repository_component";
import { translate } from "../../../../platform/localization/AppLocalizations";
import type { CardReader } from "../../../../shared/Models/CardReader";
import {
  askBillingAddress,
  cardGuestOf,
  checkBluetoothStatusAndOpenStripe,
  openCloudPaymentScreen,
  openManualPaymentScreen,
  openTriPOSMobileScreen,
  readerKind,
  totalAmount,
  UpsellManager,
  type CardAmounts,
  type CardFlowInput,
} from "../../../sale";
import {
  asksAddress,
  cardInvoicesOf,
  stampCards,
  type KioskInvoices,
  type StampedCard,
} from "../model/kioskCardRules";
import { kioskLog } from "./kioskTrail";
import { noteChargeThatMayLand, settleBeforeCharging } from "./savedCardPayment";

/**
 * Reads the saved cards of each invoice's own guest, all requests at once, and hands on the list
 * as it grows with every answer; a failed list adds nothing. Resolves when every answer is in.
 */
export async function loadKioskCards(
  open: KioskInvoices,
  onCards: (cards: readonly StampedCard[]) => void,
): Promise<void> {
  let cards: StampedCard[] = [];
  const upsell = UpsellManager.getSharedInstance();
  await Promise.all(
    cardInvoicesOf(open).map(async (invoice) => {
      const answer = await upsell.getUserSavedCards(invoice, cardGuestOf(invoice));
      cards = [...cards, ...stampCards(answer?.paymentAccounts, invoice)];
      onCards(cards);
    }),
  );
}

/** What a card payment of the kiosk is given, and what it tells. */
export interface KioskPayment {
  readonly open: KioskInvoices;
  readonly payer: KioskInvoices["invoice"];
  readonly tip: BraeDecimal;
  /** What the flow charges: the payable amount, the tip and the donation it carries. */
  readonly amounts: CardAmounts;
  readonly reader: CardReader | null;
  /** The flows keep the card on file. */
  readonly canSaveCard: boolean;
  /**
   * Hand entry on the kiosk's own reader keeps the card as the other flows do (the summary's own
   * flows); without it, hand entry on that reader never keeps the card (the card choice's option).
   */
  readonly handEntrySaves?: boolean;
  /** A payment was taken. */
  readonly onPaid: () => void;
}

function flowInput(payment: KioskPayment, reader: CardReader, saveCard: boolean): CardFlowInput {
  return {
    open: payment.open,
    selectedInvoice: payment.payer,
    amounts: payment.amounts,
    reader,
    saveCard,
  };
}

/**
 * A flow's end, written to the kiosk log under the road's name. A charge that may still land is
 * noted, so that the next road reads the invoices before it charges them.
 */
const ending = (payment: KioskPayment, road: string) => (paid: boolean) => {
  void kioskLog(
    `${road} payment ${paid ? "success" : "failed"} from self checkout`,
    payment.open,
    paid ? undefined : null,
  );
  if (paid) payment.onPaid();
  else noteChargeThatMayLand(payment.open);
};

/** Nothing is left to charge: no due, no tip and no donation; the invoice only needs its close. */
const chargesNothing = (payment: KioskPayment): boolean => !totalAmount(payment.amounts).gt(BraeDecimal.zero);

/**
 * Hand entry on `reader`, after the address step when the processor asks for it and `withAddress`.
 * True when nothing is charged now: nothing is left to charge, or an earlier charge whose answer
 * never came turned out booked.
 */
async function handEntry(
  payment: KioskPayment,
  reader: CardReader,
  saveCard: boolean,
  withAddress: boolean,
): Promise<boolean> {
  if (chargesNothing(payment)) return true;
  const before = await settleBeforeCharging(payment.open, payment.reader);
  if (before !== "charge") return before === "landed";
  let address = null;
  if (withAddress && asksAddress(reader)) {
    const entered = await askBillingAddress({ reader, card: null, policy: null });
    if (entered === undefined) return false;
    address = entered;
  }
  await openManualPaymentScreen(flowInput(payment, reader, saveCard), address, ending(payment, "manual"));
  return false;
}

/**
 * The card reader option: hand entry, the cloud terminal, Stripe or triPOS, by the reader's kind.
 * True when nothing is charged now and the caller closes the invoice: nothing is left to charge,
 * or an earlier charge of these invoices whose answer never came turned out booked (it is the
 * payment).
 */
export async function payOnReader(payment: KioskPayment): Promise<boolean> {
  if (chargesNothing(payment)) return true;
  const reader = payment.reader;
  const kind = readerKind(reader);
  if (!reader || kind === "other") {
    await AlertBox.showAlert(translate("paymentMethodNotSupportedTitle"), () => undefined);
    return false;
  }
  if (kind === "manual")
    return handEntry(payment, reader, payment.handEntrySaves === true && payment.canSaveCard, true);
  const before = await settleBeforeCharging(payment.open, payment.reader);
  if (before !== "charge") return before === "landed";
  const input = flowInput(payment, reader, payment.canSaveCard);
  if (kind === "cloud") await openCloudPaymentScreen(input, null, ending(payment, "cloud"));
  else if (kind === "stripe") await checkBluetoothStatusAndOpenStripe(input, ending(payment, "stripe"));
  else await openTriPOSMobileScreen(input, ending(payment, "tripos"));
  return false;
}

/**
 * The add-card option: hand entry on the manual card reader, saving (after the address step) when
 * it may. True as `payOnReader` is.
 */
export function addCardByHand(payment: KioskPayment, manualReader: CardReader): Promise<boolean> {
  return handEntry(payment, manualReader, payment.canSaveCard, payment.canSaveCard);
}
