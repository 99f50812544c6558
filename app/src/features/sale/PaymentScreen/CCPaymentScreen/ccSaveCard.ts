// Saving the guest's card from the card tender without a payment: the new-card link's roads.
// With the new-card entry chosen the save starts on the chosen reader; otherwise the terminal
// pop-up asks for the reader first. The reader must be able to store cards, the billing address
// is asked where the address rule says so, and then the one save-card flow of the reader's kind
// runs. The payment screen counts as busy while it runs, and the tender reads the guest's cards
// again when it ends.
import {
  CustomToast,
  ErrorMessageBox,
  GuestMethods,
  NotificationCenter,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import type { CardReader } from "../../../../shared/Models/CardReader";
import { AvsStatusCheck } from "../../../../platform/Utilities/avs_status_check";
import type { BoundTimers } from "../../../../platform/Utilities/BoundTimers";
import {
  type AddressMap,
  registeredSaveCardFlows,
  type SaveCardFlows,
  trackSaveCardEvent,
} from "../../SaveCard/SaveCardWrapper";
import { TerminalSelectionPopup } from "../../TerminalSelectionPopup/TerminalSelectionPopup";
import type { TenderInvoices } from "../tender/tenderFigures";
import type { CCPaymentState } from "./CCPaymentState";
import { guestInvoiceOf, isAVSPageRequired, isNewCard, readerKind } from "./ccCardRules";
import { recheckReader } from "./CCReaderRow";

/** The center's gateway lets cards be saved; absent settings count as not. */
export const canSaveCards = (): boolean =>
  AppSettings.getSharedInstance().centerInvoiceSettings?.paymentGateway?.canSaveCards === true;

/** The link is offered unless the invoice is refunded, or a group's guest is still to be chosen. */
export function showsNewCardLink(open: TenderInvoices, isGroup: boolean, selectedInvoice: unknown): boolean {
  if (open.invoice?.refunded === true) return false;
  return !isGroup || selectedInvoice != null;
}

/** What a save from the tender works with. */
export interface TenderSaveCard {
  readonly state: CCPaymentState;
  readonly open: TenderInvoices;
  readonly timers: BoundTimers;
  readonly flows?: SaveCardFlows;
}

/** The new-card link's tap. */
export async function newCardTapped(save: TenderSaveCard): Promise<void> {
  const view = save.state.getSnapshot();
  if (isNewCard(view.selectedCard)) return showAVSScreenAndSaveCard(save);
  let chosen: CardReader | null = null;
  await TerminalSelectionPopup.showPopUp({
    canShowConnectButton: view.isStripeReaderSelected,
    isSelectedReaderConnected: view.isSelectedReaderConnected === true,
    selectedReader: view.selectedReader,
    // The pop-up runs this once its own connecting screen has closed: that screen opens no second time.
    onClose: () => recheckReader(save.state, save.timers),
    onReaderDisconnected: () => void save.state.checkConnectedReader(null),
    onReaderSelected: (reader) => void (chosen = reader),
  });
  if (chosen === null) return;
  // The choice is the tender's reader and the employee's preferred one from now on.
  save.state.chooseReader(chosen);
  await showAVSScreenAndSaveCard(save);
}

const refuseReader = (): void => ErrorMessageBox.showMessage(translate("saveCardReaderNotSupported"));

/** The reader check, then the billing address where the rule asks for it. */
export async function showAVSScreenAndSaveCard(save: TenderSaveCard): Promise<void> {
  // Whether the billing address is asked rests on the center's policy: wait for its answer.
  await save.state.avsPolicyRead();
  const view = save.state.getSnapshot();
  const flows = save.flows ?? registeredSaveCardFlows;
  if (!PaymentDataManager.shared.isCanSaveCard(view.selectedReader)) return refuseReader();
  const required = isAVSPageRequired({
    reader: view.selectedReader,
    card: view.selectedCard,
    policy: view.avsPolicyStatusDetail,
    adyenUsWorkflow: AvsStatusCheck.isAvsDowngradeWorkFlowEnableForAdyenUS(),
  });
  if (!required) return openCCSaveCardView(save, null);
  const card = view.selectedCard;
  const address = await flows.verifyAddress(view.selectedReader, {
    avsStatus: card?.avsStatus ?? null,
    processorId: card?.processorId ?? null,
    avsPolicyStatus: view.avsPolicyStatusDetail,
  });
  // A skip goes on without an address; a panel closed without a result ends the save.
  if (address !== undefined) await openCCSaveCardView(save, address);
}

/** The save-card flow of the chosen reader's kind, with the guest of the invoice in use. */
export async function openCCSaveCardView(save: TenderSaveCard, address: AddressMap | null): Promise<void> {
  const { state } = save;
  const view = state.getSnapshot();
  const reader = view.selectedReader;
  const flows = save.flows ?? registeredSaveCardFlows;
  if (!reader || !PaymentDataManager.shared.isCanSaveCard(reader)) return refuseReader();
  const kind = readerKind(reader);
  const invoice = guestInvoiceOf(save.open, view.selectedInvoice);
  // The triPOS and cloud saves need the invoice in use; the others go without a guest then.
  if ((kind === "tripos" || kind === "cloud") && invoice === null) return;
  if (kind === "other") return;
  const guest = invoice?.guest ?? null;
  const who = {
    id: invoice?.guestId ?? guest?.id ?? "",
    name: guest ? GuestMethods.getFullName(guest) : "",
  };
  const data = PaymentDataManager.shared;
  const track = () => trackSaveCardEvent(reader);
  data.startPaymentProcess();
  try {
    switch (kind) {
      case "manual":
        // The page's answer stands for the alert it raises when the card is stored.
        if (await flows.manual(reader, address, who.id)) track();
        return;
      case "cloud":
        if (await flows.cloud(reader, address, who)) track();
        return;
      case "stripe":
        if (await flows.stripe(reader, who.id, who.name)) track();
        return;
      case "tripos": {
        const saved = await flows.triPOS(reader, address, who);
        if (saved) {
          NotificationCenter.instance.post("SHOW_BILLING_ITEMS");
          CustomToast.showMessage(translate("cardSaveSuccessTitle"), "toastSuccess");
        }
        // The triPOS save is counted whatever its outcome.
        track();
        return;
      }
    }
  } finally {
    state.cardsChanged();
    data.paymentProcessCompleted();
  }
}
