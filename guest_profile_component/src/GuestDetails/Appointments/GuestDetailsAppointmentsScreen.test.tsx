/*
 * Renders the appointments tab and the drill-down with their real manager, while msw handlers
 * answer the requests for appointments and service forms. Those handlers read `rows` when a
 * request arrives, so a test fills `rows` before it renders. They also note each request in
 * `asked` or `formsAsked`, which the tests compare to prove how often the server was called. Where
 * a screen of the host would open, a test puts a spy or a stub in its place and controls when it
 * finishes.
 */
import { SecurityRoleManager } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { guestProfile } from "../../../test/msw/guests";
import { server } from "../../../test/msw/server";
import { GetGuestAppointmentModel } from "../../GuestModels/GetGuestAppointmentResponse";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { GuestDetailsManager } from "../GuestDetailsManager";
import GuestDetailsAppointmentsDrillDownScreen from "./GuestDetailsAppointmentsDrillDownScreen";
import GuestDetailsAppointmentsScreen from "./GuestDetailsAppointmentsScreen";

/** The answers of one test: the rows of each list, and the pages and forms asked for. */
let rows: Record<"0" | "1", Record<string, unknown>[]>;
/**
 * Entries read "list:page", such as "0:1". The two sections load independently, so tests sort the
 * entries before comparing them.
 */
let asked: string[];
let formsAsked: string[];

/**
 * One appointment as the server sends it. Invoice "i1" gives group "ag-i1" and number "I1"; a null
 * invoice leaves the group null too. `extra` is spread last, so it can replace any default.
 */
const line = (id: string, invoice: string | null, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  status,
  service_name: `Service ${id}`,
  group_id: invoice ? `ag-${invoice}` : null,
  invoice: invoice ? { id: invoice, no: invoice.toUpperCase() } : null,
  price: { final: 10, sales: 10 },
  ...extra,
});

beforeEach(() => {
  // New arrays for each test; the handlers close over the variables, not the arrays, so they see
  // whatever a test assigns later.
  asked = [];
  formsAsked = [];
  rows = { "0": [], "1": [] };
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  const roles = SecurityRoleManager.getSharedInstance();
  vi.spyOn(roles, "canViewOrEditServiceCustomData").mockReturnValue(true);
  server.use(
    guestProfile.appointments(({ request, params }) => {
      // Pages count from 1: page 1 answers rows 0 to 29, page 2 rows 30 to 59, while `total` stays
      // the length of the whole list.
      const page = Number(new URL(request.url).searchParams.get("page"));
      // List "0" feeds the past section and list "1" the upcoming one.
      const list = rows[params.listType as "0" | "1"];
      asked.push(`${String(params.listType)}:${page}`);
      return HttpResponse.json({
        appointments: list.slice((page - 1) * 30, page * 30),
        page_info: { total: list.length, page, size: 30 },
      });
    }),
    guestProfile.serviceForms(({ params }) => {
      // The answer names appointment "b" whatever group is asked for, so only a line with that id
      // can show a count: one form filled out of two, "1/2".
      formsAsked.push(String(params.appointmentGroupId));
      return HttpResponse.json({
        serviceFormDetails: [
          {
            FormId: "f1",
            AppointmentId: "b",
            Name: "Skin analysis",
            Filled: true,
            LastFilledDate: "2026-01-01",
          },
          { FormId: "f2", AppointmentId: "b", Name: "Aftercare", Filled: false },
        ],
        Error: null,
      });
    }),
  );
});

/**
 * Kept outside the tests so that re-renders pass the same object; the tab's `onOpen` callback
 * depends on its identity.
 */
const navigation = { add: vi.fn() };

describe("the appointments tab", () => {
  test("two requests open it, the visits group by invoice, and re-renders ask for nothing more", async () => {
    // Lines a and b share invoice i1, and a is deleted (22), so b leads: "Service b, Service a".
    // Lines c and e have no invoice and form one visit although d stands between them.
    rows["0"] = [
      line("a", "i1", 22),
      line("b", "i1", 1),
      line("c", null, 1),
      line("d", "i2", -1),
      line("e", null, 1),
    ];
    const { rerender } = render(<GuestDetailsAppointmentsScreen guestId="7001" navigation={navigation} />);
    const column = await screen.findByRole("region", { name: "Appointment" });
    await within(column).findByRole("row", { name: "Service b, Service a" });
    expect(within(column).getByRole("row", { name: "Service c, Service e" })).toBeTruthy();
    expect(within(column).getByText("noUpcomingAppointmentsForGuestText")).toBeTruthy();
    // Same props ten times over: sections made again by a render would show up as further entries
    // in `asked`.
    for (let round = 0; round < 10; round++)
      rerender(<GuestDetailsAppointmentsScreen guestId="7001" navigation={navigation} />);
    expect(asked.sort()).toEqual(["0:1", "1:1"]);
  });

  test("a closed empty banner stays closed when the tab opens again, which asks for page 1 of both lists", async () => {
    rows["0"] = [line("a", "i1", 1)];
    const first = render(<GuestDetailsAppointmentsScreen guestId="7001" navigation={navigation} />);
    // The click also clears the flag on the manager, which is what the second tab reads when it
    // mounts.
    await userEvent.click(await screen.findByRole("button", { name: "×" }));
    expect(screen.queryByText("noUpcomingAppointmentsForGuestText")).toBeNull();
    // The section's title is drawn only above visits, so closing the banner leaves nothing of the
    // upcoming section.
    expect(screen.queryByText("upcomingAppointmentstext")).toBeNull();
    first.unmount();
    // Unmounting empties the manager's pages; waiting for that keeps the reset from falling into
    // the second tab's loading.
    await vi.waitFor(() => expect(GuestDetailsManager.shared.pastAppointments.records).toEqual([]));

    render(<GuestDetailsAppointmentsScreen guestId="7001" navigation={navigation} />);
    await screen.findByRole("row", { name: "Service a" });
    expect(screen.queryByText("noUpcomingAppointmentsForGuestText")).toBeNull();
    // Each opening asks for page 1 of both lists, so two openings give every entry twice.
    expect(asked.sort()).toEqual(["0:1", "0:1", "1:1", "1:1"]);
  });

  test("a failed first page shows the error text with the list empty", async () => {
    // A handler added later is tried first, so this one answers both lists in place of the one
    // from `beforeEach`.
    server.use(guestProfile.appointments(() => new HttpResponse(null, { status: 500 })));
    render(<GuestDetailsAppointmentsScreen guestId="7001" navigation={navigation} />);
    // One alert for each section, since they fail separately.
    expect(await screen.findAllByRole("alert")).toHaveLength(2);
  });

  test("an upcoming visit's edit ignores a second tap while the booking wizard opens", async () => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canEditAppointment").mockReturnValue(true);
    let closeWizard: () => void = () => undefined;
    // The promise stays pending until `closeWizard` runs, which keeps the strip's one-at-a-time
    // guard closed.
    const quick = vi
      .spyOn(GuestDetailsManager.shared, "handleAppointmentQuickActions")
      .mockImplementation(() => new Promise<void>((resolve) => (closeWizard = resolve)));
    rows["1"] = [line("u", "i9", 0)];
    render(<GuestDetailsAppointmentsScreen guestId="7001" navigation={navigation} />);
    const edit = await screen.findByRole("button", { name: "editAppointmentTitle" });
    // The second click of the pair lands while the first action is pending and is dropped.
    await userEvent.dblClick(edit);
    expect(quick).toHaveBeenCalledTimes(1);
    // Group and invoice ids come from the visit's first appointment; `true` is what the upcoming
    // strip passes, where the menu and the footer pass `false`.
    expect(quick).toHaveBeenCalledWith("editAppointment", "ag-i9", "i9", true, expect.anything());
    // Resolving lets the guard's `finally` reopen it, so the next click counts as the second call.
    closeWizard();
    await userEvent.click(edit);
    expect(quick).toHaveBeenCalledTimes(2);
  });

  // A rebook or a refund made from a past visit's menu: both lists are read again from page 1, so
  // the new booking shows among the upcoming visits and the refunded visit as refunded.
  test.each([
    [
      "rebookTitle",
      () => {
        g.launchBookingWizard = () => Promise.resolve(true);
      },
    ],
    [
      "refund",
      () => {
        // Reports success at once, as if the refund had been made.
        g.launchRefundScreen = (_invoice, _fromProfile, _tab, onSuccess) => onSuccess();
      },
    ],
  ])("a past visit's %s done from its menu reads both lists again", async (item, host) => {
    const roles = SecurityRoleManager.getSharedInstance();
    // Rebook needs `canAddAppointment`; refund needs the other two rights and the organization's
    // setting below. Both cases get them all.
    for (const right of ["canAddAppointment", "canDoCheckout", "canRefundService"] as const)
      vi.spyOn(roles, right).mockReturnValue(true);
    g.getOrgResp = () => ({ appointment_book: { Allow_refunds_on_services: true } });
    host();
    // Status 1 is a closed visit, and the invoice has no original id, so the menu offers both
    // rebook and refund.
    rows["0"] = [line("p", "i1", 1)];
    render(<GuestDetailsAppointmentsScreen guestId="7001" navigation={navigation} />);
    await screen.findByRole("row", { name: "Service p" });
    // The row and the button share a name: the button opens the line's menu, a click on the row
    // opens the drill-down.
    await userEvent.click(screen.getByRole("button", { name: "Service p" }));
    await userEvent.click(await screen.findByRole("menuitem", { name: item }));
    // The finished action posts the update notification, and the reload follows later, hence the
    // wait for a second pair of requests.
    await vi.waitFor(() => expect(asked.sort()).toEqual(["0:1", "0:1", "1:1", "1:1"]));
  });

  test("a visit opens its drill-down with its appointments", async () => {
    rows["0"] = [line("a", "i1", 1)];
    render(<GuestDetailsAppointmentsScreen guestId="7001" navigation={navigation} />);
    await userEvent.click(await screen.findByRole("row", { name: "Service a" }));
    expect(navigation.add).toHaveBeenCalledWith(
      expect.objectContaining({ kind: "GuestNavigationAppointmentsDrillDownEvent" }),
    );
  });
});

/**
 * Turns raw lines into models and hands them over as navigation state, so the drill-down is drawn
 * without the tab.
 */
const drillDown = (appointments: Record<string, unknown>[]) =>
  render(
    <GuestDetailsAppointmentsDrillDownScreen
      guestId="7001"
      navigation={navigation}
      state={{
        kind: "GuestNavigationAppointmentsDrillDownState",
        appointments: appointments.map((map) => GetGuestAppointmentModel.fromMap(map)),
        actions: [],
        onAppointmentsChanged: () => undefined,
      }}
    />,
  );

describe("a visit's drill-down", () => {
  test("forms show on their own row; the first line gives the invoice, the first kept one the badge", async () => {
    // Line a is deleted but comes first, so it gives the invoice number; b is the first kept line,
    // so its status 1 gives the closed badge. Payments are gathered from both.
    drillDown([
      line("a", "i1", 22, { payment_list: [{ payment_name: "Cash" }] }),
      line("b", "i1", 1, { payment_list: [{ payment_name: "Visa" }], start_time: "10:30AM", end_time: "" }),
    ]);
    // A service's rows: its figures, and one cell across the table for its time, forms and actions.
    const row = (name: string) => screen.getByRole("rowgroup", { name });
    expect(await within(row("Service b")).findByRole("button", { name: "1/2" })).toBeTruthy();
    // Checked only after b's button has appeared, when the forms have arrived; earlier it would
    // pass for want of data.
    expect(within(row("Service a")).queryByRole("button", { name: "1/2" })).toBeNull();
    // The empty end time leaves the dash open. The normalizer turns each run of whitespace into
    // one plain space before comparing.
    expect(
      within(row("Service b")).getByText("10:30 AM -", { normalizer: (t) => t.replace(/\s+/g, " ").trim() }),
    ).toBeTruthy();
    expect(screen.getByText("Invoice: I1")).toBeTruthy();
    expect(screen.getByText("CLOSEDTITLE")).toBeTruthy();
    expect(screen.getByText("paidWithText Cash, Visa")).toBeTruthy();
    // Two lines of one group cost a single request.
    expect(formsAsked).toEqual(["ag-i1"]);
  });

  test("a visit without a group asks for no forms", async () => {
    // A null invoice makes the group id null as well.
    drillDown([line("a", null, 1)]);
    expect(await screen.findByRole("row", { name: "Service a" })).toBeTruthy();
    expect(formsAsked).toEqual([]);
  });

  test("a footer action ignores a second tap while its screen opens", async () => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canDoUpsell").mockReturnValue(true);
    let finish: () => void = () => undefined;
    const quick = vi
      .spyOn(GuestDetailsManager.shared, "handleAppointmentQuickActions")
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    drillDown([line("a", "i1", 1)]);
    const view = screen.getByRole("button", { name: "viewInvoiceText" });
    await userEvent.click(view);
    // The first action's promise is still pending here, so this click does nothing.
    await userEvent.click(view);
    expect(quick).toHaveBeenCalledTimes(1);
    expect(quick).toHaveBeenCalledWith("viewInvoice", "ag-i1", "i1", false, expect.anything());
    finish();
  });
});
