// The pop-up in which a payment or a card save runs on a cloud terminal. The pop-up has no close
// control while the terminal works: it closes when the platform's answer has been handled.
import { BraeDecimal } from "@halvex/models_repository_component";
import type { CardReader } from "../../../../shared/Models/CardReader";
import { presentReaderRun } from "../readerRun/ReaderRunView";
import { CloudPaymentScreenStateHolder, type CloudNamedInputs, type Completion } from "./CloudPaymentRun";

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
  showDialog(
    amount: BraeDecimal,
    cashRegisterId: string | null,
    _context: unknown,
    donationAmount: BraeDecimal | null,
    donationInvoiceId: string | null,
    guestId: string | null,
    guestName: string | null,
    invoiceId: string | null,
    invoiceNo: string | null,
    isGroupBilling: boolean,
    onCompletion: Completion | null,
    cardReader: CardReader,
    saveCard: boolean,
    tipAmount: BraeDecimal,
    named: CloudNamedInputs = {},
  ): CloudPaymentScreenStateHolder {
    const state = new CloudPaymentScreenStateHolder({
      ...named,
      amount,
      cashRegisterId,
      donationAmount,
      donationInvoiceId,
      guestId,
      guestName,
      invoiceId,
      invoiceNo,
      isGroupBilling,
      onCompletion,
      cardReader,
      saveCard,
      tipAmount,
      screenMode: "payment",
    });
    present(state, 600, 550);
    return state;
  },

  showDialogSaveCard(
    addressInfo: Readonly<Record<string, unknown>> | null,
    cashRegisterId: string | null,
    _context: unknown,
    guestId: string | null,
    guestName: string | null,
    onCompletion: Completion | null,
    cardReader: CardReader,
  ): CloudPaymentScreenStateHolder {
    const zero = BraeDecimal.parse("0");
    const state = new CloudPaymentScreenStateHolder({
      amount: zero,
      tipAmount: zero,
      cashRegisterId,
      donationAmount: null,
      donationInvoiceId: null,
      guestId,
      guestName,
      invoiceId: null,
      invoiceNo: null,
      isGroupBilling: false,
      onCompletion,
      cardReader,
      saveCard: false,
      addressInfo,
      screenMode: "saveCard",
    });
    present(state, 500, 500);
    return state;
  },
};
