/*
 * Drives PosContentState without drawing anything, against a fake point-of-sale home that answers
 * with a fixed day of three invoices and records each call made to it. A test opens a panel,
 * types, picks or posts a notice, lets the fake clock run a little, and then compares the guest
 * names that would be shown. Names are taken through shownRequest and getFilteredList, the same
 * two steps the drawn panel uses. Panels listen on the shared notification center, so each one
 * opened is stopped again after its test.
 */
import {
  DateTime,
  HalvexEventTrackerManager,
  NotificationCenter,
  type InvoiceSource,
  type InvoiceStatus,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installFakePosHome, type FakePosHome } from "../../../../test/support/posHome";
import "../../../shell/resetForTests";
import { AppSettings } from "../../../platform/AppSettings";
import type { POSScreenItems } from "../../../shared/ModelEnums/CommonEnums";
import { setUploadRunning } from "../../offline/state/OfflineDBManager/uploadRunning";
import type { PosScreenListData } from "../../sale/model/InvoiceSearchModel";
import { InitialPOSScreenBloc } from "./InitialPOSScreenBloc";
import { getFilteredList, PosContentState, shownRequest } from "./PosContentState";
import { RowStatuses } from "./rows/RowStatuses";

/**
 * The guest's name serves as the invoice id too, so an expected list of names identifies the
 * records.
 */
const row = (guestName: string, status: InvoiceStatus, source: InvoiceSource): PosScreenListData => ({
  invoiceId: guestName,
  guestName,
  status,
  source,
});
/**
 * The mix makes the filters tell apart: "mobile" keeps two rows, "mobile" with "open" keeps one,
 * and no row comes from "web". Tests also use these very objects as keys for row statuses, so they
 * must not be copied.
 */
const DAY = [
  row("Olivia Chen", "checkedIn", "halvex"),
  row("Marcus Webb", "noShow", "mobile"),
  row("Ann Lee", "open", "mobile"),
];

let fake: FakePosHome;
let stops: (() => void)[];
/**
 * Runs the fake clock 10 ms on and lets pending promise callbacks run in between. Checks made
 * without it show what the state does at once.
 */
const settle = () => vi.advanceTimersByTimeAsync(10);

/**
 * Follows the component's order, start and then ensureRequests, and keeps the undoing for the
 * cleanup. The last argument says that the app as a whole is online, even for the Offline tab.
 */
function panel(tab: POSScreenItems, selection: InitialPOSScreenBloc | null = null) {
  const state = new PosContentState(tab, selection, false);
  stops.push(state.start());
  state.ensureRequests();
  return state;
}
/**
 * Gives "hint" or null as they come, the phase's name while a request is not done, and otherwise
 * the names left after the filters.
 */
const names = (state: PosContentState) => {
  const shown = shownRequest(state.tab, state.getSnapshot());
  if (shown === "hint" || shown === null) return shown;
  if (shown.phase !== "done") return shown.phase;
  const view = state.getSnapshot();
  return getFilteredList(
    state.tab,
    shown.list,
    view.source,
    view.status,
    RowStatuses.shared.getSnapshot(),
  ).map((r) => r.guestName);
};

// The fake clock is installed before any panel exists, so timers a panel sets are already under
// its control.
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePosHome(DAY);
  stops = [];
  vi.spyOn(AppSettings.getSharedInstance(), "isOfflineModeEnabled", "get").mockReturnValue(
    Promise.resolve(false),
  );
  // Replaced so that no usage event is really sent; one test reads the recorded calls.
  vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation(() => undefined);
});
// A panel left running would still answer notices posted by the next test.
afterEach(() => {
  stops.forEach((stop) => stop());
  vi.useRealTimers();
});

describe("the list panel's lists", () => {
  test("today's: the day's list; three letters search it without a request and drop the selection", async () => {
    const selection = new InitialPOSScreenBloc();
    // Something has to be selected first, or the drop could not be seen. The test checks only the
    // kind, so the other values don't matter.
    selection.add({
      kind: "selected",
      invoiceId: "x",
      groupInvoiceId: "",
      invoiceStatus: "open",
      isGroupInvoice: false,
      invoiceAmount: null as never,
      isOnlineGuest: false,
    });
    const state = panel("todaysInvoices", selection);
    await settle();
    expect(names(state)).toEqual(["Olivia Chen", "Marcus Webb", "Ann Lee"]);
    // One and two letters are below the search's length: the list stays whole and the selection is
    // kept.
    state.typed("o");
    state.typed("ol");
    expect(names(state)).toEqual(["Olivia Chen", "Marcus Webb", "Ann Lee"]);
    expect(selection.getSnapshot().kind).toBe("selected");
    // The third letter starts the search, which narrows the rows and drops the selection.
    state.typed("oli");
    await settle();
    expect(names(state)).toEqual(["Olivia Chen"]);
    expect(selection.getSnapshot().kind).toBe("unselected");
    // Still a single fetch of the day's list, so the search worked on what had already been
    // fetched.
    expect(fake.calls.filter((c) => c === "today's list")).toHaveLength(1);
    // No settling follows, so the whole list has to be back at once, without waiting for an
    // answer.
    state.cleared();
    expect(names(state)).toEqual(["Olivia Chen", "Marcus Webb", "Ann Lee"]);
  });

  test("only the latest search's answer is shown", async () => {
    let release: (list: PosScreenListData[]) => void = () => undefined;
    const state = panel("todaysInvoices");
    await settle();
    // The search for "olivia" hangs until the test releases it, while the one for "ann" answers
    // straight away, so the answers arrive in the opposite order to the typing.
    fake.manager.getTodaysInvoicesSearchList = (text) =>
      text === "olivia" ? new Promise((resolve) => (release = resolve)) : Promise.resolve([DAY[2]!]);
    state.typed("olivia");
    state.typed("ann");
    await settle();
    // The older search answers last. If answers were taken as they come, Olivia would replace Ann
    // here.
    release([DAY[0]!]);
    await settle();
    expect(names(state)).toEqual(["Ann Lee"]);
  });

  test.each<[POSScreenItems, boolean]>([
    ["todaysInvoices", false],
    ["offlineInvoices", true],
  ])("%s: a search typed before the list answered filters the list once it has", async (tab, offline) => {
    // As the manager does: the search filters the last list that answered.
    let answered: PosScreenListData[] = [];
    // Keeps the list request open until release is called, and only then fills the array the fake
    // search reads.
    let release: () => void = () => undefined;
    fake.manager.getTodaysInvoices = ({ isOfflineApiCall }) => {
      // The flag follows the tab, not the app: the Offline tab asks for offline data although the
      // app is online here.
      expect(isOfflineApiCall).toBe(offline);
      return new Promise((resolve) => (release = () => resolve((answered = DAY))));
    };
    fake.manager.getTodaysInvoicesSearchList = (text) =>
      Promise.resolve(answered.filter((r) => r.guestName!.toLowerCase().includes(text)));
    const state = panel(tab);
    state.typed("oli");
    await settle();
    // The search has run over a list that has not arrived, so it finds nothing yet.
    expect(names(state)).toEqual([]);
    release();
    await settle();
    // Olivia can appear only if the search is run again once the list is in; its first answer was
    // empty.
    expect(names(state)).toEqual(["Olivia Chen"]);
    state.cleared();
    expect(names(state)).toEqual(["Olivia Chen", "Marcus Webb", "Ann Lee"]);
  });

  test.each<[string, InvoiceSource, InvoiceStatus, string[]]>([
    ["no show", "all", "noShow", ["Marcus Webb"]],
    ["mobile", "mobile", "all", ["Marcus Webb", "Ann Lee"]],
    ["mobile and open", "mobile", "open", ["Ann Lee"]],
    ["web and open", "web", "open", []],
  ])("the filters %s narrow the fetched list without a new request", async (_name, source, status, shown) => {
    const state = panel("todaysInvoices");
    await settle();
    state.didClickOnApply(source, status);
    // Checked without settling, because filtering is done on the rows at hand and waits for
    // nothing.
    expect(names(state)).toEqual(shown);
    // The two calls from opening the panel are still the only ones.
    expect(fake.calls).toEqual(["today's list", `today's search ""`]);
  });

  test.each<[string, InvoiceStatus, string[]]>([
    ["the status it left", "checkedIn", []],
    ["the status it took", "open", ["Olivia Chen", "Ann Lee"]],
  ])("a row whose status a row action changed is filtered by %s", async (_name, status, shown) => {
    const state = panel("todaysInvoices");
    await settle();
    // Undo check-in on Olivia's row: the server took "open" for it.
    RowStatuses.shared.statusSet(DAY[0]!, "open");
    // Olivia's record was fetched as "checkedIn" and now counts as "open": the first filter loses
    // her and the second shows her along with Ann.
    state.didClickOnApply("all", status);
    expect(names(state)).toEqual(shown);
  });

  test("a status set over another record of the invoice leaves the list's own record as it is", async () => {
    const state = panel("todaysInvoices");
    await settle();
    // The spread makes a separate object with equal fields. Olivia still passes the "checkedIn"
    // filter afterwards, so a set status belongs to the record object and not to the invoice id.
    RowStatuses.shared.statusSet({ ...DAY[0]! }, "open");
    state.didClickOnApply("all", "checkedIn");
    expect(names(state)).toEqual(["Olivia Chen"]);
  });

  test("a filter change sends the usage event of what changed only", () => {
    const state = panel("todaysInvoices");
    // Applying the values already in force must send no event; the next call changes only the
    // source and must send exactly one.
    state.didClickOnApply("all", "all");
    state.didClickOnApply("mobile", "all");
    expect(vi.mocked(HalvexEventTrackerManager.shared.trackEventName).mock.calls).toEqual([
      ["all-invoices-filter-by-source"],
    ]);
    // The choice is written to the shared manager too, from which another panel takes its filters.
    expect(fake.manager.selectedInvoiceSource).toBe("mobile");
  });

  test("all invoices: the hint and no request; a date sends one request; clearing it brings the hint back", async () => {
    const state = panel("allInvoices");
    await settle();
    expect(names(state)).toBe("hint");
    expect(fake.calls).toEqual([]);
    // Two letters are too few to search, and picking the date then empties the text. The single
    // request therefore carries the date, as midnight of that day, and no number.
    state.typed("IN");
    state.datePicked(DateTime.local(2026, 12, 20));
    await settle();
    expect(state.getSnapshot().searchText).toBe("");
    expect(fake.calls).toEqual([`number "" on "2026-12-20T00:00:00"`]);
    expect(names(state)).toEqual([]);
    state.dateCleared();
    // Back to the hint at once: with neither text nor date the All tab has nothing to ask for.
    expect(names(state)).toBe("hint");
  });

  test("the All tab shows its answer whole, whatever the shared filters hold", async () => {
    // Set before the panel is created, so that it starts with these filters already in its state.
    fake.manager.selectedInvoiceSource = "mobile";
    fake.manager.selectedInvoiceStatus = "open";
    fake.byNumber = () => DAY;
    const state = panel("allInvoices");
    state.datePicked(DateTime.local(2026, 12, 20));
    await settle();
    expect(state.getSnapshot()).toMatchObject({ source: "mobile", status: "open" });
    // The same filters would leave only Ann on today's tab. The All tab has no filter drop-downs,
    // so its answer is shown unfiltered.
    expect(names(state)).toEqual(["Olivia Chen", "Marcus Webb", "Ann Lee"]);
  });

  test("three letters on the All tab search by number and clear the date", async () => {
    const state = panel("allInvoices");
    // Date and number exclude each other: the third letter clears the picked date, and the last
    // request has the number alone.
    state.datePicked(DateTime.local(2026, 12, 20));
    state.typed("INV");
    await settle();
    expect(state.getSnapshot().selectedDate).toBeNull();
    expect(fake.calls.at(-1)).toBe(`number "INV" on ""`);
  });

  test("outside the geofence no list is asked; entering asks for it", async () => {
    AppSettings.getSharedInstance().enteredGeofenceRegion = false;
    const state = panel("todaysInvoices");
    await settle();
    expect(fake.calls).not.toContain("today's list");
    // The notice carries no value, so the setting has to change before it is posted.
    AppSettings.getSharedInstance().enteredGeofenceRegion = true;
    NotificationCenter.instance.post("GEOFENCE_UPDATED");
    await settle();
    // Called by hand, as the drawn panel's effect does when insideGeofence changes.
    state.ensureRequests();
    expect(fake.calls).toContain("today's list");
  });

  test("a tab change drops the lists and the date; the end of an upload drops today's and the text", async () => {
    const state = panel("todaysInvoices");
    await settle();
    state.typed("oli");
    // True marks the start of an upload: the banner goes up and the list stays. Only false, the
    // end, drops the list and the search text, since the upload may have changed the day's
    // invoices.
    NotificationCenter.instance.post("offlineDataIsSyncedToWeb", true);
    await settle();
    expect(state.getSnapshot()).toMatchObject({ uploading: true });
    expect(state.getSnapshot().list).not.toBeNull();
    NotificationCenter.instance.post("offlineDataIsSyncedToWeb", false);
    await settle();
    expect(state.getSnapshot()).toMatchObject({ list: null, search: null, searchText: "", uploading: false });
    // Asks for the list again, so that the tab change has something to drop.
    state.ensureRequests();
    NotificationCenter.instance.post("INVOICE_TAB_CHANGE");
    await settle();
    expect(state.getSnapshot().list).toBeNull();
  });

  test.each(["todaysInvoices", "allInvoices"] as const)(
    "the %s panel opened while an upload runs shows the banner at once, until the run ends",
    async (tab) => {
      // Only the flag is set and no notice is posted, so the panel has to read the flag when it is
      // created to show the banner at once.
      setUploadRunning(true);
      const state = panel(tab);
      expect(state.getSnapshot().uploading).toBe(true);
      // The flag is lowered before the notice goes out. The open panel hears the end of the run,
      // and the panel opened last finds the flag already down.
      setUploadRunning(false);
      NotificationCenter.instance.post("offlineDataIsSyncedToWeb", false);
      await settle();
      expect(state.getSnapshot().uploading).toBe(false);
      expect(panel(tab).getSnapshot().uploading).toBe(false);
    },
  );

  test("losing the screen online drops the lists and the text, and asks again only once shown", async () => {
    const state = panel("todaysInvoices");
    await settle();
    state.typed("oli");
    state.visibilityChanged(false);
    // While the panel is hidden this must ask for nothing, so the count of list requests stays at
    // 1.
    state.ensureRequests();
    expect(state.getSnapshot()).toMatchObject({ list: null, searchText: "" });
    expect(fake.calls.filter((c) => c === "today's list")).toHaveLength(1);
    // Becoming visible makes the second request by itself; ensureRequests is not called again.
    state.visibilityChanged(true);
    expect(fake.calls.filter((c) => c === "today's list")).toHaveLength(2);
  });
});

describe("the autopay entry", () => {
  // The All tab has no day of its own, so autopay waits for a picked date and its updates are then
  // started for exactly that day.
  test("enabled on today's tab, and on the All tab once a date is picked, for that day", async () => {
    const today = panel("todaysInvoices");
    const all = panel("allInvoices");
    expect(today.isAutoPayEnabled()).toBe(true);
    expect(all.isAutoPayEnabled()).toBe(false);
    const day = DateTime.local(2026, 12, 1);
    all.datePicked(day);
    await settle();
    expect(all.isAutoPayEnabled()).toBe(true);
    expect(fake.autopay.startAutoPayUpdates).toHaveBeenLastCalledWith(day);
  });

  test("a panel gone before the offline check answered starts no poll", async () => {
    let answerCheck: (offline: boolean) => void = () => undefined;
    const check = new Promise<boolean>((resolve) => (answerCheck = resolve));
    vi.spyOn(AppSettings.getSharedInstance(), "isOfflineModeEnabled", "get").mockReturnValue(check);
    const state = new PosContentState("todaysInvoices", null, false);
    // Starts the panel and stops it at once, while the offline check is still open. The answer
    // then arrives at a stopped panel and must neither clear records nor start updates.
    state.start()();
    answerCheck(false);
    await settle();
    expect(fake.autopay.clearAuthorizationsRecords).not.toHaveBeenCalled();
    expect(fake.autopay.startAutoPayUpdates).not.toHaveBeenCalled();
  });

  test("the failed count follows the autopay notice while shown", async () => {
    const state = panel("todaysInvoices");
    // The notice is posted without a count, so the panel has to fetch the number from the autopay
    // object once it hears it.
    fake.autopay.failures = 2;
    NotificationCenter.instance.post("AUTOPAY_AUTHORIZATIONS_UPDATED");
    await settle();
    expect(state.getSnapshot().notificationCount).toBe(2);
  });
});
