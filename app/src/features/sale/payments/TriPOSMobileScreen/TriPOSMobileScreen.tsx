// The pop-up in which a payment or a card save runs on a triPOS reader. The manager drives the
// reader and the platform; the screen shows the run, takes the signature, shows the receipt,
// reports each step to the guest display when the display opened it, and ends once.
import { HalvexEventTrackerManager, type BraeDecimal } from "@halvex/models_repository_component";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import type { GuestStepsDelegate, MirrorPaymentsDelegate } from "../../state/MirrorPaymentSteps";
import type { CardReader } from "../../../../shared/Models/CardReader";
import { ReaderRun, noReceiptSetting, type RunState } from "../readerRun/ReaderRun";
import { presentReaderRun } from "../readerRun/ReaderRunView";
import {
  TriPOSMobileManager,
  type PaymentDetailsForCC,
  type TriPOSMobileManagerDelegate,
} from "../TriPOSMobileManager";

/** What the screen shows, by the run's state. */
export type TriPOSState =
  | "initializing"
  | "paymentSuccess"
  | "signatureRequired"
  | "waitingForCCDetails"
  | "showReceipt"
  | "paymentFailed"
  | "saveCardSuccess"
  | "saveCardFailed";

export const triposStateOf = (state: RunState): TriPOSState =>
  state === "working" ? "initializing" : state === "fetchReceipt" ? "waitingForCCDetails" : state;

export type Completion = (success: boolean, message: string | null) => void;

export interface TriPOSScreenInputs {
  cashRegisterId: string | null;
  guestId: string | null;
  guestName: string | null;
  isSaveCardMode: boolean;
  onCompletion: Completion;
  cardReader: CardReader;
  amount?: BraeDecimal | null;
  tipAmount?: BraeDecimal | null;
  cashBackAmount?: BraeDecimal | null;
  donationAmount?: BraeDecimal | null;
  donationInvoiceId?: string | null;
  invoiceId?: string | null;
  invoiceNo?: string | null;
  isGroupBilling?: boolean;
  saveCard?: boolean;
  addressInfo?: Readonly<Record<string, unknown>> | null;
  guestStepsDelegate?: GuestStepsDelegate | null;
  setPaymentDelegate?: ((state: MirrorPaymentsDelegate) => void) | null;
  removePaymentDelegate?: ((state: MirrorPaymentsDelegate) => void) | null;
}

/** A payment on the reader: the screen's inputs but the mode and the billing address. */
export type TriPOSPaymentDialogInput = Omit<
  TriPOSScreenInputs,
  "isSaveCardMode" | "addressInfo" | "amount"
> & {
  amount: BraeDecimal;
};

/** A card save on the reader: the guest, the billing address, the reader and the ending. */
export type TriPOSSaveCardDialogInput = Pick<
  TriPOSScreenInputs,
  "addressInfo" | "cashRegisterId" | "guestId" | "guestName" | "onCompletion" | "cardReader"
>;

/** The screen's state: the manager's delegate and the guest display's payment delegate. */
export class TriPOSMobileScreenState implements TriPOSMobileManagerDelegate, MirrorPaymentsDelegate {
  readonly run: ReaderRun;

  constructor(readonly inputs: TriPOSScreenInputs) {
    this.run = new ReaderRun("working", {
      isGroupBilling: inputs.isGroupBilling === true,
      guestStepsDelegate: inputs.guestStepsDelegate ?? null,
      onCompletion: inputs.onCompletion,
      signatureFailedTitle: "transactionSuccessSignatureFailedTitle",
      lostSignatureReceiptTitle: "receiptNotAvaliableTitle",
    });
  }

  get currentState(): TriPOSState {
    return triposStateOf(this.run.runState);
  }

  /** Starts the run: the manager hears back through this state. */
  start(): void {
    const i = this.inputs;
    const details: PaymentDetailsForCC = {
      invoiceId: i.invoiceId ?? null,
      invoiceNo: i.invoiceNo ?? null,
      isGroupBilling: i.isGroupBilling ?? null,
      saveCard: i.saveCard ?? null,
      guestName: i.guestName,
      guestId: i.guestId,
      amount: i.amount ?? null,
      tip: i.tipAmount ?? null,
      cashBackAmount: i.cashBackAmount ?? null,
      donationAmount: i.donationAmount ?? null,
    };
    const manager = TriPOSMobileManager.getSharedInstance();
    manager.delegate = this;
    if (i.isSaveCardMode)
      void manager.initializeSaveCard(details, i.cardReader, i.cashRegisterId, i.addressInfo ?? null);
    else void manager.initializePayment(details, i.cardReader, i.cashRegisterId, i.donationInvoiceId ?? null);
    i.setPaymentDelegate?.(this);
    PaymentDataManager.shared.startPaymentProcess();
  }

  /** The pop-up went away, whatever the reason. */
  end(): void {
    this.run.ended();
    TriPOSMobileManager.getSharedInstance().letGo(this);
    // The display may hold a newer screen by now (the next payment's): only this one lets go.
    this.inputs.removePaymentDelegate?.(this);
    PaymentDataManager.shared.paymentProcessCompleted();
  }

  private trackEventName(name: string): void {
    const reader = this.inputs.cardReader;
    HalvexEventTrackerManager.shared.trackEventInfo(
      name,
      null,
      "cc-card-reader",
      null,
      "POS_FLOW",
      (reader.settings as Record<string, unknown> | null) ?? null,
      this.inputs.isGroupBilling === true,
      reader.processorId,
    );
  }

  // --- the manager's outcomes ---

  initializing(): void {
    this.run.setRunState("working");
    this.run.updateStep("inProgress", true, "payment", translate("waitingForCardTitle"));
  }

  paymentFailed(message: string | null): void {
    if (this.run.paymentTaken) return;
    this.run.setErrorMessage(message);
    this.run.setRunState("paymentFailed");
    this.trackEventName("pos-add-payment-failure");
    this.run.updateStep("paymentFailure", false, "payment", message ?? translate("paymentFailedText"));
    this.run.updateStep("notRequired", true, "signature", translate("signatureNotRequiredTitle"));
  }

  paymentSuccess(
    invoiceTransactionId: string | null,
    signatureRequired: boolean,
    tokenFK: string | null,
    transactionId: string | null,
  ): void {
    this.run.taken({ invoiceTransactionId, tokenFK, transactionId });
    // A payment the invoice showed after its answer was lost has no transaction to fetch a receipt of.
    const noReceipt = noReceiptSetting() || invoiceTransactionId === null;
    this.run.setRunState(
      signatureRequired ? "signatureRequired" : noReceipt ? "paymentSuccess" : "fetchReceipt",
    );
    this.trackEventName("pos-add-payment-success");
    this.run.updateStep("success", false, "payment", translate("paymentSuccessFulTitle"));
    if (signatureRequired) {
      this.run.startSignatureTimeout();
      this.run.updateStep("inProgress", true, "signature", translate("waitingForSignatureTitle"));
    } else {
      this.run.updateStep("notRequired", true, "signature", translate("signatureNotRequiredTitle"), true);
    }
  }

  saveCardSuccess(): void {
    this.run.setRunState("saveCardSuccess");
  }

  saveCardFailed(message: string | null): void {
    this.run.setErrorMessage(message);
    this.run.setRunState("saveCardFailed");
  }

  /** The reader's transaction goes on when the guest display is turned off. */
  abortTransaction(): void {}
}

/** Opens the screen as a pop-up of `width` by `height` and starts its run. */
function present(state: TriPOSMobileScreenState, width: number, height: number): void {
  const i = state.inputs;
  presentReaderRun(state, { width, height }, "triPOSPaymentTitle", {
    guestName: i.guestName,
    amount: i.isSaveCardMode ? null : (i.amount ?? null),
    workingText: "initializingPaymentTitle",
    saveFailureShowsMessage: false,
    closeControl: "always",
    invoiceId: i.invoiceId ?? null,
  });
}

export const TriPOSMobileScreen = {
  /** The payment on the reader; the result comes through `onCompletion`. */
  showDialog(input: TriPOSPaymentDialogInput): TriPOSMobileScreenState {
    const state = new TriPOSMobileScreenState({ ...input, isSaveCardMode: false });
    present(state, 600, 500);
    return state;
  },

  /** Saves the guest's card on the reader, nothing charged. */
  showDialogSaveCard(input: TriPOSSaveCardDialogInput): TriPOSMobileScreenState {
    const state = new TriPOSMobileScreenState({ ...input, isSaveCardMode: true });
    present(state, 500, 450);
    return state;
  },
};
