/*
 * Runs continueAction on a picked invoice and checks what it opens, prices, asks and leaves
 * selected. Each test starts from a fresh run that records the navigation events, the pricing
 * requests and the order of side steps, while spies stand in for navigation, alerts and
 * permissions. The action waits on timers, so the tests start it, move fake time forward and only
 * then look at the record. Several cases end the sign-in during such a wait and expect that
 * nothing more opens.
 */
import {
  AlertBox,
  BraeDecimal,
  ErrorMessageBox,
  SecurityRoleManager,
  type InvoiceStatus,
} from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { signIn } from "../../../../test/bookDriver";
import { onEndpoint } from "../../../../../scripts/msw";
import { server } from "../../../../test/msw/server";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import type { POSScreenItems } from "../../../shared/ModelEnums/CommonEnums";
import type { AppNavigationEvent } from "../../../platform/appNavigation/AppNavigationState";
import { POSBloc } from "../../../platform/appNavigation/POSBloc";
import { POSManager } from "../state/POSManager";
import { continueAction, type ContinueActionDetails, type ContinueHome } from "./continueAction";
import { InitialPOSScreenBloc } from "./InitialPOSScreenBloc";

/**
 * A single open invoice of amount zero with nothing to stop it; each case spreads its own
 * differences over this.
 */
const base: ContinueActionDetails = {
  invoiceId: "inv-1",
  groupInvoiceId: null,
  invoiceStatus: "open",
  isGroupInvoice: false,
  invoiceAmount: BraeDecimal.zero,
  isOnlineGuest: false,
  isOfflineInvoice: false,
  avoidActionReasons: null,
};

/**
 * The record of one test, filled by the spies, the pricing handler and the home object.
 */
interface Run {
  events: AppNavigationEvent[];
  /**
   * Request paths, which show whether the invoice or the group was priced.
   */
  priced: string[];
  /**
   * Side steps in the order they happened, so a test can compare the sequence as well as the
   * content.
   */
  steps: string[];
  selection: InitialPOSScreenBloc;
  home: ContinueHome;
}

/**
 * The spies look this variable up when they are called, so a test that assigns a new run gets its
 * events recorded there without setting the spies again.
 */
let run: Run;
const settings = () => AppSettings.getSharedInstance();

/**
 * The tab decides whether a register is asked for, and picks is what the register picker answers:
 * false stands for a picker closed without a choice.
 */
function makeHome(tab: POSScreenItems = "todaysInvoices", picks = true): Run {
  const steps: string[] = [];
  const selection = new InitialPOSScreenBloc();
  // The row starts out selected, so a test can tell an action that ran through, which leaves it
  // unselected, from one that was stopped and kept the selection.
  selection.add({
    ...base,
    kind: "selected",
    invoiceId: "inv-1",
    groupInvoiceId: "",
    invoiceStatus: "open",
    invoiceAmount: BraeDecimal.zero,
  });
  const manager = POSManager.shared;
  // The manager is shared between tests; setting the tab here keeps one test's tab from reaching
  // the next.
  manager.selectedPosItem = tab;
  const home: ContinueHome = {
    getSelectedPosItem: () => manager.getSelectedPosItem(),
    setDefaultTab: () => void steps.push("defaultTab"),
    // The comma expression logs the step first and then yields the promised answer.
    checkAndSelectCashRegister: () => (steps.push("picker"), Promise.resolve(picks)),
    selection,
  };
  return { events: [], priced: [], steps, selection, home };
}

/** Runs the action to its end, all its waits included. */
async function act(details: Partial<ContinueActionDetails>, isFromPOS = true): Promise<void> {
  // Not awaited yet: the action waits on faked timeouts, and awaiting it before time moves would
  // hang the test.
  const done = continueAction(run.home, { ...base, ...details }, isFromPOS);
  // Longer than the longest wait tested below, 1.5 seconds.
  await vi.advanceTimersByTimeAsync(2000);
  await done;
  // Lets timeouts still pending when the action ends fire too, so a late navigation cannot slip
  // past the assertions.
  await vi.advanceTimersByTimeAsync(2000);
}

/**
 * Keeps optional fields only when they are set, so the expected lists stay short and an unexpected
 * flag still fails the comparison. The isFromPos flag and the callback are left out and are
 * checked directly where they matter.
 */
const opened = () =>
  run.events.map(({ kind, invoiceId, groupInvoiceId, isCancelledOrNoshow, isOffline }) => ({
    kind,
    invoiceId,
    ...(groupInvoiceId ? { groupInvoiceId } : {}),
    ...(isCancelledOrNoshow ? { isCancelledOrNoshow } : {}),
    ...(isOffline ? { isOffline } : {}),
  }));

beforeEach(() => {
  // Only the timeout functions are faked; promises and the date stay real, so the mocked requests
  // can still be answered.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  signIn();
  run = makeHome();
  vi.spyOn(POSBloc.shared, "navigate").mockImplementation((event) => void run.events.push(event));
  // Resolves at once, as if the alert had been dismissed, so an action awaiting it goes on.
  vi.spyOn(AlertBox, "showAlert").mockResolvedValue();
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  vi.spyOn(settings(), "resetUpSellVersion2").mockImplementation(() => run.steps.push("mirrorReset"));
  vi.spyOn(settings(), "resetUpsellScreensContent").mockImplementation(() => undefined);
  // The right to sell is the default; the first table below changes the answer of this same spy.
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "hasPermissionForUpsell").mockReturnValue(true);
  // The normal answer, a pricing without error. Tests that need another one add their own handler,
  // which takes precedence over this one.
  server.use(
    onEndpoint("processBasicPricing", ({ request }) => {
      run.priced.push(new URL(request.url).pathname);
      return HttpResponse.json({ Error: null });
    }),
  );
});
afterEach(() => vi.useRealTimers());

describe("the continue action opens the picked invoice", () => {
  // The boolean is the right to sell. The no-show group has amount zero and still opens for
  // editing, so being a group outweighs the status; a single cancelled invoice of zero opens
  // nothing.
  test.each<[string, Partial<ContinueActionDetails>, boolean, ReturnType<typeof opened>]>([
    ["an open invoice: editing", {}, true, [{ kind: "upsell", invoiceId: "inv-1" }]],
    [
      "an open invoice without the right to sell: payment",
      {},
      false,
      [{ kind: "payment", invoiceId: "inv-1" }],
    ],
    [
      "a group invoice: editing with both ids",
      { isGroupInvoice: true, groupInvoiceId: "g-1", invoiceStatus: "noShow" },
      true,
      [{ kind: "upsell", invoiceId: "inv-1", groupInvoiceId: "g-1" }],
    ],
    [
      "a group invoice without the right to sell: payment with both ids",
      { isGroupInvoice: true, groupInvoiceId: "g-1" },
      false,
      [{ kind: "payment", invoiceId: "inv-1", groupInvoiceId: "g-1" }],
    ],
    ["a cancelled invoice of 0: nothing", { invoiceStatus: "cancelled" }, true, []],
    [
      "a cancelled invoice without amount: nothing",
      { invoiceStatus: "cancelled", invoiceAmount: null },
      true,
      [],
    ],
    [
      "a no-show of 10.00: payment of the fee",
      { invoiceStatus: "noShow", invoiceAmount: BraeDecimal.parse("10.00") },
      true,
      [{ kind: "payment", invoiceId: "inv-1", isCancelledOrNoshow: true }],
    ],
    [
      "a closed invoice: the closed invoice",
      { invoiceStatus: "closed" },
      true,
      [{ kind: "closedInvoice", invoiceId: "inv-1" }],
    ],
    ["neither id: nothing", { invoiceId: null }, true, []],
  ])("%s", async (_name, details, maySell, expected) => {
    vi.mocked(SecurityRoleManager.getSharedInstance().hasPermissionForUpsell).mockReturnValue(maySell);
    await act(details);
    expect(opened()).toEqual(expected);
    // Holds for each case of the table, also where nothing opens: the selection is cleared
    // although the tab stays.
    expect(run.selection.getSnapshot().kind).toBe("unselected");
    // The tab goes back to today's only when something opens.
    expect(run.steps.includes("defaultTab")).toBe(expected.length > 0);
  });

  test("basic pricing is asked for the group, and the invoice opens even when it fails", async () => {
    server.use(
      onEndpoint("processBasicPricing", ({ request }) => {
        // Recorded before the failure is returned, so the path can be checked even though the
        // answer is a 502 that is not JSON.
        run.priced.push(new URL(request.url).pathname);
        return HttpResponse.text("<html>bad gateway</html>", { status: 502 });
      }),
    );
    await act({ isGroupInvoice: true, groupInvoiceId: "g-1" });
    expect(run.priced).toEqual(["/api/Invoices/g-1/Process"]);
    expect(opened()).toHaveLength(1);
  });

  test("without any id, no pricing is asked", async () => {
    await act({ invoiceId: null });
    expect(run.priced).toEqual([]);
  });

  test("the opened screen's report of a closed invoice opens it one second later", async () => {
    await act({});
    // Calls the callback carried by the first event, as the opened screen would. The group id g-9
    // comes from this report; the invoice was opened without one.
    run.events[0]!.onInvoiceClosed!("inv-1", "g-9");
    // One millisecond short of the second: still only the first event. The next millisecond
    // completes the wait.
    await vi.advanceTimersByTimeAsync(999);
    expect(run.events).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened()[1]).toEqual({ kind: "closedInvoice", invoiceId: "inv-1", groupInvoiceId: "g-9" });
  });

  // The employee signs out (or the session leaves its center) before the invoice it picked is up.
  test.each<[string, Partial<ContinueActionDetails>, boolean, number]>([
    ["a closed invoice, while it is priced", { invoiceStatus: "closed" }, false, 1],
    [
      "a closed local invoice, in the wait before it opens",
      { invoiceStatus: "closed", isOfflineInvoice: true },
      false,
      0,
    ],
    ["an open invoice, while it is priced", {}, false, 1],
    [
      "a no-show's fee, while it is priced",
      { invoiceStatus: "noShow", invoiceAmount: BraeDecimal.parse("10.00") },
      false,
      1,
    ],
    ["a group invoice, while it is priced", { isGroupInvoice: true, groupInvoiceId: "g-1" }, false, 1],
    ["an open invoice, in the wait after its register was picked", {}, true, 0],
    ["an open local invoice, in the wait after its register was picked", { isOfflineInvoice: true }, true, 0],
  ])("%s: its sign-in ended, the next session is shown nothing", async (_name, details, picks, pricings) => {
    // The flag chooses where the sign-in ends: with a register to pick, right after the action
    // starts; otherwise inside the pricing handler, except for the local invoice, which is not
    // priced.
    if (picks) vi.spyOn(settings(), "hasCashRegisters").mockReturnValue(true);
    server.use(
      onEndpoint("processBasicPricing", ({ request }) => {
        run.priced.push(new URL(request.url).pathname);
        // Ends the sign-in while the request is under way, so the answer reaches an action whose
        // session is already over. The request was made and counts as 1.
        if (!picks) LoginDataManager.endSignIn();
        return HttpResponse.json({ Error: null });
      }),
    );
    const done = continueAction(run.home, { ...base, ...details });
    // The action has run only as far as its first wait here, so the sign-in ends before anything
    // is priced or opened, which is why these cases expect 0 pricings.
    if (details.isOfflineInvoice || picks) LoginDataManager.endSignIn();
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    await vi.advanceTimersByTimeAsync(2000);
    // A register picked after the sign-in ended prices nothing under the next authorization.
    expect([run.events, run.priced.length]).toEqual([[], pricings]);
  });

  test("an opened screen's report of a closed invoice, its sign-in ended in the wait: nothing opens", async () => {
    await act({});
    run.events[0]!.onInvoiceClosed!("inv-1", "g-9");
    LoginDataManager.endSignIn();
    await vi.advanceTimersByTimeAsync(1000);
    // The first screen stays the only event; the closed invoice due after one second is dropped.
    expect(opened()).toEqual([{ kind: "upsell", invoiceId: "inv-1" }]);
  });

  test("the sales report's road passes its own flag", async () => {
    await act({}, false);
    expect(run.events[0]!.isFromPos).toBe(false);
  });
});

describe("what stops the continue action", () => {
  test("outside the geofence: the toast alone, the row stays selected", async () => {
    // Set on the shared settings directly, not through a spy.
    settings().enteredGeofenceRegion = false;
    await act({});
    expect(ErrorMessageBox.showMessage).toHaveBeenCalledWith("You are outside the center's area.");
    // Neither the reset nor the picker ran, so the geofence is checked ahead of them.
    expect(run.steps).toEqual([]);
    expect(run.priced).toEqual([]);
    expect(run.selection.getSnapshot().kind).toBe("selected");
  });

  test("an online guest's invoice: the register step, then the alert alone", async () => {
    vi.spyOn(settings(), "hasCashRegisters").mockReturnValue(true);
    await act({ isOnlineGuest: true });
    // Order counts: the reset comes first, then the picker, and no return to the default tab
    // follows because nothing opens.
    expect(run.steps).toEqual(["mirrorReset", "picker"]);
    expect(AlertBox.showAlert).toHaveBeenCalledWith(
      expect.stringContaining("online guest"),
      expect.any(Function),
      "Alert",
    );
    expect(run.events).toEqual([]);
    expect(run.selection.getSnapshot().kind).toBe("selected");
  });

  test("a local invoice that may not be acted on: its first reason, nothing opens", async () => {
    await act({ isOfflineInvoice: true, avoidActionReasons: ["Synced already", "Locked"] });
    // Only the first reason reaches the alert; "Locked" is not shown.
    expect(AlertBox.showAlert).toHaveBeenCalledWith("Synced already", expect.any(Function), "Alert");
    expect(run.events).toEqual([]);
    expect(run.selection.getSnapshot().kind).toBe("selected");
  });

  test("a picker closed without a register ends the action", async () => {
    vi.spyOn(settings(), "hasCashRegisters").mockReturnValue(true);
    // Replaces the run made in beforeEach with one whose picker answers false. That no pricing is
    // recorded shows that the register is settled before pricing.
    run = makeHome("todaysInvoices", false);
    await act({});
    expect(run.events).toEqual([]);
    expect(run.priced).toEqual([]);
  });
});

describe("the cash register and local invoices", () => {
  // The void matters: Vitest calls a function returned from beforeEach as a cleanup, and the spy
  // is itself a function.
  beforeEach(() => void vi.spyOn(settings(), "hasCashRegisters").mockReturnValue(true));

  // A closed invoice asks for a register only on the offline tab, whereas an open one asks on
  // today's tab as well.
  test.each<[POSScreenItems, InvoiceStatus, boolean]>([
    ["todaysInvoices", "closed", false],
    ["allInvoices", "closed", false],
    ["offlineInvoices", "closed", true],
    ["todaysInvoices", "open", true],
  ])("on %s a %s invoice asks for a register: %s", async (tab, status, asks) => {
    run = makeHome(tab);
    // The offline flag follows the tab, so the invoice matches the list it was picked from.
    await act({ invoiceStatus: status, isOfflineInvoice: tab === "offlineInvoices" });
    expect(run.steps.includes("picker")).toBe(asks);
  });

  test("a closed local invoice opens 1.5 s after the register is picked", async () => {
    run = makeHome("offlineInvoices");
    const done = continueAction(run.home, { ...base, invoiceStatus: "closed", isOfflineInvoice: true });
    // Stops at 1499 ms to prove the wait is not shorter; the one millisecond that follows
    // completes the 1.5 seconds.
    await vi.advanceTimersByTimeAsync(1499);
    expect(run.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(opened()).toEqual([{ kind: "closedInvoice", invoiceId: "inv-1", isOffline: true }]);
  });

  test("an open local invoice: editing offline, no pricing, no group", async () => {
    run = makeHome("offlineInvoices");
    // Group values are passed on purpose: a local invoice drops them, so the expected event
    // carries the invoice id and the offline flag alone.
    await act({ isOfflineInvoice: true, groupInvoiceId: "g-1", isGroupInvoice: true });
    expect(opened()).toEqual([{ kind: "upsell", invoiceId: "inv-1", isOffline: true }]);
    expect(run.priced).toEqual([]);
    expect(run.steps).toContain("defaultTab");
  });
});
