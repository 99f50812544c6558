/*
 * Presses "Print" on rows and follows each receipt from the Bluetooth report to the printer. The
 * Bluetooth plug-in, the toasts, the invoice log and the printer are replaced by recorders, while
 * the invoice fetch runs for real against the mock server. A test calls `printRow`, plays the host
 * by calling `report`, then waits for `printed` or `toasts` to fill, since `printRow` returns
 * before the receipt is fetched. The recorders are shared by all the tests and emptied before each
 * one.
 */
import {
  AlertBox,
  ErrorMessageBox,
  HeadUpLoading,
  LoadingScreen,
  NotificationCenter,
  OrganizationSettingsViewModel,
} from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../../../scripts/msw";
import { signIn } from "../../../../../test/bookDriver";
import { invoiceJson } from "../../../../../test/msw/invoices";
import { server } from "../../../../../test/msw/server";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { Wispbluetoothplugin, type BluetoothDelegate } from "../../../sale/PrintSupport/devicePlugins";
import { InvoiceTracker } from "../../../sale/state/InvoiceTracker";
import { BluetoothCheck } from "../../../sale/PrintSupport/BluetoothCheck";
import { PrintManager } from "../../../sale/PrintSupport/PrintManager";
import type { PosScreenListData } from "../../../sale/model/InvoiceSearchModel";
import { PlatformInfo, type PlatformIdentity } from "../../../../platform/Utilities/PlatformInfo";
import { continuePrint, printRow } from "./rowPrinting";

let printed: string[];
let toasts: string[];
let logged: string[];
/**
 * Each entry is the fetched id followed by the request's `forTheReceipt` value, so "inv-1 true"
 * also proves that the receipt form was asked for.
 */
let reads: string[];
let bluetoothUpdates: number;
/** The host's Bluetooth report, to whoever listens now. */
let report: BluetoothDelegate | null;
/**
 * Counts both the listening and the status questions to the plug-in; a value of 0 means that the
 * plug-in was not touched at all.
 */
let asked: number;

/**
 * A closed invoice outside any group unless `changes` says otherwise, so `proceedPrint` goes
 * straight to `continuePrint`. The function itself also serves as the subscriber key for the
 * notification centre below.
 */
const row = (invoiceId: string, changes: Partial<PosScreenListData> = {}): PosScreenListData => ({
  invoiceId,
  status: "closed",
  ...changes,
});

beforeEach(() => {
  signIn();
  // As Android the row must wait for the Bluetooth report; the web test sets this back to null and
  // prints without one.
  PlatformInfo.use({ os: "android" } as PlatformIdentity);
  printed = [];
  toasts = [];
  logged = [];
  reads = [];
  bluetoothUpdates = 0;
  report = null;
  asked = 0;
  // Keeps the delegate so that a test can speak as the host. The returned stop function clears
  // `report`, which is why a report sent after listening may have ended is written `report?.`.
  vi.spyOn(Wispbluetoothplugin, "listen").mockImplementation((delegate) => {
    report = delegate;
    asked++;
    return () => void (report = null);
  });
  vi.spyOn(Wispbluetoothplugin, "askStatus").mockImplementation(() => void asked++);
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((text) => void toasts.push(text));
  // Records the id alone and resolves at once; the test of a log that never answers replaces this
  // with a promise that stays pending.
  vi.spyOn(InvoiceTracker, "trackInvoiceLog").mockImplementation(
    async (_action, id) => void logged.push(id!),
  );
  const printer = PrintManager.getSharedInstance();
  // The comma expression records the id and then resolves to true. Group prints get the prefix
  // "group ", so one list can tell the two printer calls apart.
  vi.spyOn(printer, "printInvoice").mockImplementation(async (invoice) => (printed.push(invoice.id!), true));
  vi.spyOn(printer, "printgrpInvoice").mockImplementation(
    async (group) => (printed.push(`group ${group!.id}`), true),
  );
  // `row` is a module-level function and so the same object in every test, which lets the clean-up
  // unsubscribe by it.
  NotificationCenter.instance.subscribe("BLUETOOTH_UPDATED", row, () => void bluetoothUpdates++);
  server.use(
    onEndpoint("fetchInvoice", ({ params, request }) => {
      const id = String(params.invoiceId);
      reads.push(`${id} ${new URL(request.url).searchParams.get("forTheReceipt")}`);
      // The id alone decides the answer: one starting with "ginv" is served as a group, any other
      // as a single invoice carrying that same id.
      if (id.startsWith("ginv"))
        return HttpResponse.json({
          IsGroupInvoice: true,
          GroupInvoice: { Id: id, Invoices: [] },
          Error: null,
        });
      return HttpResponse.json({ IsGroupInvoice: false, Invoice: invoiceJson({ Id: id }), Error: null });
    }),
  );
});
afterEach(() => {
  // Restoring the spies does not touch the platform identity or the subscription, so both are
  // undone separately. A subscription left behind could add to the counter of a later test.
  vi.restoreAllMocks();
  PlatformInfo.use(null);
  NotificationCenter.instance.unsubscribe(row);
});

describe("printing a row's receipt", () => {
  test("Bluetooth on: the row's own invoice prints once, its print is logged, and the others hear it", async () => {
    printRow(row("inv-1"));
    // The request only waits at this point: nothing may print before the host has reported
    // Bluetooth on.
    expect(printed).toEqual([]);
    report!("", true);
    await vi.waitFor(() => expect(printed).toEqual(["inv-1"]));
    // One entry in each list shows one fetch and one log record for the one print.
    expect([reads, logged]).toEqual([["inv-1 true"], ["inv-1"]]);
    await vi.waitFor(() => expect(bluetoothUpdates).toBe(1));
  });

  test("a print log that never answers holds back no receipt", async () => {
    // If `continuePrint` awaited the log, it would hang here before reaching `printInvoice`, and
    // the wait below would time out.
    vi.mocked(InvoiceTracker.trackInvoiceLog).mockImplementation(() => new Promise(() => undefined));
    printRow(row("inv-1"));
    report!("", true);
    await vi.waitFor(() => expect(printed).toEqual(["inv-1"]));
  });

  // The columns are the case's name, the text the host sends and the toast expected. An empty text
  // falls back to the translated request to enable Bluetooth.
  test.each([
    ["with the plug-in's message", "Turn Bluetooth on", "Turn Bluetooth on"],
    ["without a message", "", translate("enableBluetoothToContinue")],
  ])("Bluetooth off %s: one toast, and a later on prints nothing stale", async (_name, message, shown) => {
    printRow(row("inv-1"));
    // Two rows are waiting when the off report comes, yet the user sees a single toast, and both
    // requests are dropped.
    printRow(row("inv-2"));
    report!(message, false);
    expect(toasts).toEqual([shown]);
    // A later report of Bluetooth on, with no print asked since, prints nothing.
    report?.("", true);
    // A fresh request makes the next on report count again. Finding only "inv-3" proves that
    // neither of the two dropped rows came back with it.
    printRow(row("inv-3"));
    report!("", true);
    await vi.waitFor(() => expect(printed).toEqual(["inv-3"]));
  });

  test("two rows asking: each prints its own receipt once, whichever row the report reached", async () => {
    printRow(row("inv-1"));
    printRow(row("inv-2"));
    // The same row asked twice prints once.
    printRow(row("inv-1"));
    report!("", true);
    // The two receipts are fetched side by side and may finish in either order, so a sorted copy
    // is compared. A second print of "inv-1" would make the list three long.
    await vi.waitFor(() => expect([...printed].sort()).toEqual(["inv-1", "inv-2"]));
    expect(BluetoothCheck.isWaiting("inv-1")).toBe(false);
  });

  // The columns are the name, the button pressed, the prints, the log entries, the fetches and,
  // for the last case, whether the server answers with the whole group.
  test.each([
    ["the invoice alone", "ok", ["inv-5"], ["inv-5"], ["inv-5 true"]],
    ["the whole group", "custom", ["group ginv-5"], [], ["ginv-5 true"]],
    ["nothing", "cancel", [], [], []],
    // The platform may read a member's id as its whole group.
    ["the invoice alone, read within its group", "ok", ["inv-5"], ["inv-5"], ["inv-5 true"], true],
  ] as const)("a member of a group chooses %s", async (_name, button, expected, logs, fetched, asGroup?) => {
    // This handler takes precedence over the one set up before each test. "inv-4" stands first
    // among the members, so printing the first member instead of the one asked for would fail.
    if (asGroup)
      server.use(
        onEndpoint("fetchInvoice", ({ params, request }) => {
          reads.push(`${String(params.invoiceId)} ${new URL(request.url).searchParams.get("forTheReceipt")}`);
          const members = [invoiceJson({ Id: "inv-4" }), invoiceJson({ Id: "inv-5" })];
          return HttpResponse.json({
            IsGroupInvoice: true,
            Invoice: null,
            GroupInvoice: { Id: "ginv-5", Invoices: members },
            Error: null,
          });
        }),
      );
    // Presses the button the case names: "ok" is the second argument of the alert, while the group
    // and cancel choices sit in its options.
    vi.spyOn(AlertBox, "showAlert").mockImplementation(async (_message, ok, _title, options) => {
      if (button === "ok") ok?.();
      else if (button === "custom") options?.customAction1?.();
      else options?.cancelAction?.();
    });
    printRow(row("inv-5", { isGroupInvoice: true, groupInvoiceId: "ginv-5" }));
    report!("", true);
    await vi.waitFor(() => expect(printed).toEqual(expected));
    // The group case expects no log entry, because `continuePrint` returns from its group branch
    // before it reaches `trackInvoiceLog`.
    expect([logged, reads]).toEqual([logs, fetched]);
  });

  test("on the web, without the host's Bluetooth check, the receipt prints at once", async () => {
    // Without a host identity no report is needed, so this test never calls `report`.
    PlatformInfo.use(null);
    printRow(row("inv-7"));
    await vi.waitFor(() => expect(printed).toEqual(["inv-7"]));
    expect(asked).toBe(0);
  });

  // A failed read leaves no outcome to quote and shows the general message. A refusal is a
  // successful read whose record holds an error, so its own text "Gone" is shown.
  test.each([
    ["a failed read", () => HttpResponse.error(), [translate("fetchingInvoiceFailure")]],
    ["a refusal", () => HttpResponse.json({ Error: { Message: "Gone" } }), ["Gone"]],
  ])("%s prints nothing and says why", async (_name, serve, shown) => {
    server.use(onEndpoint("fetchInvoice", serve));
    printRow(row("inv-8"));
    report!("", true);
    await vi.waitFor(() => expect(toasts).toEqual(shown));
    expect(printed).toEqual([]);
  });

  test("a receipt whose code cannot load takes its loading overlay down and says so", async () => {
    // `doMock` is not hoisted, so it acts on the dynamic import that `receiptRoads` makes later.
    // The throw rejects that import, `continuePrint` turns it into null, and no fetch is
    // attempted.
    vi.doMock("../../../sale/data/InvoiceEditingRepository", () => {
      throw new TypeError("Failed to fetch dynamically imported module");
    });
    try {
      const overlay: string[] = [];
      vi.spyOn(LoadingScreen, "showLoadingDialog").mockImplementation(async () => void overlay.push("up"));
      vi.spyOn(HeadUpLoading, "hide").mockImplementation(async () => void overlay.push("down"));
      printRow(row("inv-6"));
      report!("", true);
      await vi.waitFor(() => expect(toasts).toEqual([translate("fetchingInvoiceFailure")]));
      // "down" after "up" shows that the overlay is removed although the fetch was never reached.
      expect([overlay, printed]).toEqual([["up", "down"], []]);
    } finally {
      // `restoreAllMocks` leaves module mocks in place, so this one is removed here, even when an
      // expectation above has failed.
      vi.doUnmock("../../../sale/data/InvoiceEditingRepository");
    }
  });

  test.each([
    ["read", (id: string) => HttpResponse.json({ IsGroupInvoice: false, Invoice: invoiceJson({ Id: id }) })],
    ["refused", () => HttpResponse.json({ Error: { Message: "No such invoice." } })],
  ])("a receipt %s after its sign-in ended asks, shows and prints nothing more", async (_name, answer) => {
    // With GST on, going past the sign-in check would send a GST request, so `gstAsked` staying 0
    // shows that the return comes before it.
    vi.spyOn(AppSettings.getSharedInstance(), "isGSTEnabled").mockReturnValue(true);
    let gstAsked = 0;
    server.use(
      onEndpoint("fetchInvoice", ({ params }) => {
        // The employee signs out (or the session leaves its center) while the receipt is read.
        LoginDataManager.endSignIn();
        return answer(String(params.invoiceId));
      }),
      onEndpoint(
        "getInvoiceTaxDetailsForGST",
        () => (gstAsked++, HttpResponse.json({ payment_details: [] })),
      ),
    );
    // Called directly rather than through `printRow`, which discards the promise: once this await
    // ends, anything the call would print or show has happened. The overlay must be gone too, as
    // it is hidden before the sign-in is compared.
    await continuePrint("inv-11", false);
    expect([printed, logged, toasts, gstAsked, HeadUpLoading.isShown]).toEqual([[], [], [], 0, false]);
  });

  test("with GST receipts, a failed GST request still prints, without its lines", async () => {
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
      Invoice: { EnableGst: true, EnableGstSequences: true },
    });
    vi.spyOn(AppSettings.getSharedInstance(), "isGSTEnabled").mockReturnValue(true);
    server.use(onEndpoint("getInvoiceTaxDetailsForGST", () => HttpResponse.error()));
    printRow(row("inv-9"));
    report!("", true);
    await vi.waitFor(() => expect(printed).toEqual(["inv-9"]));
    // The second argument holds the GST details. The failed request leaves an empty list there,
    // and the receipt prints all the same.
    expect(vi.mocked(PrintManager.getSharedInstance().printInvoice).mock.calls[0]![1]).toEqual([]);
  });
});
