/*
 * Follows a report row from its action to what comes of it: the details or body sent, the screen
 * opened after the delay, or the message shown when the server refuses or its answer is lost. The
 * repository, navigation and message calls are replaced, and the fake clock carries each action
 * through its wait. Several tests end the sign-in at a chosen moment, while the request is out or
 * during the wait, because the actions compare their sign-in mark again after each of these.
 */
import {
  CustomToast,
  ErrorMessageBox,
  GetInvoiceResponse,
  ModalStack,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { InvoiceReOpenResponse } from "../../../shared/Models/AppointmentStatusRequest";
import { BookRepository } from "../../book";
import { InvoiceEditingRepository, type PosScreenListData } from "../../sale";
import { reOpenPlans } from "../model/salesReportRows";
import { reOpenInvoice, REOPENED_DELAY_MS, VIEW_DELAY_MS, viewInvoice } from "./salesActions";

/**
 * The factory of vi.mock is lifted above the imports, so the function it hands out has to be
 * hoisted too; a plain constant would not be initialised yet.
 */
const opened = vi.hoisted(() => vi.fn(() => Promise.resolve()));
// Only the opening call is replaced. The rest of the module stays real, so continueDetails still
// builds the argument that the tests inspect.
vi.mock(import("../../pointOfSale"), async (original) => ({
  ...(await original()),
  openInvoiceFromReport: opened,
}));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // One mock serves the whole file, so a call left over from one test would break a later check
  // that nothing was opened.
  opened.mockClear();
});

describe("opening a report row's invoice", () => {
  test.each([
    [
      "an online row opens as online, with no reasons",
      { isOfflineRecord: false, avoidActions: null },
      false,
      [],
    ],
    [
      "a local row opens as local, with its reasons",
      { isOfflineRecord: true, avoidActions: ["Synced elsewhere"] },
      true,
      ["Synced elsewhere"],
    ],
  ])("%s, 500 ms after the report closed", async (_case, flags, offline, reasons) => {
    const row: PosScreenListData = { invoiceId: "inv-1", status: "open", ...flags };
    // Not awaited: the promise settles only after the wait, and the fake clock does not move until
    // the test advances it.
    void viewInvoice(row);
    expect(opened).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(VIEW_DELAY_MS);
    // The online row has null reasons and still passes an empty list; only a local row hands over
    // its own reasons.
    expect(opened).toHaveBeenCalledWith(
      expect.objectContaining({ invoiceId: "inv-1", isOfflineInvoice: offline, avoidActionReasons: reasons }),
    );
  });

  test("a row whose sign-in ended in the wait before its invoice opens opens nothing", async () => {
    // The sign-in mark is taken before the first await, so it belongs to the sign-in that ends
    // right after this call.
    void viewInvoice({ invoiceId: "inv-1", status: "closed" });
    // The employee signs out (or the session leaves its center) as the report closes.
    LoginDataManager.endSignIn();
    await vi.advanceTimersByTimeAsync(VIEW_DELAY_MS);
    expect(opened).not.toHaveBeenCalled();
  });
});

describe("re-opening a report row's invoice", () => {
  const member: PosScreenListData = { invoiceId: "inv-2", groupInvoiceId: "grp-1" };
  const single: PosScreenListData = { invoiceId: "inv-3", groupInvoiceId: null };
  // After the row come the organization's choice, the index of the plan taken, the id sent,
  // whether the invoice leaves its group, and the two ids navigation receives, one of which is
  // null.
  test.each([
    [
      "a member, the choice on, the whole group",
      member,
      true,
      0,
      "grp-1",
      false,
      { groupInvoiceId: "grp-1", invoiceId: null },
    ],
    [
      "a member, the choice on, detached",
      member,
      true,
      1,
      "inv-2",
      true,
      { groupInvoiceId: null, invoiceId: "inv-2" },
    ],
    [
      "a member, the choice off",
      member,
      false,
      0,
      "inv-2",
      true,
      { groupInvoiceId: "inv-2", invoiceId: null },
    ],
    ["an invoice of no group", single, true, 0, "inv-3", false, { groupInvoiceId: null, invoiceId: "inv-3" }],
  ])("%s: the body sent and the invoice edited", async (_case, row, choice, pick, id, detach, event) => {
    const sent = vi
      .spyOn(BookRepository, "reOpenInvoice")
      .mockResolvedValue({ ok: true, value: InvoiceReOpenResponse.fromMap({ IsInvoiceReOpen: true }) });
    const navigate = vi.spyOn(POSBloc.shared, "navigate").mockImplementation(() => undefined);
    // With the choice on, a member has two plans, the whole group at 0 and the detached invoice at
    // 1, in the order in which the dialog offers them.
    const plan = reOpenPlans(row, choice)[pick]!;
    // The promise is kept and awaited only after the clock has moved; awaiting it here would hang
    // on the wait before the invoice opens.
    const done = reOpenInvoice(row, plan, "Add a product");
    await vi.advanceTimersByTimeAsync(REOPENED_DELAY_MS);
    await done;
    expect(sent.mock.calls.map(([body]) => body.toMap())).toEqual([
      { InvoiceId: id, Comments: "Add a product", reopen_and_remove: detach },
    ]);
    expect(navigate).toHaveBeenCalledWith({ kind: "upsell", isReopened: true, isFromPos: false, ...event });
  });

  // These refusals arrive as successful answers (ok is true) that carry an Error, so the text
  // comes from the value, and a missing message falls back to the row's own failure text.
  test.each([
    ["the server's message", { Error: { Message: "Already open" } }, member, "Already open"],
    [
      "the group's failure text without one",
      { Error: {} },
      member,
      "The group invoice could not be re-opened",
    ],
    ["the invoice's failure text without one", { Error: {} }, single, "The invoice could not be re-opened"],
  ])("a refusal shows %s and opens nothing", async (_case, body, row, shown) => {
    vi.spyOn(BookRepository, "reOpenInvoice").mockResolvedValue({
      ok: true,
      value: InvoiceReOpenResponse.fromMap(body),
    });
    const message = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    const navigate = vi.spyOn(POSBloc.shared, "navigate").mockImplementation(() => undefined);
    // Can be awaited directly, because a refusal returns before the wait that precedes opening.
    await reOpenInvoice(row, reOpenPlans(row, false)[0]!, "x");
    expect(message.mock.calls.map(([text]) => text)).toEqual([shown]);
    expect(navigate).not.toHaveBeenCalled();
  });

  test.each<[string, Record<string, unknown> | null, boolean]>([
    ["the invoice reads open again: it was re-opened", { Id: "inv-3", Status: 0 }, true],
    ["the invoice reads closed: it was not", { Id: "inv-3", Status: 4 }, false],
    ["the read fails too: nothing is known", null, false],
  ])("a re-open whose answer was lost, %s", async (_case, read, made) => {
    // A network failure leaves the outcome unknown: the server may have taken the re-open before
    // the answer was lost. The invoice is therefore read again, and the next spy supplies that
    // read.
    vi.spyOn(BookRepository, "reOpenInvoice").mockResolvedValue({
      ok: false,
      failure: { kind: "network", message: "offline" } as never,
    });
    vi.spyOn(InvoiceEditingRepository, "fetchInvoice").mockResolvedValue(
      (read
        ? { ok: true, value: GetInvoiceResponse.fromMap({ Invoice: read }) }
        : { ok: false, failure: { kind: "network", message: "offline" } }) as never,
    );
    const message = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    const toast = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    const navigate = vi.spyOn(POSBloc.shared, "navigate").mockImplementation(() => undefined);
    const done = reOpenInvoice(single, reOpenPlans(single, false)[0]!, "x");
    await vi.advanceTimersByTimeAsync(REOPENED_DELAY_MS);
    await done;
    expect(message.mock.calls.map(([text]) => text)).toEqual(
      made ? [] : ["The invoice could not be re-opened"],
    );
    // A success seen only through the read still gives one toast and one navigation; otherwise
    // neither happens and the message stands alone.
    expect([toast.mock.calls.length, navigate.mock.calls.length]).toEqual(made ? [1, 1] : [0, 0]);
  });

  // The employee signs out (or the session leaves its center) while the re-open is on its way.
  const endedWhileSent = (made: Awaited<ReturnType<typeof BookRepository.reOpenInvoice>>) => () => {
    LoginDataManager.endSignIn();
    return Promise.resolve(made);
  };
  const taken = { ok: true, value: InvoiceReOpenResponse.fromMap({ IsInvoiceReOpen: true }) } as const;
  const noticed = () => ({
    messages: vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined),
    toasts: vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined),
    left: vi.spyOn(ModalStack, "closeAll"),
    opened: vi.spyOn(POSBloc.shared, "navigate").mockImplementation(() => undefined),
  });

  test.each([
    ["taken", taken],
    [
      "refused",
      { ok: true, value: InvoiceReOpenResponse.fromMap({ Error: { Message: "Closed" } }) } as const,
    ],
    ["lost", { ok: false, failure: { kind: "network", message: "offline" } as never } as const],
  ])("a re-open %s after its sign-in ended shows, leaves and opens nothing", async (_case, made) => {
    // In the lost case the ended sign-in also stops the second read of the invoice, so
    // fetchInvoice needs no spy.
    vi.spyOn(BookRepository, "reOpenInvoice").mockImplementation(endedWhileSent(made));
    const seen = noticed();
    const done = reOpenInvoice(member, reOpenPlans(member, false)[0]!, "x");
    await vi.advanceTimersByTimeAsync(REOPENED_DELAY_MS);
    await done;
    expect(Object.values(seen).map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0, 0]);
  });

  test("a re-open whose sign-in ended in the wait before its invoice opens opens nothing", async () => {
    vi.spyOn(BookRepository, "reOpenInvoice").mockResolvedValue(taken);
    const seen = noticed();
    const done = reOpenInvoice(single, reOpenPlans(single, false)[0]!, "x");
    // Waits until the layers are closed, which happens after the answer passed its own sign-in
    // check. Ending the sign-in any earlier would exercise that check instead of the one after the
    // wait.
    await vi.waitFor(() => expect(seen.left).toHaveBeenCalled());
    LoginDataManager.endSignIn();
    await vi.advanceTimersByTimeAsync(REOPENED_DELAY_MS);
    await done;
    expect(seen.opened).not.toHaveBeenCalled();
  });
});
