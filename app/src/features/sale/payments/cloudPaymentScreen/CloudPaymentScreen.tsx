// The pop-up in which a payment or a card save runs on a cloud terminal. The pop-up has no close
// control while the terminal works: it closes when the platform's answer has been handled.
import { BraeDecimal } from "@halvex/models_repository_component";
import { presentReaderRun } from "../readerRun/ReaderRunView";
import {
  CloudPaymentScreenStateHolder,
  type CloudPaymentDialogInput,
  type CloudSaveCardDialogInput,
} from "./CloudPaymentRun";

export type { CloudPaymentScreenState, CloudScreenMode } from "./CloudPaymentRun";
export { CloudPaymentScreenStateHolder };

function present(state: CloudPaymentScreenStateHolder, width: number, height: number): void {
  const i = state.inputs;
  presentReaderRun(state, { width, height }, "cloudPaymentTitle", {
    guestName: i.guestName,
    amount: i.screenMode === "saveCard" ? null : i.amount,
    workingText: "insertCardTitle",
    saveFailureShowsMessage: true,
    closeControl: "receipt",
    invoiceId: i.invoiceId,
  });
}

export const CloudPaymentScreen = {
  /** The payment on the terminal; the result comes through `onCompletion`. */
  showDialog(input: CloudPaymentDialogInput): CloudPaymentScreenStateHolder {
    const state = new CloudPaymentScreenStateHolder({ ...input, screenMode: "payment" });
    present(state, 600, 550);
    return state;
  },

  /** Saves the guest's card on the terminal, nothing charged. */
  showDialogSaveCard(input: CloudSaveCardDialogInput): CloudPaymentScreenStateHolder {
    const zero = BraeDecimal.parse("0");
    const state = new CloudPaymentScreenStateHolder({
      ...input,
      amount: zero,
      tipAmount: zero,
      donationAmount: null,
      donationInvoiceId: null,
      invoiceId: null,
      invoiceNo: null,
      isGroupBilling: false,
      saveCard: false,
      screenMode: "saveCard",
    });
    present(state, 500, 500);
    return state;
  },
};
