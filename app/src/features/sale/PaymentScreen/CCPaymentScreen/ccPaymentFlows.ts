// The new-card roads of the card tender: the billing address first where it is asked, then the
// Stripe reader (after the Bluetooth question), the triPOS reader, the cloud terminal or the hosted
// card page, each given the payment's amounts, guest and reader. Each flow keeps its own attempt
// (`PaymentAttempts`), opens only once a charge of the invoice left unanswered on any road is
// settled (`settleUnanswered`), and ends with one completion; after a success the tender reads
// the invoice again, after a failure the cashier is told and the amounts stay for another try. The
// screens load when first opened.
import {
  AlertBox,
  Clock,
  ErrorMessageBox,
  GuestMethods,
  NotificationCenter,
  type CardsOnFile,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { MirrorBroadcastManager } from "../../../secondScreen";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { SaleStore } from "../../state/SaleStore";
import { UpsellManager } from "../../state/UpsellManager";
import { Wispbluetoothplugin } from "../../PrintSupport/devicePlugins";
import type { AvsPolicyStatus, CardReader } from "../../../../shared/Models/CardReader";
import { ScreenRegistry } from "../../../../platform/Navigation/ScreenRegistry";
import { recordException } from "../../../../platform/hostBridge";
import type { BillingMap } from "../../payments/saveCardRequests";
import {
  chargeMayStand,
  donationInvoiceId,
  paysGroup,
  paymentTargetId,
  type TenderInvoices,
} from "../tender/tenderFigures";
import { type CardAmounts, guestInvoiceOf, invoiceNumbersOf, totalAmount } from "./ccCardRules";
import { readerScreens } from "../../payments/readerScreens";
import {
  notePaymentUnread,
  noteUnansweredCharge,
  paymentOwnerNow,
  settleUnanswered,
} from "../tender/postTenderPayment";

/** What a new-card flow is given. */
export interface CardFlowInput {
  readonly open: TenderInvoices;
  readonly selectedInvoice: TenderInvoices["invoice"];
  readonly amounts: CardAmounts;
  readonly reader: CardReader;
  readonly saveCard: boolean;
}

const cashRegisterId = () => AppSettings.getSharedInstance().selectedCashRegister?.id ?? null;

/**
 * The payment every reader screen takes: its amounts, the guest whose card pays, the invoice
 * numbers and ids, and the reader.
 */
function paymentOf(input: CardFlowInput) {
  const { open, amounts } = input;
  const guestInvoice = guestInvoiceOf(open, input.selectedInvoice);
  const guest = guestInvoice?.guest ?? null;
  const group = paysGroup(open);
  return {
    amount: totalAmount(amounts),
    tipAmount: amounts.tip,
    cashBackAmount: amounts.cashBack,
    donationAmount: amounts.donation,
    donationInvoiceId: donationInvoiceId(open),
    guestId: guestInvoice?.guestId ?? guest?.id ?? "",
    guestName: guest ? GuestMethods.getFullName(guest) : "",
    invoiceId: paymentTargetId(open) ?? "",
    invoiceNo: (group ? invoiceNumbersOf(open.groupInvoice) : open.invoice?.invoiceNumber) ?? "",
    isGroupBilling: group,
    saveCard: input.saveCard,
    cardReader: input.reader,
  };
}

/**
 * After a flow's success: the invoice is read again and the billing items drawn anew; a read that
 * failed has the next charge of the invoice read it first.
 */
async function afterSuccess(open: TenderInvoices): Promise<void> {
  const data = PaymentDataManager.shared;
  SaleStore.shared.amountEntered(null);
  notePaymentUnread(open, await data.updateInvoice(open.invoice?.id ?? null, open.groupInvoice?.id ?? null));
  data.updateTipAmt(UpsellManager.getSharedInstance());
  NotificationCenter.instance.post("SHOW_BILLING_ITEMS");
}

/** What a card flow tells the tender as it ends: whether the payment was taken. */
export type FlowEnd = (paid: boolean) => void;

/** How a flow's screen reports its end: whether the payment was taken, and its message. */
type Completion = (success: boolean, message: string | null) => void;

/**
 * Every flow's end: a success reads the invoice again, a failure says so (a charge that may still
 * stand is told unconfirmed, not failed, and is noted as unanswered, so that the next payment of
 * the invoice, on any tender, reads it first and takes a landed charge as paid); the flag always
 * goes. An end that comes after the cashier signed out belongs to no one on the device: nothing of
 * the sale is read, shown or told, and the flag, gone with the screen at the sign-out, is left to
 * the next employee's payments. So with an end after its sale was left (the host opened another
 * invoice): the flag, gone with the sale, may be the next payment's; a charge that may still stand
 * is noted as unanswered for its own invoice.
 */
function completion(
  open: TenderInvoices,
  onEnd: FlowEnd,
  options: { tellsDisplay?: boolean } = {},
): Completion {
  const gone = paymentOwnerNow();
  return (success, message) => {
    const ended = gone();
    if (ended === "left" && !success && chargeMayStand(open)) noteUnansweredCharge(open);
    if (ended) return;
    const end = async () => {
      if (success) {
        if (options.tellsDisplay) tellDisplayOfPayment(open);
        await afterSuccess(open);
      } else {
        const mayStand = chargeMayStand(open);
        if (mayStand) noteUnansweredCharge(open);
        const failed = mayStand ? "cardPaymentUnconfirmedText" : "paymentFailedText";
        ErrorMessageBox.showMessage(options.tellsDisplay && message ? message : translate(failed));
      }
    };
    void end().finally(() => {
      PaymentDataManager.shared.paymentProcessCompleted();
      onEnd(success);
    });
  };
}

/** The guest display hears of a card payment the tender itself took. */
export function tellDisplayOfPayment(open: TenderInvoices): void {
  const mirror = MirrorBroadcastManager.shared;
  if (paysGroup(open)) void mirror.notifyUpdateGroupInvoiceItem(open.groupInvoice?.id ?? "");
  else void mirror.notifyPaymentAdded(open.invoice?.id ?? "", null, 5);
}

/** An alert whose OK button only closes it. */
const alertWithOk = (text: string): void =>
  void AlertBox.showAlert(text, () => undefined, null, { okTitle: translate("okTitle") });

/** How long the host is given to tell the Bluetooth status before the Stripe reader is given up. */
export const BLUETOOTH_ANSWER_MS = 10_000;

/**
 * The Stripe reader screen, once Bluetooth is on; an error or Bluetooth off says so instead, and
 * so does a host that gives no answer in time (a later answer opens nothing). An answer after the
 * cashier signed out, or after the sale was left, opens and shows nothing. Ends when the answer
 * came, or the wait ran out, and the screen, if any, is open.
 */
export function checkBluetoothStatusAndOpenStripe(input: CardFlowInput, onEnd: FlowEnd): Promise<void> {
  const gone = paymentOwnerNow();
  return new Promise((resolve) => {
    let waiting = true;
    const answered = (error: string, bluetoothOn: boolean) => {
      if (!waiting) return;
      waiting = false;
      Clock.current.clearTimeout(timer);
      stop();
      if (gone()) resolve();
      else if (error) alertWithOk(error);
      else if (bluetoothOn) return void openStripeScreen(input, onEnd).then(resolve);
      else alertWithOk(translate("enableBluetoothToContinue"));
      resolve();
    };
    const timer = Clock.current.setTimeout(() => answered("", false), BLUETOOTH_ANSWER_MS);
    const stop = Wispbluetoothplugin.listen(answered);
  });
}

/**
 * Sets the payment-in-process flag and opens the flow's screen. A charge of the invoice whose
 * answer never came, on this screen or another (a saved card at the kiosk, in guest mode), is
 * settled first by a read: when it was booked, or the invoice could not be read, no screen opens
 * and nothing is charged; a booked one ends the flow as paid (`onEnd`). A screen whose code could not load, or that could not open, ends the
 * payment as failed with nothing charged: the flag goes and the cashier is told, so the tenders
 * take a payment again. A screen whose code arrives after the cashier signed out, or after the
 * sale was left (the host opened another invoice), opens nothing: the payment is no one's now, and
 * the flag, gone with the screen or the sale, is left to the next payment.
 */
async function openFlow<S>(
  open: TenderInvoices,
  onEnd: FlowEnd,
  onCompletion: Completion,
  load: () => Promise<S>,
  show: (screen: S) => void,
): Promise<void> {
  const gone = paymentOwnerNow();
  const settled = settleUnanswered(open, () => onEnd(true));
  if (settled !== true && !(await settled)) return;
  PaymentDataManager.shared.startPaymentProcess();
  try {
    const screen = await load();
    if (gone()) return;
    show(screen);
  } catch (error) {
    recordException(error);
    onCompletion(false, null);
  }
}

export function openStripeScreen(input: CardFlowInput, onEnd: FlowEnd): Promise<void> {
  const payment = paymentOf(input);
  const onCompletion = completion(input.open, onEnd);
  return openFlow(input.open, onEnd, onCompletion, readerScreens.stripe, (screen) =>
    screen.showDialog({ ...payment, cashRegisterId: cashRegisterId() ?? "", onCompletion }),
  );
}

export function openTriPOSMobileScreen(input: CardFlowInput, onEnd: FlowEnd): Promise<void> {
  const payment = paymentOf(input);
  const onCompletion = completion(input.open, onEnd);
  return openFlow(input.open, onEnd, onCompletion, readerScreens.triPOS, (screen) =>
    screen.showDialog({ ...payment, cashRegisterId: cashRegisterId(), onCompletion }),
  );
}

/** An invoice of services or day packages: the cloud terminal asks the guest for a tip. */
function isServiceType(open: TenderInvoices): boolean {
  const invoices = paysGroup(open) ? (open.groupInvoice?.invoices ?? []) : open.invoice ? [open.invoice] : [];
  return invoices.some(
    (invoice) => (invoice.invoiceServices ?? []).length + (invoice.invoiceDayPackages ?? []).length > 0,
  );
}

export function openCloudPaymentScreen(
  input: CardFlowInput,
  addressInfo: BillingMap | null,
  onEnd: FlowEnd,
): Promise<void> {
  const payment = paymentOf(input);
  const onCompletion = completion(input.open, onEnd);
  return openFlow(input.open, onEnd, onCompletion, readerScreens.cloud, (screen) =>
    screen.showDialog({
      ...payment,
      cashRegisterId: cashRegisterId(),
      onCompletion,
      addressInfo,
      isServiceType: isServiceType(input.open),
    }),
  );
}

export function openManualPaymentScreen(
  input: CardFlowInput,
  addressInfo: BillingMap | null,
  onEnd: FlowEnd,
): Promise<void> {
  const payment = paymentOf(input);
  const onCompletion = completion(input.open, onEnd, { tellsDisplay: true });
  return openFlow(input.open, onEnd, onCompletion, readerScreens.manual, (screen) =>
    screen.showDialog({ ...payment, cashRegisterId: cashRegisterId(), onCompletion, addressInfo }),
  );
}

/** What the address screen is given. */
export interface AddressStep {
  readonly reader: CardReader | null;
  readonly card: CardsOnFile | null;
  readonly policy: AvsPolicyStatus | null;
}

/**
 * The billing address screen, opened by name with the chosen card's zip data and the policy: the
 * entered address; null when skipped (the payment goes on without one); undefined when it closed
 * without a result.
 */
export function askBillingAddress(step: AddressStep): Promise<BillingMap | null | undefined> {
  const card = step.card;
  return ScreenRegistry.open("AVSScreen", {
    reader: step.reader,
    avsStatus: card?.avsStatus ?? null,
    processorId: card?.processorId ?? null,
    avsPolicyStatus: step.policy,
  });
}
