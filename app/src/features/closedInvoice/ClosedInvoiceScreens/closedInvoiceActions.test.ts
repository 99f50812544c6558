/*
 * Runs the closed-invoice actions against a mocked server and checks what they leave behind: the
 * requests recorded in `sent`, the appointments told to the host, the screen opened next, and the
 * messages or receipts produced. Each test registers its answers first, then calls an action with
 * the footer's data, then reads the spies and `sent`. Several tests end the sign-in from inside an
 * answer, so the action resumes in a session that no longer owns the request. The settings, the
 * navigator key and the spied singletons are shared by all tests, which is why the hooks set them
 * up and undo them around each one.
 */
import {
  AlertBox,
  CustomToast,
  ErrorMessageBox,
  GroupInvoice,
  HeadUpLoading,
  Invoice,
} from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { invoiceRoute, serviceLine, type SentInvoiceRequest } from "../../../../test/msw/invoices";
import { API, usePlatform } from "../../../../test/support/platform";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { InvoiceTracker } from "../../sale";
import { PrintManager } from "../../sale/PrintSupport/PrintManager";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { Navigator, rootNavigatorKey } from "../../../platform/Navigation/Navigator";
import {
  GROUP_NOTICE_DELAY_MS,
  BACK_AFTER_REOPEN_MS,
  email,
  print,
  refund,
  sendReOpen,
} from "./closedInvoiceActions";

/**
 * Handlers added with `server.use` win over those added earlier, so a test can replace an answer
 * that a `beforeEach` has already set.
 */
const server = usePlatform();
/**
 * One array for the whole run: the route handlers receive it and add their requests to it, so it
 * must be emptied in place and not replaced.
 */
const sent: SentInvoiceRequest[] = [];

/**
 * The appointment group id is derived from the invoice id, so an announcement shows which invoice
 * caused it: "m-1" gives "ag-m-1".
 */
const invoice = (id: string, group: string | null = null) =>
  Invoice.fromMap({
    Id: id,
    GroupInvoiceId: group,
    AppointmentGroupId: `ag-${id}`,
    InvoiceServices: [serviceLine("s-1", 1, `item-${id}`)],
  });
/**
 * `GroupInvoice.fromMap` is given raw maps, so the members are turned back with `toMap`. Both
 * carry the group's id, as members of "grp-1".
 */
const family = () =>
  GroupInvoice.fromMap({
    Id: "grp-1",
    Invoices: [invoice("m-1", "grp-1").toMap(), invoice("m-2", "grp-1").toMap()],
  });

/** The footer of invoice `id` shown alone, online, from the point of sale. */
const shownAlone = (id: string) => ({
  invoice: invoice(id),
  groupInvoice: null,
  isOffline: false,
  onBackClicked: null,
  isFromGuestDetails: false,
});

// `appointmentUpdated` is replaced, so no call reaches the host, while `navigate` is only watched
// and still runs.
beforeEach(() => {
  sent.length = 0;
  AppSettings.getSharedInstance().authorization = "bearer emp";
  vi.spyOn(WispNativeCallBackHandler, "appointmentUpdated").mockResolvedValue(undefined as never);
  vi.spyOn(POSBloc.shared, "navigate");
});
// The spies sit on shared objects and the fake clock is global; left in place, either would carry
// over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("re-open", () => {
  // The answer is a function run when the request arrives, which lets a test change the session
  // while the action is still waiting.
  const reOpenAnswers = (answer: () => unknown) =>
    server.use(invoiceRoute(API, "reOpenInvoice", sent, answer));
  const readAnswers = (answer: () => unknown) => server.use(invoiceRoute(API, "fetchInvoice", sent, answer));
  // In these answers status 4 stands for a closed invoice and 1 for an open one; the spread comes
  // first so that the given status wins.
  const withStatus = (map: Record<string, unknown>, status: number) => ({ ...map, Status: status });
  // Unless a test says otherwise, the invoice reads as it was: closed.
  beforeEach(() =>
    readAnswers(() => ({ IsGroupInvoice: false, Invoice: withStatus(invoice("inv-1").toMap(), 4) })),
  );

  // The host hears of each member once, from here: editing opened as re-opened would tell it again.
  test("a group: each member's appointments 400 ms after the answer, editing on the group not as re-opened, then the back action", async () => {
    // The clock is faked before the call because `sendReOpen` starts both delays before it
    // resolves; real timers would make the two checks below a race.
    vi.useFakeTimers();
    reOpenAnswers(() => ({ IsInvoiceReOpen: true, Error: null }));
    const close = vi.fn();
    const showError = vi.fn();
    const onBackClicked = vi.fn();
    // The road is passed in directly, so neither the geofence and rights check nor the comment
    // dialog takes part here.
    const road = { invoiceId: "grp-1", reopenAndRemove: false, isGroup: true };
    const shown = {
      invoice: null,
      groupInvoice: family(),
      isOffline: false,
      onBackClicked,
      isFromGuestDetails: false,
    };
    await sendReOpen(road, "paid twice", shown, showError, close);
    expect(sent.map((r) => r.body)).toEqual([
      { InvoiceId: "grp-1", Comments: "paid twice", reopen_and_remove: false },
    ]);
    expect(close).toHaveBeenCalledOnce();
    // The group's id goes into `groupInvoiceId` and `invoiceId` stays null because the road is a
    // group's. An additional field with a value, such as a re-opened mark, would fail this match.
    expect(POSBloc.shared.navigate).toHaveBeenCalledWith({
      kind: "upsell",
      isFromPos: true,
      invoiceId: null,
      groupInvoiceId: "grp-1",
    });
    // At 280 ms the back action has run but the members' notices, due at 400 ms, have not.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_REOPEN_MS);
    expect(onBackClicked).toHaveBeenCalledOnce();
    expect(WispNativeCallBackHandler.appointmentUpdated).not.toHaveBeenCalled();
    // Only the remaining 120 ms are advanced (400 - 280), which brings the clock exactly to the
    // notices.
    await vi.advanceTimersByTimeAsync(GROUP_NOTICE_DELAY_MS - BACK_AFTER_REOPEN_MS);
    // Comparing the whole call list proves one notice per member, in the group's order; a repeated
    // notice would fail it.
    expect(vi.mocked(WispNativeCallBackHandler.appointmentUpdated).mock.calls).toEqual([
      ["ag-m-1"],
      ["ag-m-2"],
    ]);
    expect(showError).not.toHaveBeenCalled();
  });

  // A refusal is a successful answer that carries an error, and one without a message falls back
  // to the translated failure text. The 500 ends in that same text: even when the invoice is read
  // afterwards, the default answer still shows it closed.
  test.each([
    [
      "refused with a message",
      () => ({ Error: { Message: "The invoice is locked." } }),
      "The invoice is locked.",
    ],
    ["refused without one", () => ({ Error: { StatusCode: 400 } }), "The invoice could not be re-opened"],
    ["failing", () => HttpResponse.text("down", { status: 500 }), "The invoice could not be re-opened"],
  ])(
    "%s: the dialog stays with the message, the host still hears of the invoice",
    async (_name, answer, message) => {
      reOpenAnswers(answer);
      const close = vi.fn();
      const showError = vi.fn();
      const road = { invoiceId: "inv-1", reopenAndRemove: false, isGroup: false };
      await sendReOpen(road, "why", shownAlone("inv-1"), showError, close);
      expect(showError).toHaveBeenCalledWith(message);
      expect(close).not.toHaveBeenCalled();
      expect(POSBloc.shared.navigate).not.toHaveBeenCalled();
      // A single invoice is announced at once, before the answer is judged, so no clock has to be
      // advanced even though the re-open failed.
      expect(WispNativeCallBackHandler.appointmentUpdated).toHaveBeenCalledWith("ag-inv-1");
    },
  );

  // A re-open whose answer was lost may have been made: a second one would only be refused, and
  // the invoice, open on the server, would stay shown as closed.
  const single = { invoice: invoice("inv-1"), groupInvoice: null };
  // The open status is put on each member; the group's own map carries none.
  const openGroup = () => ({
    IsGroupInvoice: true,
    GroupInvoice: { Id: "grp-1", Invoices: family().invoices!.map((m) => withStatus(m!.toMap(), 1)) },
  });
  // Each row gives the re-open's answer, the road, the invoices shown, the answer to the read that
  // may follow, and the navigation expected. A null there means that the dialog must stay open
  // with an error. The refused row reads as open on purpose: a refusal is an answer, so the read
  // cannot turn it into a success.
  test.each([
    [
      "the connection lost, the invoice reads open: editing opens on it",
      () => HttpResponse.error(),
      { invoiceId: "inv-1", reopenAndRemove: false, isGroup: false },
      single,
      () => ({ IsGroupInvoice: false, Invoice: withStatus(invoice("inv-1").toMap(), 1) }),
      { kind: "upsell", isFromPos: true, invoiceId: "inv-1", groupInvoiceId: null },
    ],
    [
      "a server fault, the group reads open: editing opens on the group",
      () => HttpResponse.text("bad gateway", { status: 502 }),
      { invoiceId: "grp-1", reopenAndRemove: false, isGroup: true },
      { invoice: null, groupInvoice: family() },
      openGroup,
      { kind: "upsell", isFromPos: true, invoiceId: null, groupInvoiceId: "grp-1" },
    ],
    [
      "the connection lost, the read fails: the failure shows",
      () => HttpResponse.error(),
      { invoiceId: "inv-1", reopenAndRemove: false, isGroup: false },
      single,
      () => HttpResponse.error(),
      null,
    ],
    [
      "refused, though the invoice reads open: the refusal shows, nothing read",
      () => ({ Error: { Message: "The invoice is locked." } }),
      { invoiceId: "inv-1", reopenAndRemove: false, isGroup: false },
      single,
      () => ({ IsGroupInvoice: false, Invoice: withStatus(invoice("inv-1").toMap(), 1) }),
      null,
    ],
  ])("%s", async (_name, answer, road, invoices, read, editing) => {
    reOpenAnswers(answer);
    // Replaces the closed invoice that the `beforeEach` answers with.
    readAnswers(read);
    const close = vi.fn();
    const showError = vi.fn();
    const shown = { ...invoices, isOffline: false, onBackClicked: null, isFromGuestDetails: false };
    await sendReOpen(road, "why", shown, showError, close);
    // Closing and showing an error exclude each other: a row with editing expects one close and no
    // error, a row without it the reverse.
    expect(close).toHaveBeenCalledTimes(editing ? 1 : 0);
    expect(showError).toHaveBeenCalledTimes(editing ? 0 : 1);
    expect(vi.mocked(POSBloc.shared.navigate).mock.calls).toEqual(editing ? [[editing]] : []);
    // The follow-up read lands in `sent` too, so it is filtered out. What counts is that a lost
    // answer does not make the action send the re-open a second time.
    expect(sent.filter((r) => r.operation === "reOpenInvoice")).toHaveLength(1);
  });

  test.each([
    ["taken", () => ({ IsInvoiceReOpen: true, Error: null })],
    ["refused", () => ({ Error: { Message: "The invoice is locked." } })],
    ["lost", () => HttpResponse.error()],
  ])("a re-open %s after its sign-in ended reads, announces, shows and opens nothing", async (_n, answer) => {
    // With a faked clock, a notice or back action wrongly left waiting can be brought to its time
    // without a real pause.
    vi.useFakeTimers();
    // The invoice would read as open, so in the lost case a read made for the ended session would
    // go on to open editing and be noticed.
    readAnswers(() => ({ IsGroupInvoice: false, Invoice: withStatus(invoice("inv-1").toMap(), 1) }));
    // Ending the sign-in inside the answer places it after `sendReOpen` took its mark and before
    // the outcome returns, the one stretch where the mark goes stale.
    reOpenAnswers(() => {
      // The employee signs out (or the session leaves its center) while the request is on its way.
      LoginDataManager.endSignIn();
      return answer();
    });
    const close = vi.fn();
    const showError = vi.fn();
    const onBackClicked = vi.fn();
    const road = { invoiceId: "inv-1", reopenAndRemove: false, isGroup: false };
    const shown = { ...single, isOffline: false, onBackClicked, isFromGuestDetails: false };
    await sendReOpen(road, "why", shown, showError, close);
    // 400 ms also covers the back action's 280 ms, so either delay would have fired by now.
    await vi.advanceTimersByTimeAsync(GROUP_NOTICE_DELAY_MS);
    // No "fetchInvoice" follows even when the answer is lost, since the sign-in is checked before
    // the outcome is looked at.
    expect(sent.map((r) => r.operation)).toEqual(["reOpenInvoice"]);
    const calls = [close, showError, onBackClicked, vi.mocked(POSBloc.shared.navigate)];
    expect(calls.map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0]);
    expect(WispNativeCallBackHandler.appointmentUpdated).not.toHaveBeenCalledWith("ag-inv-1");
    // The early return has to hide the loading overlay as well, or it would stay up over the next
    // session.
    expect(HeadUpLoading.isShown).toBe(false);
  });
});

// The refund opens in the main screen: a closed invoice on a route of its own above it must make
// way, or the refund opens unseen beneath it.
describe("refund", () => {
  // The key is a plain assignment and not a spy, so `restoreAllMocks` leaves it alone and it has
  // to be cleared by hand.
  afterEach(() => {
    rootNavigatorKey.current = null;
  });

  // Each row gives the route stack, the guest-profile flag and the stack expected afterwards. In
  // the first, "/closedInv" is on top with "/main" below, so it is popped. In the second "/main"
  // is already on top. In the third the flag stops the pop, which would otherwise take
  // "/guestDetails" away too.
  test.each([
    ["on its own route over the main screen", ["/home", "/main", "/closedInv"], false, ["/home", "/main"]],
    ["inside the main screen", ["/home", "/main"], false, ["/home", "/main"]],
    [
      "in the main screen opened over a guest profile",
      ["/home", "/main", "/guestDetails", "/closedInv"],
      true,
      ["/home", "/main", "/guestDetails", "/closedInv"],
    ],
  ])("%s: the refund of the invoice shows", (_where, stack, isFromGuestDetails, after) => {
    const nav = new Navigator(stack[0]!);
    for (const route of stack.slice(1)) void nav.push(route);
    // `uncoverMainScreen` works on the current navigator, so the prepared stack has to be in place
    // before `refund` is called.
    rootNavigatorKey.current = nav;
    refund({
      invoice: invoice("inv-1"),
      groupInvoice: null,
      isOffline: false,
      onBackClicked: null,
      isFromGuestDetails,
    });
    // `refund` is synchronous, so the stack and the navigation can be checked straight after it.
    expect(nav.routes.map((route) => route.name)).toEqual(after);
    expect(POSBloc.shared.navigate).toHaveBeenCalledWith({ kind: "refund", invoiceId: "inv-1" });
  });
});

describe("print", () => {
  // Ids of the invoices handed to the printer, in order, so a receipt printed twice would show as
  // two entries.
  const printed: string[] = [];
  beforeEach(() => {
    printed.length = 0;
    // Stands in for the printer and reports success. The action asks for the shared instance at
    // the moment of printing, so it meets this spy.
    vi.spyOn(PrintManager.getSharedInstance(), "printInvoice").mockImplementation(async (i) => {
      printed.push(i.id ?? "");
      return true;
    });
    server.use(
      invoiceRoute(API, "fetchInvoice", sent, () => ({
        IsGroupInvoice: false,
        Invoice: invoice("inv-1").toMap(),
      })),
      invoiceRoute(API, "saveInvoicelog", sent, () => ({ is_saved: true })),
    );
  });

  // The rows differ in the GST setting and in the tax answer. The log and invoice paths are
  // expected each time, the payment details only with GST on; a failure there must not hold back
  // the receipt.
  test.each([
    [
      "GST off: no tax details are asked",
      false,
      () => ({ payment_details: [] }),
      ["v1/invoices/inv-1/logs", "api/v2.0/Invoices/inv-1"],
    ],
    [
      "GST on: the tax details are asked",
      true,
      () => ({ payment_details: [] }),
      ["v1/invoices/inv-1/logs", "api/v2.0/Invoices/inv-1", "v1/invoices/inv-1/payment_details"],
    ],
    [
      "GST on and failing: the receipt prints all the same",
      true,
      () => HttpResponse.error(),
      ["v1/invoices/inv-1/logs", "api/v2.0/Invoices/inv-1", "v1/invoices/inv-1/payment_details"],
    ],
  ])("a single invoice, with its audit entry; %s", async (_name, gst, taxAnswer, paths) => {
    vi.spyOn(AppSettings.getSharedInstance(), "isGSTEnabled").mockReturnValue(gst);
    server.use(invoiceRoute(API, "getInvoiceTaxDetailsForGST", sent, taxAnswer));
    await print(shownAlone("inv-1"));
    // The audit entry is sent without being awaited, so it may arrive after `print` resolves and
    // in any position. Hence the retry and the sorting of both sides; `paths` is copied because
    // `sort` would reorder the table's own row.
    await vi.waitFor(() => expect(sent.map((r) => r.path).sort()).toEqual([...paths].sort()));
    expect(printed).toEqual(["inv-1"]);
  });

  test.each([
    ["read", () => ({ IsGroupInvoice: false, Invoice: invoice("inv-1").toMap() })],
    ["refused", () => ({ Error: { Message: "No such invoice." } })],
  ])("a receipt %s after its sign-in ended asks, shows and prints nothing more", async (_n, answer) => {
    // GST is on so that an action carrying on after the sign-out would ask for the tax details and
    // be seen in `sent`.
    vi.spyOn(AppSettings.getSharedInstance(), "isGSTEnabled").mockReturnValue(true);
    const messages = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    server.use(
      invoiceRoute(API, "fetchInvoice", sent, () => {
        // The employee signs out (or the session leaves its center) while the receipt is read.
        LoginDataManager.endSignIn();
        return answer();
      }),
      invoiceRoute(API, "getInvoiceTaxDetailsForGST", sent, () => ({ payment_details: [] })),
    );
    await print(shownAlone("inv-1"));
    // The audit entry leaves before the receipt is read and may or may not have arrived by now, so
    // it is left out of the comparison.
    expect(sent.map((r) => r.operation).filter((o) => o !== "saveInvoicelog")).toEqual(["fetchInvoice"]);
    expect([printed, messages.mock.calls]).toEqual([[], []]);
    expect(HeadUpLoading.isShown).toBe(false);
  });

  // The platform reads a member's id as its whole group.
  test("a group's member, its own receipt chosen: the member read within its group is printed", async () => {
    // The answer has no single invoice, only the group with both members, so the right one has to
    // be picked out by its id.
    server.use(
      invoiceRoute(API, "fetchInvoice", sent, () => ({
        IsGroupInvoice: true,
        Invoice: null,
        GroupInvoice: family().toMap(),
      })),
    );
    // Plays a press on the alert's first button. The action runs before the alert's promise
    // settles, as `print` requires: it awaits the printing that the press has started.
    vi.spyOn(AlertBox, "showAlert").mockImplementation(async (_question, printInvoice) => {
      printInvoice?.();
    });
    await print({
      invoice: invoice("m-2", "grp-1"),
      groupInvoice: family(),
      isOffline: false,
      onBackClicked: null,
      isFromGuestDetails: false,
    });
    // "m-2" is the second member, so taking the first one of the group would fail here.
    expect(printed).toEqual(["m-2"]);
  });

  test("offline: the invoice as it is, nothing read or logged", async () => {
    await print({
      invoice: invoice("off-1"),
      groupInvoice: null,
      isOffline: true,
      onBackClicked: null,
      isFromGuestDetails: false,
    });
    expect(printed).toEqual(["off-1"]);
    // Even the audit entry is absent: the offline road is not marked as audited.
    expect(sent).toEqual([]);
  });
});

describe("e-mail receipt", () => {
  test.each([
    ["sent", () => ({ IsReceiptMailSent: true, Error: null })],
    ["refused", () => ({ IsReceiptMailSent: false, Error: { Message: "No mail server." } })],
    ["failing", () => HttpResponse.error()],
  ])("a receipt %s after its sign-in ended logs and shows nothing", async (_n, answer) => {
    // Toasts and error messages are silenced and counted, while `trackInvoiceLog` keeps its
    // behaviour, so a log entry would show both as a call and as a request.
    const toasts = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    const messages = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    const logged = vi.spyOn(InvoiceTracker, "trackInvoiceLog");
    server.use(
      invoiceRoute(API, "sendReceiptMail", sent, () => {
        // The employee signs out (or the session leaves its center) while the mail is on its way.
        LoginDataManager.endSignIn();
        return answer();
      }),
    );
    // The guest needs an address on file; without one `email` opens the pop-up and returns before
    // sending anything.
    const guest = { Id: "g-1", FirstName: "Ann", Email: "ann@example.com" };
    await email({
      invoice: Invoice.fromMap({ ...invoice("inv-1").toMap(), Guest: guest }),
      groupInvoice: null,
      isOffline: false,
      onBackClicked: null,
      isFromGuestDetails: false,
    });
    expect(sent.map((r) => r.operation)).toEqual(["sendReceiptMail"]);
    expect([logged.mock.calls, toasts.mock.calls, messages.mock.calls]).toEqual([[], [], []]);
    // Here the overlay is hidden before the sign-in is checked, so it goes away on each of the
    // three answers.
    expect(HeadUpLoading.isShown).toBe(false);
  });
});
