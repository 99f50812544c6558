/*
 * Tests the point-of-sale home against a fake one whose `calls` record what the page asked for and
 * whose `manager` holds the selected tab and status filter. Before each test the page gets a size,
 * the fake gets two rows for the day, all rights are granted and the settings report online and
 * fully fetched. A test then changes just what its case needs, before it calls `draw`, since the
 * page reads much of this while mounting. Besides what is on the screen, the tests check the
 * recorded calls, because a list that is hidden must not have been asked for either.
 */
import {
  ModelRepositoryConstants,
  NotificationCenter,
  SecurityRoleManager,
  TimeManager,
} from "@halvex/models_repository_component";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installFakePosHome, type FakePosHome } from "../../../../test/support/posHome";
import "../../../shell/resetForTests";
import { AppSettings } from "../../../platform/AppSettings";
import { OfflineDBSetting } from "../../../platform/repository/OfflineDBSetting";
import { POSScreen } from "./POSScreen";
import { NewInvoiceScreen } from "./NewInvoiceScreen";
import { RowStatuses } from "./rows/RowStatuses";

/**
 * The two rows differ in status, so a filter on "checkedIn" leaves exactly the first. Tests also
 * rely on this order.
 */
const DAY = [
  { invoiceId: "1", guestName: "Olivia Chen", status: "checkedIn" as const, source: "halvex" as const },
  { invoiceId: "2", guestName: "Marcus Webb", status: "noShow" as const, source: "mobile" as const },
];

let fake: FakePosHome;
/**
 * Looked up at each use and not kept in a constant, so a test works on whichever instance is
 * current.
 */
const settings = () => AppSettings.getSharedInstance();
/**
 * A right left out is granted, so a test names only what it takes away. Both checkout checks get
 * the same answer. Calling it again within a test replaces the answers set before each test.
 */
const rights = (r: { checkout?: boolean; sell?: boolean; addGuest?: boolean }) => {
  const roles = SecurityRoleManager.getSharedInstance();
  vi.spyOn(roles, "canDoCheckout").mockReturnValue(r.checkout ?? true);
  vi.spyOn(roles, "hasPermissionsForCheckout").mockReturnValue(r.checkout ?? true);
  vi.spyOn(roles, "hasPermissionForUpsell").mockReturnValue(r.sell ?? true);
  vi.spyOn(roles, "canAddGuest").mockReturnValue(r.addGuest ?? true);
};

beforeEach(() => {
  // jsdom lays nothing out: the page's scroller shows 800 points of rows.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
  // jsdom reports 0 for the width as well, so the page is given one to lay itself out in.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(1180);
  fake = installFakePosHome(DAY);
  rights({});
  vi.spyOn(settings(), "hasFetchedAllSettings").mockResolvedValue(true);
  vi.spyOn(settings(), "isOfflineModeEnabled", "get").mockReturnValue(Promise.resolve(false));
});

// Some spies sit on `HTMLElement.prototype` and on shared instances, so they would reach into
// later tests if they were not taken back.
afterEach(() => vi.restoreAllMocks());

/**
 * The offline flag goes in as a promise and is separate from the `isOfflineModeEnabled` setting.
 * An offline test sets both, and the setting has to be in place before drawing.
 */
const draw = (offline = false) =>
  render(
    <StrictMode>
      <POSScreen isOffline={Promise.resolve(offline)} />
    </StrictMode>,
  );

describe("the point-of-sale home", () => {
  test("online: the title, two tabs, today's rows; All starts afresh with its hint", async () => {
    const posted: string[] = [];
    // The array serves as the observer's identity and as the record of what arrived.
    NotificationCenter.instance.subscribe("INVOICE_TAB_CHANGE", posted, () => posted.push("tab change"));
    draw();
    expect(await screen.findByRole("heading", { name: "Invoices" })).toBeInTheDocument();
    const tabs = within(screen.getByRole("tablist")).getAllByRole("tab");
    expect(tabs.map((t) => t.textContent)).toEqual(["Today's invoices", "All invoices"]);
    const list = await screen.findByRole("rowgroup", { name: "Today's invoices" });
    expect(
      within(list)
        .getAllByRole("row")
        .map((i) => i.textContent),
    ).toEqual(["Olivia Chen", "Marcus Webb"]);
    // The record holds other calls too, so only those for today's list are counted; StrictMode's
    // second mount must not add one.
    expect(fake.calls.filter((c) => c === "today's list")).toHaveLength(1);
    // One readiness check for the mount, though StrictMode mounts it twice.
    expect(settings().hasFetchedAllSettings).toHaveBeenCalledTimes(1);

    await userEvent.click(screen.getByRole("tab", { name: "All invoices" }));
    expect(await screen.findByText("There are no past invoices")).toBeInTheDocument();
    expect(fake.manager.selectedPosItem).toBe("allInvoices");
    await userEvent.click(screen.getByRole("tab", { name: "Today's invoices" }));
    await screen.findByRole("rowgroup", { name: "Today's invoices" });
    // Two tab switches have been made, to All and back, and just one announcement is expected for
    // the pair.
    expect(posted).toEqual(["tab change"]);
    expect(fake.manager.selectedPosItem).toBe("todaysInvoices");
  });

  test("for an employee whose culture the device has no date data for, a day picked on All shows in en-US", async () => {
    // Fixes the month the calendar opens on: the day numbered 15 is then December 15, 2026, as the
    // last expectation reads.
    TimeManager.shared.setCurrentCenterTime("2026-12-29T10:00:00");
    const culture = ModelRepositoryConstants.getEmployeeCulture;
    // A plain assignment, which `restoreAllMocks` does not undo; that is why the original function
    // is put back in `finally`, even when an expectation fails.
    ModelRepositoryConstants.getEmployeeCulture = () => "co-FR";
    try {
      draw();
      await userEvent.click(await screen.findByRole("tab", { name: "All invoices" }));
      await userEvent.click((await screen.findAllByRole("button", { name: "Select date" }))[0]!);
      const grid = await screen.findByRole("grid");
      // The pattern is anchored and ends in a comma, so it matches the day number at the start of
      // the label and not a 15 elsewhere in it.
      await userEvent.click(within(grid).getByRole("button", { name: /^15, / }));
      expect(await screen.findByRole("button", { name: "Dec 15, 2026" })).toBeInTheDocument();
    } finally {
      ModelRepositoryConstants.getEmployeeCulture = culture;
    }
  });

  test("a row whose action changed its status leaves the status filter at once", async () => {
    // Set before drawing, so the list comes up already filtered. The single-row query below fails
    // if Marcus, a no-show, is listed too.
    fake.manager.selectedInvoiceStatus = "checkedIn";
    draw();
    const list = await screen.findByRole("rowgroup", { name: "Today's invoices" });
    expect(within(list).getByRole("row")).toHaveTextContent("Olivia Chen");
    // Undo check-in: the server took "open" for Olivia's invoice.
    act(() => RowStatuses.shared.statusSet(DAY[0]!, "open"));
    // Olivia's was the only row under the filter, so once her status is "open" the whole row group
    // goes. The count that follows shows this came without asking for the list again.
    expect(screen.queryByRole("rowgroup", { name: "Today's invoices" })).toBeNull();
    expect(fake.calls.filter((c) => c === "today's list")).toHaveLength(1);
  });

  test("offline: no title, the one offline tab and its page", async () => {
    vi.spyOn(settings(), "isOfflineModeEnabled", "get").mockReturnValue(Promise.resolve(true));
    draw(true);
    const tab = await screen.findByRole("tab", { name: "Offline invoices" });
    expect(tab).toHaveAttribute("aria-selected", "true");
    expect(screen.queryByRole("heading", { name: "Invoices" })).toBeNull();
    expect(within(screen.getByRole("tablist")).getAllByRole("tab")).toHaveLength(1);
    expect(fake.manager.selectedPosItem).toBe("offlineInvoices");
  });

  // Three things are checked apart from the cover itself: the alert's text, that today's list was
  // not asked for, and that the panel around the tabs is inert, so the keyboard cannot reach what
  // the cover hides.
  test("outside the geofence the top panel is covered and inert, and the list veiled", async () => {
    settings().enteredGeofenceRegion = false;
    draw();
    await screen.findByRole("tablist");
    expect(screen.getByTestId("pos-geofence-cover")).toBeInTheDocument();
    expect(screen.getByRole("alert")).toHaveTextContent("You are outside the center's area.");
    expect(fake.calls).not.toContain("today's list");
    expect(screen.getByRole("tablist").parentElement).toHaveAttribute("inert");
  });

  // The button works for checkout alone, or for selling together with adding guests. In the first
  // case `sell` is left out and so granted, but without `addGuest` it would not be enough, which
  // leaves checkout as the deciding right. The last case shows that selling by itself opens
  // nothing.
  test.each([
    ["may check out", { checkout: true, addGuest: false }, true],
    ["may sell and add guests", { checkout: false, sell: true, addGuest: true }, true],
    [
      "may sell but neither check out nor add guests",
      { checkout: false, sell: true, addGuest: false },
      false,
    ],
  ])("the new-invoice button when the employee %s", async (_name, r, opens) => {
    rights(r);
    const show = vi.spyOn(NewInvoiceScreen, "show").mockImplementation(() => undefined);
    draw();
    await userEvent.click(await screen.findByRole("button", { name: "New invoice" }));
    // Lets pending promise work run before counting. Without this, the expected 0 could pass
    // merely because the opening had not happened yet.
    await act(() => Promise.resolve());
    expect(show).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  test("offline, a second tap on the new-invoice button while the local center is read opens no second search", async () => {
    vi.spyOn(settings(), "isOfflineModeEnabled", "get").mockReturnValue(Promise.resolve(true));
    // Keeps the resolver of each read of the center id, so the reads stay open until the test
    // answers them and a second tap falls inside that wait.
    const reads: ((centerId: string) => void)[] = [];
    vi.spyOn(OfflineDBSetting, "fetchCenterId").mockImplementation(
      () => new Promise((resolve) => void reads.push(resolve)),
    );
    // `splice(0)` empties the list while handing out its entries, so a read is answered once and
    // the next round starts clean.
    const answerAll = () => act(async () => reads.splice(0).forEach((answer) => answer("2001")));
    const show = vi.spyOn(NewInvoiceScreen, "show").mockImplementation(() => undefined);
    draw(true);
    const button = await screen.findByRole("button", { name: "New invoice" });
    await userEvent.click(button);
    await userEvent.click(button);
    await answerAll();
    // Comparing the whole call list checks the count and the arguments together. Had the second
    // tap begun its own read, `answerAll` would have answered that too and a second call would
    // stand here.
    expect(show.mock.calls).toEqual([[{ isOffline: true, offlineCenterId: "2001" }]]);
    // Once that search is up and gone, the button opens the next one.
    await userEvent.click(button);
    await answerAll();
    expect(show).toHaveBeenCalledTimes(2);
  });

  test("without the rights to list, the labels stand over empty pages", async () => {
    rights({ checkout: false, sell: false });
    draw();
    expect(await screen.findByRole("tab", { name: "Today's invoices" })).toBeInTheDocument();
    expect(screen.queryByRole("rowgroup", { name: "Today's invoices" })).toBeNull();
    // An empty record is stricter than checking for today's list alone: without these rights the
    // page asks the fake for nothing at all, though `addGuest` is still granted.
    expect(fake.calls).toEqual([]);
  });
});
