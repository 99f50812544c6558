/*
 * Drives the steps dialog and the hook together: the hook is mounted with a billing, the dialog
 * opens over it and is closed with its own button, and the recorded reads are compared. The
 * reports are silent throughout, so closing the dialog is the only thing that can set off a read.
 * Timeouts are faked, and each test moves them on by hand after the click.
 */
import { KitOverlayHost, ModalStack } from "@halvex/models_repository_component";
import { act, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { NotifyMirrorPaymentFlowStatusModel } from "../../../secondScreen/model/hubRecords";
import type { StepsDialogHost } from "../../../secondScreen/state/stepsDialogHost";
import { MirroringPaymentSteps } from "../../../secondScreen/views/MirroringPaymentSteps";
import { useRereadAfterGuestSteps, type ShownBilling } from "./useRereadAfterGuestSteps";

// The display's last report before its hub went: the card payment under way, no closing report.
const paymentUnderWay = NotifyMirrorPaymentFlowStatusModel.fromMap({
  InvoiceId: "inv-1",
  CloseDialog: false,
  allSteps: [{ Step: 1, Title: "Payment", ProgressStatus: 1, StepType: 2 }],
});

const host = (): StepsDialogHost => ({
  paymentFlowStatus: paymentUnderWay,
  collectPaymentAction: null,
  // Never calls its listener, so no step report reaches the dialog; the returned function stands
  // for the unsubscribe.
  listenToSteps: () => () => undefined,
  stepsDialogClosed: vi.fn(),
});

beforeEach(() => {
  // Only the timeout functions are faked; promises settle as usual, which the async `act` calls
  // rely on.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  render(<KitOverlayHost />);
});
afterEach(() => {
  act(() => ModalStack.closeAll());
  vi.useRealTimers();
});

describe("the payment screen after the guest display's steps dialog", () => {
  test.each<[string, ShownBilling, unknown[][]]>([
    ["an invoice", { invoiceId: "inv-1", groupInvoiceId: null }, [["inv-1", null]]],
    ["a group", { invoiceId: null, groupInvoiceId: "grp-1" }, [[null, "grp-1"]]],
    ["nothing on show", { invoiceId: null, groupInvoiceId: null }, []],
  ])(
    "a dialog closed by hand while the display's answer never came reads %s again",
    async (_, billing, reads) => {
      const reread = vi.fn();
      renderHook(() => useRereadAfterGuestSteps(billing, reread));
      // `void` drops what `show` returns, so `act` does not wait for the dialog to end.
      await act(async () => void MirroringPaymentSteps.show(host()));
      expect(reread).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole("button", { name: translate("closeTitle") }));
      await act(async () => void vi.advanceTimersByTime(1000));
      // Comparing the whole call list also proves a single read, and none when both ids are null.
      expect(reread.mock.calls).toEqual(reads);
    },
  );

  test("reads the billing on show when the dialog goes, not the one it opened over", async () => {
    const reread = vi.fn();
    const { rerender } = renderHook(({ billing }) => useRereadAfterGuestSteps(billing, reread), {
      initialProps: { billing: { invoiceId: "inv-1", groupInvoiceId: null } as ShownBilling },
    });
    await act(async () => void MirroringPaymentSteps.show(host()));
    // The group id arrives while the dialog is open; a billing captured at mount would give
    // `["inv-1", null]`.
    rerender({ billing: { invoiceId: "inv-1", groupInvoiceId: "grp-1" } });
    fireEvent.click(screen.getByRole("button", { name: translate("closeTitle") }));
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(reread.mock.calls).toEqual([["inv-1", "grp-1"]]);
  });
});
