/*
 * Checks the card receipt and the refund panel when answers arrive late. The repositories are
 * replaced by promises that a test settles by hand, which fixes whether a sign-out or a close
 * comes before the answer. The receipt cases count popups and errors and look at the loading
 * overlay. The last cases drive the panel itself under a fake clock and count the calls of
 * onClose.
 */
import {
  ErrorMessageBox,
  HeadUpLoading,
  KitOverlayHost,
  LoadingScreen,
  ModalStack,
  PopupPresentation,
} from "@halvex/models_repository_component";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test, vi } from "vitest";
import { GetReceiptResponseModel } from "../../../shared/Models/GetReceiptResponseModel";
import { RefundPaymentResponse } from "../../../shared/Models/invoice_refund_response";
import { TransactionDetailsResponse } from "../../../shared/Models/TransactionDetailsResponse";
import { InvoicePaymentsRepository } from "../data/InvoicePaymentsRepository";
import { RefundRepository } from "../data/RefundRepository";
import { CCRefundScreen, showCardReceipt } from "./CCRefundScreen";

// Real timers come back even after a failed test, so a fake clock can't stall the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// A card receipt asked for by one employee and answered after a sign-out (which closes every
// layer) is shown to nobody: it would stand over the sign-in, or over the next employee's work.
test.each([
  ["answered after a sign-out: not shown", true, 0],
  ["answered while signed in: shown", false, 1],
])("the card receipt %s", async (_, signOut, shown) => {
  vi.spyOn(LoadingScreen, "showLoadingDialog").mockResolvedValue(undefined);
  vi.spyOn(HeadUpLoading, "hide").mockResolvedValue(undefined);
  const popup = vi.spyOn(PopupPresentation, "showPopup").mockResolvedValue(undefined);
  // A promise runs its executor at once, so answer is set while the mock is being built, before
  // the receipt is asked for.
  let answer!: (value: { ok: true; value: GetReceiptResponseModel }) => void;
  vi.spyOn(InvoicePaymentsRepository, "getTransactionReceipt").mockReturnValue(
    new Promise((resolve) => (answer = resolve)),
  );
  const asked = showCardReceipt("itx-1", false, "inv-1");
  await Promise.resolve();
  // showCardReceipt starts its sign-out watch before its first wait, so the watch is already
  // running when the layers are closed here.
  if (signOut) ModalStack.closeAll();
  answer({ ok: true, value: GetReceiptResponseModel.fromMap({}) });
  await asked;
  expect(popup).toHaveBeenCalledTimes(shown);
});

// The receipt's answer after a sign-out, whatever it says, leaves the next session's loading
// overlay standing (its sign-in waits under it) and shows it no error.
test.each<[string, Awaited<ReturnType<typeof InvoicePaymentsRepository.getTransactionReceipt>>]>([
  ["a receipt", { ok: true, value: GetReceiptResponseModel.fromMap({}) }],
  ["a refusal", { ok: true, value: GetReceiptResponseModel.fromMap({ error: { message: "No receipt" } }) }],
  ["a failure", { ok: false, failure: { message: "Offline" } } as never],
])("%s answered after a sign-out leaves the next session's overlay up", async (_, outcome) => {
  // Here the loading overlay is the real one and needs its host, unlike in the test above, where
  // showing and hiding are mocked.
  render(<KitOverlayHost />);
  const popup = vi.spyOn(PopupPresentation, "showPopup").mockResolvedValue(undefined);
  const errors = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  let answer!: (value: typeof outcome) => void;
  vi.spyOn(InvoicePaymentsRepository, "getTransactionReceipt").mockReturnValue(
    new Promise((resolve) => (answer = resolve)),
  );
  let asked!: Promise<void>;
  await act(async () => {
    asked = showCardReceipt("itx-1", false, "inv-1");
    // Waits until the overlay of the first session is really up; otherwise the sign-out could come
    // before there is anything to take down.
    await expect.poll(() => HeadUpLoading.isShown).toBe(true);
  });
  act(() => ModalStack.closeAll());
  // Stands for the overlay of the next session's sign-in. Were the late answer to hide the
  // overlay, isShown would be false below.
  await act(() => HeadUpLoading.show());
  await act(async () => {
    answer(outcome);
    await asked;
  });
  expect({
    shown: HeadUpLoading.isShown,
    popups: popup.mock.calls.length,
    errors: errors.mock.calls,
  }).toEqual({
    shown: true,
    popups: 0,
    errors: [],
  });
  // The overlay's state is shared by the module, so it is taken down before the next case polls
  // for it.
  await act(() => HeadUpLoading.hide());
});

// Closing reads the invoice again for the figures behind. Closed while a refund runs, it waits for
// the refund's answer: a read before it would show the payment as if nothing had been refunded.
test.each([
  ["closed while a refund runs: the invoice is read once the refund is answered", true],
  ["closed with nothing running: the invoice is read 300 ms after the close", false],
])("%s", async (_, refunding) => {
  // The fake clock also moves along with real time, so the queries that wait for an element can
  // still finish.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The user events pause between steps on timers, which are fake here, so they need a way to
  // advance them.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
  // CanRefund has to be true, as the Apply button stays disabled without it. The refund of 10 is
  // typed against a payment of 50.
  vi.spyOn(RefundRepository, "requestForPaymentDetails").mockResolvedValue({
    ok: true,
    value: TransactionDetailsResponse.fromMap({
      transactionDetails: { TransactionId: "t-1", CanRefund: true, paymentInfo: { TransactionAmount: 50 } },
    }),
  });
  let answer!: () => void;
  const refund = vi.spyOn(RefundRepository, "requestForRefund").mockReturnValue(
    new Promise((resolve) => {
      // The refund stays unanswered until answer is called. In the case without a refund nobody
      // waits for this promise, and calling answer changes nothing.
      answer = () => resolve({ ok: true, value: RefundPaymentResponse.fromMap({ success: true }) });
    }),
  );
  const onClose = vi.fn();
  render(<KitOverlayHost />);
  act(() => {
    void PopupPresentation.showFreeLeftPopup(
      { left: 0, top: 0, right: 0, bottom: 0 },
      <CCRefundScreen transactionId="itx-1" invoiceId="inv-1" isGroupInvoice={false} onClose={onClose} />,
    );
  });
  const panel = await screen.findByRole("region", { name: "Refund" });
  if (refunding) {
    await user.type(await within(panel).findByRole("textbox", { name: "Refund amount" }), "10");
    await user.click(within(panel).getByRole("button", { name: "Apply" }));
    expect(refund).toHaveBeenCalledTimes(1);
  }
  await user.click(within(panel).getByRole("button", { name: "Back" }));
  await act(() => vi.advanceTimersByTimeAsync(300));
  // After 300 ms the pause is over. With nothing running onClose has been called once; with the
  // refund open it is still at 0.
  expect(onClose).toHaveBeenCalledTimes(refunding ? 0 : 1);
  answer();
  await act(() => vi.advanceTimersByTimeAsync(0));
  // Both cases end at exactly one call: the answer releases the waiting one and doesn't repeat the
  // other.
  expect(onClose).toHaveBeenCalledTimes(1);
});
