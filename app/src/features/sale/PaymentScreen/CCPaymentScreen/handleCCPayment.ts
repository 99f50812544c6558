// Runs the road the routing picks for a tap on the card tender's add-payment control: the cash-back
// offer, the offline record, the saved-card charge (after the billing address where it is asked),
// or a new card on the chosen reader, terminal, hosted page or the guest display; with no reader
// chosen, an alert that offers the terminal choice.
import { AlertBox, BraeDecimal, CustomToast } from "@halvex/models_repository_component";
import { sprintf } from "sprintf-js";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { MirrorBroadcastManager } from "../../../secondScreen";
import { HubCollectPaymentModel } from "../../../secondScreen";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { SaleStore } from "../../state/SaleStore";
import type { SchedulePaymentData } from "../../../../shared/Models/SchedulePaymentData";
import { AvsStatusCheck } from "../../../../platform/Utilities/avs_status_check";
import { PlatformInfo } from "../../../../platform/Utilities/PlatformInfo";
import { amountDueOf, paysGroup, paymentTargetId, type TenderInvoices } from "../tender/tenderFigures";
import type { CCPaymentState } from "./CCPaymentState";
import { type CardAmounts, isAVSPageRequired, totalAmount, totalDueAmount } from "./ccCardRules";
import {
  askBillingAddress,
  checkBluetoothStatusAndOpenStripe,
  type CardFlowInput,
  openCloudPaymentScreen,
  openManualPaymentScreen,
  openTriPOSMobileScreen,
  type FlowEnd,
} from "./ccPaymentFlows";
import { addCCPayment, addOfflineCCPayment, type OfflineCardFields } from "./ccPaymentPostings";
import { paymentOwnerNow, settleBeforePosting } from "../tender/postTenderPayment";
import { acceptCashBack, routeCCPayment } from "./ccPaymentRouting";

/** What a tap works with. */
export interface CCPaymentTap {
  readonly state: CCPaymentState;
  readonly open: TenderInvoices;
  readonly amounts: CardAmounts;
  readonly scheduleData: SchedulePaymentData | null;
  readonly offline: OfflineCardFields | null;
  /** The offline form is emptied after its payment. */
  readonly clearOffline: () => void;
}

const onDevice = (): boolean => PlatformInfo.isAndroid || PlatformInfo.isiOS;

/** Asks whether the excess goes out as cash back; true on OK. */
async function offerCashBack(excess: BraeDecimal): Promise<boolean> {
  const settings = AppSettings.getSharedInstance();
  const label = settings.getCashBackLabel();
  const message = sprintf(
    translate("cashBackGuestAlertTitle"),
    label,
    excess.toCurrencyString(),
    settings.getGuestLabel(),
  );
  return (
    (await AlertBox.showAlertWithFuture(message, () => true, label, { cancelAction: () => false })) === true
  );
}

/**
 * A flow's end: the cards are read again, and a payment taken has paid out its cash back. The
 * Stripe, cloud-terminal and hosted-page payments also bring a group's guest back to the host;
 * the triPOS payment keeps the guest chosen.
 */
const flowEnded =
  (state: CCPaymentState, options: { resetsGuest: boolean } = { resetsGuest: true }): FlowEnd =>
  (paid) => {
    if (paid) {
      if (options.resetsGuest) state.resetSelectedInvoiceToDefault();
      state.setCashBack(BraeDecimal.zero);
    }
    state.cardsChanged();
  };

/**
 * A Stripe reader flow's end: as every flow's, and the chosen reader's connection is asked again,
 * since the reader screen connects the reader it pays on.
 */
const stripeFlowEnded =
  (state: CCPaymentState): FlowEnd =>
  (paid) => {
    flowEnded(state)(paid);
    void state.checkConnectedReader(state.getSnapshot().selectedReader);
  };

export async function handleCCPayment(tap: CCPaymentTap): Promise<unknown> {
  const { state, open, amounts } = tap;
  // A Pay tapped before the policy's answer would charge a card the policy sends to its billing
  // address first: the tap waits for it. An answer after the tap's sign-in ended (a sign-out, a
  // center change), or after its sale was left (the host opened another invoice), charges nothing:
  // the payment is no one's now.
  const gone = paymentOwnerNow();
  await state.avsPolicyRead();
  if (gone()) return;
  const view = state.getSnapshot();
  const due = totalDueAmount(open, amounts);
  const road = routeCCPayment({
    payable: amounts.payable,
    totalDue: due,
    cashBackEnabled: AppSettings.getSharedInstance().orgSettings?.invoice?.enableCashBack === true,
    isGroup: paysGroup(open),
    offlineCC: tap.offline !== null,
    card: view.selectedCard,
    reader: view.selectedReader,
    onDevice: onDevice(),
    mirrorOn: MirrorBroadcastManager.shared.getSnapshot().isMirrorMode,
    adyenUsWorkflow: AvsStatusCheck.isAvsDowngradeWorkFlowEnableForAdyenUS(),
    readerSupportedByMirror: PaymentDataManager.shared.isPaymentTypeSupported(view.selectedReader),
  });
  const avsRequired = () =>
    isAVSPageRequired({
      reader: view.selectedReader,
      card: view.selectedCard,
      policy: view.avsPolicyStatusDetail,
      adyenUsWorkflow: AvsStatusCheck.isAvsDowngradeWorkFlowEnableForAdyenUS(),
    });
  const flow = (): CardFlowInput | null =>
    view.selectedReader
      ? {
          open,
          selectedInvoice: view.selectedInvoice,
          amounts,
          reader: view.selectedReader,
          saveCard: view.saveCard,
        }
      : null;
  // The address screen may be answered after the sale was left or the sign-in ended: the payment
  // is no one's then, and nothing is charged or opened (undefined, as a screen closed).
  const address = async () => {
    const entered = await askBillingAddress({
      reader: view.selectedReader,
      card: view.selectedCard,
      policy: view.avsPolicyStatusDetail,
    });
    return gone() ? undefined : entered;
  };

  switch (road.road) {
    case "amountExceeded":
      CustomToast.showMessage(translate("amountExceeded", [road.due.toString()]), "toastError");
      return;
    case "offerCashBack": {
      if (!(await offerCashBack(road.excess))) return;
      const accepted = acceptCashBack(amounts.payable, due, amountDueOf(open));
      state.setCashBack(accepted.cashBack);
      SaleStore.shared.cashBackAccepted(accepted.payable);
      return handleCCPayment({
        ...tap,
        amounts: { ...amounts, payable: accepted.payable, cashBack: accepted.cashBack },
      });
    }
    case "offline":
      return (
        tap.offline &&
        addOfflineCCPayment(open, tap.offline, amounts, tap.scheduleData, () => {
          tap.clearOffline();
          state.resetSelectedInvoiceToDefault();
        })
      );
    case "savedCardWithAddress": {
      if (!view.selectedCard) return;
      if (!avsRequired()) return paidWithCard(tap, null);
      const billing = await address();
      if (billing === undefined) return;
      return paidWithCard(tap, billing);
    }
    case "savedCard":
      return paidWithCard(tap, null);
    case "manualEntry": {
      const input = flow();
      if (!input) return;
      const billing = avsRequired() ? await address() : null;
      if (billing === undefined) return;
      return openManualPaymentScreen(input, billing, flowEnded(state));
    }
    case "cloudTerminal": {
      const input = flow();
      if (!input) return;
      const asks = AvsStatusCheck.isAvsDowngradeWorkFlowEnableForAdyenUS() && avsRequired() && view.saveCard;
      const billing = asks ? await address() : null;
      if (billing === undefined) return;
      return openCloudPaymentScreen(input, billing, flowEnded(state));
    }
    case "stripe": {
      const input = flow();
      return input && checkBluetoothStatusAndOpenStripe(input, stripeFlowEnded(state));
    }
    case "tripos": {
      const input = flow();
      return input && openTriPOSMobileScreen(input, flowEnded(state, { resetsGuest: false }));
    }
    case "guestDisplay":
      return collectOnGuestDisplay(tap);
    case "chooseTerminal":
      return AlertBox.showAlert(
        translate("chooseTerminalMessage"),
        () => state.askTerminal(),
        translate("chooseTerminalTitle"),
        { okTitle: translate("chooseTerminalAction"), cancelAction: () => undefined },
      );
    case "unsupported":
      return AlertBox.showAlert(translate("paymentMethodNotSupportedTitle"), undefined);
    case "none":
      return;
  }
}

/**
 * Charges the chosen saved card; the cash back goes once the charge is paid, or once a read shows
 * booked a charge whose answer never came.
 */
async function paidWithCard(tap: CCPaymentTap, billing: Readonly<Record<string, unknown>> | null) {
  const card = tap.state.getSnapshot().selectedCard;
  if (!card) return;
  return addCCPayment(tap.open, card, tap.amounts, tap.scheduleData, billing, () => {
    tap.state.resetSelectedInvoiceToDefault();
    tap.state.setCashBack(BraeDecimal.zero);
    tap.state.cardsChanged();
  });
}

/**
 * Hands the payment to the paired guest display; the tender does not wait for its result. Nothing
 * is handed over while a reader charge of the same invoice may stand (its answer still on its way,
 * or waiting for review), nor before a charge of it left unanswered is settled by a read.
 */
async function collectOnGuestDisplay(tap: CCPaymentTap): Promise<void> {
  if (!(await settleBeforePosting(tap.open))) return;
  const view = tap.state.getSnapshot();
  const settings = AppSettings.getSharedInstance();
  const group = paysGroup(tap.open);
  const guestInvoice = group ? view.selectedInvoice : tap.open.invoice;
  const model = HubCollectPaymentModel.fromMap({
    Tip: tap.amounts.tip.toJson(),
    TotalAmount: totalAmount(tap.amounts).toJson(),
    SkipTips: view.skipTips,
    CurrencyId: settings.currencyId ?? undefined,
    InvoiceId: paymentTargetId(tap.open) ?? undefined,
    CardReader: view.selectedReader?.toMap(),
    CashRegisterId: settings.selectedCashRegister?.id ?? undefined,
    SaveCard: view.saveCard,
    GuestId: guestInvoice?.guestId ?? guestInvoice?.guest?.id ?? undefined,
    CashBack: tap.amounts.cashBack.toJson(),
    DonationAmount: tap.amounts.donation.toJson(),
  });
  const mirror = MirrorBroadcastManager.shared;
  const send = () => (group ? mirror.notifyCollectGroupPayment(model) : mirror.notifyCollectPayment(model));
  mirror.collectPaymentAction = () => void send();
  return send();
}
