/*
 * Checks the order of the autopay list, then drives the list itself through showScreen inside a
 * rendered overlay host. A mock endpoint answers the list's reads from two variables, failed and
 * pending, at the moment of each request, so a test changes what the next read returns by
 * assigning to them. Taps then lead to a payment in the store or to a capture, and the tests
 * follow the message shown, the second read of the lists, the notice to the book and the reload
 * after closing. The callbacks given to the screen write to a shared calls record, which is set
 * anew before each test together with the lists and the fake clock.
 */
import {
  CustomToast,
  ErrorMessageBox,
  KitOverlayHost,
  LoadingScreen,
  TimeManager,
} from "@halvex/models_repository_component";
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { HttpResponse } from "msw";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../../scripts/msw";
import { signIn } from "../../../../test/bookDriver";
import { server } from "../../../../test/msw/server";
import "../../../shell/resetForTests";
import { AutoPayAuthorization } from "../../../shared/Models/AutoPayAuthorization";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import { AutopayManager, type CaptureReport } from "../../autopay";
import {
  AutopayListScreen,
  RELOAD_AFTER_CLOSE_MS,
  TAKE_PAYMENT_DELAY_MS,
  autopayListOrder,
} from "./AutopayListScreen";

/**
 * The mark serves as the invoice number as well, so a sorted list can be compared by its marks.
 * The keys are those of the server's answer, because fromMap does the reading.
 */
const record = (invoice: string, authorized: string | null, extra: Record<string, unknown> = {}) =>
  AutoPayAuthorization.fromMap({
    invoice_id: `inv-${invoice}`,
    invoice_number: invoice,
    authorized_date: authorized,
    ...extra,
  });

describe("the order of the list", () => {
  test.each([
    [
      "newest day first, a day in the server's order",
      ["9 15:00", "10 08:00", "10 17:00"],
      ["10 08:00", "10 17:00", "9 15:00"],
    ],
    ["a record without a date counts as 1900", ["-", "9 15:00"], ["9 15:00", "-"]],
    [
      "the server's order within a day, even against the clock",
      ["10 17:00", "10 08:00"],
      ["10 17:00", "10 08:00"],
    ],
  ])("%s", (_case, given, shown) => {
    // Turns a short mark into a date of March 2024. "9 15:00" is padded to "09 15:00" and becomes
    // 2024-03-09T15:00:00, while "-" stands for a record with no date.
    const at = (mark: string) =>
      mark === "-" ? null : `2024-03-${mark.padStart(8, "0").replace(" ", "T")}:00`;
    const records = given.map((mark) => record(mark, at(mark)));
    expect(autopayListOrder(records).map((r) => r.invoiceNumber)).toEqual(shown);
  });
});

describe("the autopay list", () => {
  let failed: Record<string, unknown>[];
  let pending: Record<string, unknown>[];
  const manager = () => AutopayManager.getSharedInstance();
  let calls: { payment: string[]; paymentAt: number; reload: number };
  // The host is rendered first, since the panel appears inside it. showScreen is called from
  // outside React's own events, so act is needed to have its updates applied before the search for
  // the panel.
  const show = async () => {
    render(
      <StrictMode>
        <KitOverlayHost />
      </StrictMode>,
    );
    act(() =>
      AutopayListScreen.showScreen({
        day: TimeManager.shared.getCurrentTime(),
        openForPayment: (id) => {
          calls.payment.push(id);
          // The time is kept so that a test can measure the delay between the tap and this call.
          calls.paymentAt = Date.now();
        },
        openForEditing: () => undefined,
        reload: () => calls.reload++,
      }),
    );
    return screen.findByRole("region", { name: "Autopay notifications" });
  };
  // The async form lets promises settle between timers, and act applies the React updates they
  // cause.
  const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  // Clicks the element around the panel, not the panel itself, and returns once the panel has
  // gone.
  const closeByTapBeside = async (panel: HTMLElement) => {
    await userEvent.click(panel.parentElement!);
    await vi.waitFor(() =>
      expect(screen.queryByRole("region", { name: "Autopay notifications" })).toBeNull(),
    );
  };

  beforeEach(() => {
    // The fake clock also moves with real time. Without that, waits inside user-event and the
    // testing library would hang on timers that nobody advances. The price is that delays can be
    // checked only as lower bounds.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    signIn();
    failed = [
      {
        invoice_id: "inv-1101",
        invoice_number: "1101",
        authorized_date: "2026-12-27T20:00:00",
        status: "Authorization failed",
      },
    ];
    pending = [
      {
        invoice_id: "inv-1102",
        invoice_number: "1102",
        authorized_date: "2026-12-28T07:00:00",
        appointment_group_id: "g-1102",
      },
    ];
    // NaN makes every comparison false, so a payment that was never opened cannot pass the check
    // of its delay.
    calls = { payment: [], paymentAt: NaN, reload: 0 };
    server.use(
      onEndpoint("fetchAuthorizations", ({ request }) => {
        // The screen's two reads go to the same endpoint and differ by this parameter: 68 gets the
        // failed list, and any other value the pending one.
        const status = new URL(request.url).searchParams.get("ReportStatus");
        return HttpResponse.json({ Authorizations: status === "68" ? failed : pending, Error: null });
      }),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  test("both lists empty: each section says so", async () => {
    // Emptied before the panel is shown, because the first read comes with the showing.
    failed = [];
    pending = [];
    const panel = await show();
    await vi.waitFor(() => expect(panel).toHaveTextContent("There are no failed autopay authorizations."));
    expect(panel).toHaveTextContent("There are no pending autopay authorizations.");
  });

  test("a payment taken in the store closes the list and opens the payment 600 ms later; no reload", async () => {
    const panel = await show();
    const take = await screen.findByRole("button", { name: "Take payment in store" });
    // The fake clock also follows real time here, so the delay is read off the clock itself.
    const tappedAt = Date.now();
    // A double click sends two taps, yet the payment must be opened once, as the single entry
    // expected below shows.
    await userEvent.dblClick(take);
    await vi.waitFor(() => expect(panel).not.toBeInTheDocument());
    await later(TAKE_PAYMENT_DELAY_MS);
    await vi.waitFor(() => expect(calls.payment).toEqual(["inv-1101"]));
    expect(calls.paymentAt - tappedAt).toBeGreaterThanOrEqual(TAKE_PAYMENT_DELAY_MS);
    // Lets the time pass in which a reload would have come. Checked earlier, a count of zero would
    // prove nothing.
    await later(RELOAD_AFTER_CLOSE_MS);
    expect(calls.reload).toBe(0);
  });

  // Each row gives the capture's report, the kind of message and its text. A capture that did not
  // close the invoice is an error even though the money was taken, and a refusal shows the
  // report's own message where it has one.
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
      const capture = vi.spyOn(manager(), "captureAutoPayAndClose").mockResolvedValue(report);
      const toast = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
      const error = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
      const book = vi
        .spyOn(WispNativeCallBackHandler, "appointmentUpdated")
        .mockResolvedValue(undefined as never);
      const panel = await show();
      const complete = await screen.findByRole("button", { name: "Complete autopay" });
      // Set after the panel is shown, so the first start is not counted and the one call expected
      // below is the new read after the capture. The spy leaves the real method in place, so that
      // read does take place.
      const polls = vi.spyOn(manager(), "startAutoPayUpdates");
      // The refreshed list no longer holds the record.
      pending = [];
      await userEvent.dblClick(complete);
      // The group id comes from the record that was tapped, which the refreshed list no longer
      // holds.
      await vi.waitFor(() => expect(book).toHaveBeenCalledWith("g-1102"));
      // The double click must lead to one capture, for otherwise the same invoice would be asked
      // for twice.
      expect(capture.mock.calls).toEqual([["inv-1102"]]);
      // If no message was shown, the optional access gives undefined and the comparison fails with
      // a readable difference.
      expect((kind === "toast" ? toast : error).mock.calls[0]?.[0]).toBe(text);
      expect(polls).toHaveBeenCalledTimes(1);
      await vi.waitFor(() => expect(panel).toHaveTextContent("There are no pending autopay authorizations."));
      await closeByTapBeside(panel);
      const closedAt = Date.now();
      await later(RELOAD_AFTER_CLOSE_MS);
      await vi.waitFor(() => expect(calls.reload).toBe(1));
      expect(Date.now() - closedAt).toBeGreaterThanOrEqual(RELOAD_AFTER_CLOSE_MS);
    },
  );

  test("a capture answered after its sign-in ended tells nothing, reads no list and tells no book", async () => {
    // A placeholder until the promise below is built. Its executor runs at once and puts the real
    // resolve function here, so the test decides when the capture answers.
    let answer = (_report: CaptureReport) => undefined as void;
    vi.spyOn(manager(), "captureAutoPayAndClose").mockReturnValue(
      new Promise<CaptureReport>((resolve) => (answer = resolve)),
    );
    const toast = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    const error = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    const book = vi.spyOn(WispNativeCallBackHandler, "appointmentUpdated");
    await show();
    const complete = await screen.findByRole("button", { name: "Complete autopay" });
    const polls = vi.spyOn(manager(), "startAutoPayUpdates");
    await userEvent.click(complete);
    // The capture must be under way before the sign-in ends, or the test would not cover an answer
    // that comes too late.
    await vi.waitFor(() => expect(manager().captureAutoPayAndClose).toHaveBeenCalled());
    LoginDataManager.endSignIn();
    // The manager kept the invoice open: the sign-in that asked had gone.
    await act(async () => answer({ closed: false, captured: true, message: null }));
    // Gives any late message or read a second of the clock to show itself before the four lists of
    // calls are checked to be empty.
    await later(1000);
    expect([toast.mock.calls, error.mock.calls, polls.mock.calls, book.mock.calls]).toEqual([[], [], [], []]);
  });

  test("under StrictMode one showing starts one poll", async () => {
    // StrictMode in development runs a component's effects twice on mounting, so a poll started
    // from an effect with no guard would be counted twice.
    const polls = vi.spyOn(manager(), "startAutoPayUpdates");
    const panel = await show();
    await vi.waitFor(() => expect(panel).toHaveTextContent("1102"));
    expect(polls).toHaveBeenCalledTimes(1);
  });

  test("a record without an invoice says the autopay failed, with no overlay and no capture", async () => {
    // The record has no invoice_id, so there is nothing to capture and the failure must be told
    // without asking the server.
    pending = [{ invoice_number: "1103", authorized_date: "2026-12-28T07:00:00" }];
    const capture = vi.spyOn(manager(), "captureAutoPayAndClose");
    const overlay = vi.spyOn(LoadingScreen, "showLoadingDialog");
    const error = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    await show();
    await userEvent.click(await screen.findByRole("button", { name: "Complete autopay" }));
    expect(error).toHaveBeenCalledWith("The autopay could not be captured");
    expect([capture.mock.calls, overlay.mock.calls]).toEqual([[], []]);
  });

  test("after a failed capture the cell stays disabled until the pending list is read again", async () => {
    vi.spyOn(manager(), "captureAutoPayAndClose").mockResolvedValue({
      closed: false,
      captured: false,
      message: "Something went wrong",
    });
    vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    await show();
    const complete = await screen.findByRole("button", { name: "Complete autopay" });
    // Bound before the spy below replaces the method, so the test can still run the real read at a
    // time of its choosing.
    const start = manager().startAutoPayUpdates.bind(manager());
    // The re-read after the capture is held back, so the list still is the one read before.
    vi.spyOn(manager(), "startAutoPayUpdates").mockResolvedValue(undefined);
    await userEvent.click(complete);
    await vi.waitFor(() => expect(manager().startAutoPayUpdates).toHaveBeenCalled());
    // The second tap comes while the old list is still on show. The single capture counted at the
    // end proves that it did nothing.
    await userEvent.click(complete);
    expect(complete).toBeDisabled();
    // The real read now runs. The record is still in the pending list, so its cell comes back and
    // can be tapped again.
    await act(() => start(TimeManager.shared.getCurrentTime()));
    // The button is looked up anew, so the check also holds if the fresh list renders the cell as
    // another element.
    await vi.waitFor(() => expect(screen.getByRole("button", { name: "Complete autopay" })).toBeEnabled());
    expect(manager().captureAutoPayAndClose).toHaveBeenCalledTimes(1);
  });
});
