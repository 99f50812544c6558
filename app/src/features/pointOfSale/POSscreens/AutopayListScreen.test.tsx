import {
  CustomToast,
  ErrorMessageBox,
  KitOverlayHost,
  NotificationCenter,
  TimeManager,
} from "@halvex/models_repository_component";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { signIn } from "../../../../test/bookDriver";
import "../../../shell/resetForTests";
import { AutoPayAuthorization } from "../../../shared/Models/AutoPayAuthorization";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import { AutopayManager, type CaptureReport } from "../../book/BryntumScreens/BryntumManager/autopayCapture";
import {
  AutopayListScreen,
  RELOAD_AFTER_CLOSE_MS,
  TAKE_PAYMENT_DELAY_MS,
  autopayListOrder,
} from "./AutopayListScreen";

const record = (invoice: string, authorized: string | null, extra: Record<string, unknown> = {}) =>
  AutoPayAuthorization.fromMap({
    invoice_id: `inv-${invoice}`,
    invoice_number: invoice,
    authorized_date: authorized,
    ...extra,
  });

describe("the order of the list", () => {
  test("newest day first, a day in the server's order, a record without a date last", () => {
    const records = [
      record("1", "2026-03-09T15:00:00"),
      record("2", null),
      record("3", "2026-03-10T08:00:00"),
      record("4", "2026-03-10T17:00:00"),
    ];
    expect(autopayListOrder(records).map((r) => r.invoiceNumber)).toEqual(["3", "4", "1", "2"]);
  });
});

describe("the autopay list", () => {
  let failed: AutoPayAuthorization[];
  let pending: AutoPayAuthorization[];
  let calls: { payment: string[]; paymentAt: number; reload: number };
  const show = async () => {
    render(<KitOverlayHost />);
    act(() =>
      AutopayListScreen.showScreen({
        day: TimeManager.shared.getCurrentTime(),
        openForPayment: (id) => {
          calls.payment.push(id);
          calls.paymentAt = Date.now();
        },
        openForEditing: () => undefined,
        reload: () => calls.reload++,
      }),
    );
    return screen.findByRole("region", { name: "Autopay notifications" });
  };
  const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const closeByTapBeside = async (panel: HTMLElement) => {
    await userEvent.click(panel.parentElement!);
    await vi.waitFor(() =>
      expect(screen.queryByRole("region", { name: "Autopay notifications" })).toBeNull(),
    );
  };

  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    signIn();
    failed = [record("1101", "2026-12-27T20:00:00", { status: "Authorization failed" })];
    pending = [record("1102", "2026-12-28T07:00:00", { appointment_group_id: "g-1102" })];
    calls = { payment: [], paymentAt: NaN, reload: 0 };
    vi.spyOn(AutopayManager, "failedAuthorizations", "get").mockImplementation(() => failed);
    vi.spyOn(AutopayManager, "pendingAuthorizations", "get").mockImplementation(() => pending);
    vi.spyOn(AutopayManager, "startAutoPayUpdates").mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  test("both lists empty: each section says so", async () => {
    failed = [];
    pending = [];
    const panel = await show();
    expect(panel).toHaveTextContent("There are no failed autopay authorizations.");
    expect(panel).toHaveTextContent("There are no pending autopay authorizations.");
  });

  test("a payment taken in the store closes the list and opens the payment 600 ms later; no reload", async () => {
    const panel = await show();
    // The fake clock also follows real time here, so the delay is read off the clock itself.
    const tappedAt = Date.now();
    await userEvent.click(screen.getByRole("button", { name: "Take payment in store" }));
    await vi.waitFor(() => expect(panel).not.toBeInTheDocument());
    await later(TAKE_PAYMENT_DELAY_MS);
    await vi.waitFor(() => expect(calls.payment).toEqual(["inv-1101"]));
    expect(calls.paymentAt - tappedAt).toBeGreaterThanOrEqual(TAKE_PAYMENT_DELAY_MS);
    await later(RELOAD_AFTER_CLOSE_MS);
    expect(calls.reload).toBe(0);
  });

  test.each([
    [
      "captured and closed",
      { closed: true, captured: true, message: null },
      "toast",
      "Autopay captured and the invoice closed",
    ],
    [
      "captured, not closed",
      { closed: false, captured: true, message: null },
      "error",
      "The payment was captured but the invoice could not be closed",
    ],
    [
      "refused with a reason",
      { closed: false, captured: false, message: "Card declined" },
      "error",
      "Card declined",
    ],
    [
      "refused without one",
      { closed: false, captured: false, message: null },
      "error",
      "The autopay could not be captured",
    ],
  ] as const)(
    "a pending autopay %s: its message, the lists again, the book told; closing then reloads",
    async (_name, report: CaptureReport, kind, text) => {
      const capture = vi.spyOn(AutopayManager, "captureAutoPayAndClose").mockResolvedValue(report);
      const toast = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
      const error = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
      const book = vi
        .spyOn(WispNativeCallBackHandler, "appointmentUpdated")
        .mockResolvedValue(undefined as never);
      const panel = await show();
      const polls = vi.mocked(AutopayManager.startAutoPayUpdates).mock.calls.length;
      await userEvent.click(screen.getByRole("button", { name: "Complete autopay" }));
      await vi.waitFor(() => expect(book).toHaveBeenCalledWith("g-1102"));
      expect(capture).toHaveBeenCalledWith("inv-1102");
      expect((kind === "toast" ? toast : error).mock.calls[0]?.[0]).toBe(text);
      expect(vi.mocked(AutopayManager.startAutoPayUpdates).mock.calls.length).toBe(polls + 1);
      // The refreshed list no longer holds the record.
      pending = [];
      act(() => NotificationCenter.instance.post("AUTOPAY_AUTHORIZATIONS_UPDATED"));
      await vi.waitFor(() => expect(panel).toHaveTextContent("There are no pending autopay authorizations."));
      await closeByTapBeside(panel);
      const closedAt = Date.now();
      await later(RELOAD_AFTER_CLOSE_MS);
      await vi.waitFor(() => expect(calls.reload).toBe(1));
      expect(Date.now() - closedAt).toBeGreaterThanOrEqual(RELOAD_AFTER_CLOSE_MS);
    },
  );
});
