/*
 * Draws the whole summary panel from fixture maps parsed by fromMap and checks what it lists,
 * which total it shows and how much work a redraw costs. Two counters carry the cost checks: the
 * calls of the fake network's handlers, and a map of cell draws filled by a wrapper around the
 * real cell. Settings, rights and the sale store are shared objects, so a test that depends on
 * them sets them before it draws. The draw map is shared too and has to be cleared before each
 * step that is counted.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, test, vi } from "vitest";
import {
  GroupInvoice,
  Invoice,
  OrganizationSettingsViewModel,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import "../../../shell/resetForTests";
import { reply, serve } from "../../../../test/fakeNetwork";
import { stubRights } from "../../../../test/support/roles";
import { AppSettings } from "../../../platform/AppSettings";
import { InvoiceSummaryContainer } from "./InvoiceSummaryContainer";
import type * as CellModule from "./InvoiceItemCellWidget";
import { SaleStore } from "../state/SaleStore";

// Each draw of a row's cell, by item id: a row the panel asks to draw again is counted even
// where the cell's own memoisation then skips it.
const cellDraws = vi.hoisted(() => new Map<string, number>());
// Vitest moves this call above the imports, so the factory may use only what exists by then; that
// is why the map comes from vi.hoisted and not from a plain const.
vi.mock("./InvoiceItemCellWidget", async (original) => {
  const actual = await original<typeof CellModule>();
  const Cell = actual.InvoiceItemCellWidget;
  // The spread keeps the module's other exports real; only the cell is replaced.
  return {
    ...actual,
    // A plain function without memo, so it runs whenever the panel draws the row; wrapped in memo
    // it would skip the very draws that are counted.
    InvoiceItemCellWidget: (props: Parameters<typeof Cell>[0]) => {
      const id = props.item.invoiceItemId ?? "";
      cellDraws.set(id, (cellDraws.get(id) ?? 0) + 1);
      return <Cell {...props} />;
    },
  };
});

/**
 * The id defaults to the name, so tests can look up cellDraws by the visible name. All three
 * prices are equal, so a row's text does not depend on which of them is read.
 */
const service = (name: string, final: number, quantity = 1, id = name) => ({
  AppointmentService: {
    InvoiceItemId: id,
    Service: { Name: name },
    Quantity: quantity,
    Price: { Sales: final, Final: final, Final1: final },
  },
});
const product = (name: string, final: number) => ({
  AppointmentProduct: {
    InvoiceItemId: name,
    Product: { Name: name },
    Quantity: 1,
    Price: { Sales: final, Final: final, Final1: final },
  },
});
/**
 * The group states its own total of 65.5, which matches its guests' 40 + 25.5. Ben's service has
 * quantity 2 but is a single item.
 */
const group = GroupInvoice.fromMap({
  Price: { Final: 65.5, Final1: 65.5 },
  Invoices: [
    {
      Id: "inv-103",
      Guest: { FirstName: "Ana", LastName: "Ruiz" },
      Price: { Final1: 40 },
      InvoiceServices: [service("Cut", 40)],
    },
    {
      Id: "inv-104",
      Guest: { FirstName: "Ben", LastName: "Ito" },
      Price: { Final1: 25.5 },
      InvoiceServices: [service("Hot stones", 25.5, 2)],
    },
  ],
});
/**
 * isOffline is false, so the forms header is mounted as well and its requests count in the tests
 * that watch the network.
 */
const draw = (invoice: Invoice | null, groupInvoice: GroupInvoice | null) =>
  render(
    <InvoiceSummaryContainer
      width={400}
      invoice={invoice}
      groupInvoice={groupInvoice}
      bodyHeight={600}
      isOffline={false}
    />,
  );
const summary = () => screen.getByRole("region", { name: "Invoice summary" });
const total = () => within(summary()).getByRole("group", { name: "Total" });

test("a single invoice lists its items by kind, services first, each kind in its own list", () => {
  // Products come first in the map, so the expected order of services before products must come
  // from the panel.
  draw(
    Invoice.fromMap({
      Price: { Final: 64, Final1: 64 },
      InvoiceProducts: [product("Shampoo", 24)],
      InvoiceServices: [service("Blow-dry", 40)],
    }),
    null,
  );
  const lists = within(summary()).getAllByRole("list");
  expect(lists.map((list) => list.getAttribute("aria-label"))).toEqual(["Services", "Products"]);
  // The anchors make any extra text in the row fail, while \D* lets a currency sign or spacing
  // pass between the quantity 1, the 0.00 and the 40.00.
  expect(within(lists[0]!).getByRole("listitem")).toHaveTextContent(
    /^Blow-dry1\D*0\.00\D*40\.00Sale by: None$/,
  );
  expect(screen.getByRole("button", { name: "Items (2)" })).toHaveAttribute("aria-expanded", "true");
  expect(total()).toHaveTextContent(/^iTotal\D*64\.00$/);
});

// The patterns for hidden last names allow no letters between the first name and the amount: with
// a plain \D*, "Ana Ruiz 40.00" would pass there too.
test.each([
  [true, /^Ana Ruiz\s*\D*40\.00/, /^Ben Ito\s*\D*25\.50/],
  [false, /^Ana\s*[^A-Za-z\d]*40\.00/, /^Ben\s*[^A-Za-z\d]*25\.50/],
])(
  "a group without an open invoice lists one group per guest with the guest's total (last names shown %s)",
  (allowed, ana, ben) => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canShowGuestLastName").mockReturnValue(allowed);
    // An invoice without items, not null: getTotalWidgetValue treats it as empty and falls back to
    // the group's total.
    draw(Invoice.fromMap({}), group);
    expect(screen.getByRole("button", { name: ana })).toBeTruthy();
    expect(screen.getByRole("button", { name: ben })).toBeTruthy();
    // Items are counted, not quantities: Ben's two hot stones add one, so the count is 1 + 1 and
    // not 1 + 2.
    expect(screen.getByRole("button", { name: "Items (2)" })).toBeTruthy();
    expect(total()).toHaveTextContent(/^iTotal\D*65\.50$/);
  },
);

test("nothing open: the empty cart with a zero total and no breakdown", () => {
  draw(null, null);
  expect(summary()).toHaveTextContent("Your cart is empty");
  // No leading "i" here, unlike the totals above, since the empty cart has no breakdown button.
  expect(total()).toHaveTextContent(/^Total\D*0\.00$/);
  expect(within(summary()).queryByRole("button", { name: "Total breakdown" })).toBeNull();
});

test("a first draw of 20 items reads no split commissions and each item's forms once; a redraw with the reloaded invoice reads nothing", async () => {
  AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
    invoice: { multiple_emp_commission_mask: 1 },
  });
  const fakes = serve({
    getItemLevelSplitCommissions: () => reply(200, { split_commissions: [] }),
    getMembershipForms: () => reply(200, { formsList: [] }),
    fetchPackageForms: () => reply(200, { package_forms: [] }),
  });
  // For example, ids(3, "s") gives s-0, s-1 and s-2; 10 services, 5 memberships and 5 packages
  // make the 20 items.
  const ids = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => `${prefix}-${i}`);
  const json = {
    Id: "inv-20",
    Price: { Final: 1, Final1: 1 },
    InvoiceServices: ids(10, "s").map((id) => service(id, 10, 1, id)),
    InvoiceMemberships: ids(5, "m").map((id) => ({
      AppointmentMembership: { InvoiceItemId: id, HasMembershipDigitalForm: true, Membership: { Name: id } },
    })),
    InvoiceSeriesPackages: ids(5, "p").map((id) => ({
      AppointmentSeriesPackage: { InvoiceItemId: id, Package: { Name: id } },
    })),
  };
  const view = draw(Invoice.fromMap(json), null);
  // The order is split commissions, membership forms, package forms, so [0, 5, 5] means one read
  // for each membership and each package.
  const counts = () =>
    [fakes.getItemLevelSplitCommissions, fakes.getMembershipForms, fakes.fetchPackageForms].map(
      (fake) => fake!.mock.calls.length,
    );
  // The forms header above the summary and the items share one read per membership and package.
  await vi.waitFor(() => expect(counts()).toEqual([0, 5, 5]));
  // Parsing the same map again gives a new Invoice object with the same ids. The forms header
  // compares a key joined from those ids, not the object, so its effect stays quiet.
  view.rerender(
    <InvoiceSummaryContainer
      width={400}
      invoice={Invoice.fromMap(json)}
      groupInvoice={null}
      bodyHeight={600}
      isOffline={false}
    />,
  );
  // Effects run inside act: a read the redraw started would be counted by now.
  await act(async () => undefined);
  expect(counts()).toEqual([0, 5, 5]);
});

test("opening and closing items draws only the rows whose item opens or closes", async () => {
  stubRights({ canDoCheckout: () => true, canAddAppointment: () => true, canEditAppointment: () => true });
  // Editing is gated by the geofence, so the device has to count as inside it for the rows to
  // open.
  AppSettings.getSharedInstance().enteredGeofenceRegion = true;
  const invoice = Invoice.fromMap({
    Id: "inv-7",
    Price: { Final: 124, Final1: 124 },
    InvoiceServices: [service("Cut", 40), service("Colour", 60)],
    InvoiceProducts: [product("Shampoo", 24)],
  });
  // The store holds the very invoice that is drawn, so both speak of the same items.
  SaleStore.shared.saleHeld({ invoice });
  draw(invoice, null);
  const user = userEvent.setup();
  // The open row is recognised by its Done button; with none open this gives undefined, which the
  // check below turns into null.
  const open = () => screen.queryByRole("button", { name: "Done" })?.closest("li");
  // [tap, the row open after it, the rows drawn again]
  const steps: [string, string | null, Record<string, number>][] = [
    ["Cut", "Cut", { Cut: 1 }],
    ["Colour", "Colour", { Cut: 1, Colour: 1 }],
    ["Shampoo", "Shampoo", { Colour: 1, Shampoo: 1 }],
    ["Done", null, { Shampoo: 1 }],
  ];
  // The steps build on one another in a single panel. Tapping Colour while Cut is open closes one
  // and opens the other, so both are drawn once and Shampoo is absent from the map.
  for (const [tap, opened, drawn] of steps) {
    cellDraws.clear();
    await user.click(screen.getByRole("button", { name: tap }));
    // The name can appear more than once, so the last match is taken. The tap is passed as the
    // message, to tell which step failed.
    expect(open() ?? null, tap).toBe(opened && screen.getAllByText(opened).at(-1)!.closest("li"));
    // The whole map is compared, so an extra row fails just as a second draw of an expected row
    // does.
    expect(Object.fromEntries(cellDraws), tap).toEqual(drawn);
  }
});
