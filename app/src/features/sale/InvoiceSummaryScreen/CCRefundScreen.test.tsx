import {
  HeadUpLoading,
  LoadingScreen,
  ModalStack,
  PopupPresentation,
} from "@halvex/models_repository_component";
import { afterEach, expect, test, vi } from "vitest";
import { GetReceiptResponseModel } from "../../../shared/Models/GetReceiptResponseModel";
import { InvoicePaymentsRepository } from "../data/InvoicePaymentsRepository";
import { showCardReceipt } from "./CCRefundScreen";

afterEach(() => vi.restoreAllMocks());

// A card receipt asked for by one employee and answered after a sign-out (which closes every
// layer) is shown to nobody: it would stand over the sign-in, or over the next employee's work.
test.each([
  ["answered after a sign-out: not shown", true, 0],
  ["answered while signed in: shown", false, 1],
])("the card receipt %s", async (_, signOut, shown) => {
  vi.spyOn(LoadingScreen, "showLoadingDialog").mockResolvedValue(undefined);
  vi.spyOn(HeadUpLoading, "hide").mockResolvedValue(undefined);
  const popup = vi.spyOn(PopupPresentation, "showPopup").mockResolvedValue(undefined);
  let answer!: (value: { ok: true; value: GetReceiptResponseModel }) => void;
  vi.spyOn(InvoicePaymentsRepository, "getTransactionReceipt").mockReturnValue(
    new Promise((resolve) => (answer = resolve)),
  );
  const asked = showCardReceipt("itx-1", false, "inv-1");
  await Promise.resolve();
  if (signOut) ModalStack.closeAll();
  answer({ ok: true, value: GetReceiptResponseModel.fromMap({}) });
  await asked;
  expect(popup).toHaveBeenCalledTimes(shown);
});
