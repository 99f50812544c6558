/*
 * Draws single rows for the online and offline tabs and checks what they show and which callbacks
 * a tap reaches. The shared callbacks write each call as a line of text into a list, so one
 * comparison covers both what was called and what was not. The selection is a plain variable that
 * the tests set themselves, in the place of the home. Setup renews the list and the selection
 * before each test, and cleanup undoes spies and the culture.
 */
import {
  BraeDecimal,
  DateTime,
  Guest,
  InvoiceStatusExtension,
  KitOverlayHost,
  ModelRepositoryConstants,
  SecurityRoleManager,
  type InvoiceStatus,
} from "@halvex/models_repository_component";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { PosScreenListData } from "../../../sale/model/InvoiceSearchModel";
import { PosContentItem, type PosRowCallbacks } from "./PosContentItem";
import { RowStatuses } from "./RowStatuses";

let calls: string[];
let selected: string | null;
/**
 * The callbacks read the variables calls and selected when they run, so the fresh values set
 * before each test reach them without building the object again.
 */
const callbacks: PosRowCallbacks = {
  // The void drops the number that push returns, so the opening counts as ended at once and the
  // row takes taps again.
  openInvoice: (details) => void calls.push(`open ${details.invoiceId} ${details.isOfflineInvoice}`),
  select: (row) => void calls.push(`select ${row.invoiceId}`),
  unselect: () => void calls.push("unselect"),
  isSelected: (id) => id === selected,
};

/**
 * Each call builds a new record, even with the same values. The status test depends on this: the
 * id stays the same while the object differs.
 */
const invoice = (changes: Partial<PosScreenListData> = {}): PosScreenListData => ({
  invoiceId: "inv-1",
  invoiceNumber: "1001",
  guestName: "Ann Lee",
  guestEmail: "ann@x.com",
  guestPhone: "5551234567",
  status: "confirmed",
  statusText: "Confirmed",
  appointmentGroupId: "ag-1",
  amount: BraeDecimal.parse("40"),
  dueAmount: BraeDecimal.parse("40"),
  ...changes,
});

beforeEach(() => {
  calls = [];
  selected = null;
  render(<KitOverlayHost />);
  // The status menu asks for this right when it opens.
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canViewContextMenu").mockReturnValue(true);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The culture is replaced by plain assignment, which restoring the spies does not undo, so it
  // needs its own reset.
  ModelRepositoryConstants.resetForTests();
});

describe("an invoice row", () => {
  // A culture of the platform's list that the device has no date data for writes the dates as
  // en-US does, instead of failing the list.
  test.each(["en-US", "co-FR", "qut-GT"])(
    "on the All tab in %s, the sale date stands under the numbers",
    (culture) => {
      ModelRepositoryConstants.getEmployeeCulture = () => culture;
      const data = invoice({ receiptNumber: "R-7", saleDate: DateTime.local(2026, 12, 29, 10) });
      render(<PosContentItem data={data} tab="allInvoices" callbacks={callbacks} />);
      // One date stands under the invoice number and one under the receipt number; the row needs
      // both numbers and a sale date for that.
      expect(screen.getAllByText("Dec 29, 2026")).toHaveLength(2);
    },
  );

  test("shows the status its action set, drawn again too, until the list brings a new record", () => {
    // Builds the chip's text from the status the way the chip shows it, in capitals, so the test
    // does not repeat the wording.
    const chip = (status: InvoiceStatus) => (InvoiceStatusExtension.string(status) ?? "").toUpperCase();
    const listed = invoice();
    const drawn = (data: PosScreenListData) =>
      render(<PosContentItem data={data} tab="todaysInvoices" callbacks={callbacks} />);
    const first = drawn(listed);
    // The status is set from outside the component, so act lets React redraw before the next line
    // looks at the chip.
    act(() => RowStatuses.shared.statusSet(listed, "checkedIn"));
    expect(screen.getByRole("button", { name: chip("checkedIn") })).toBeTruthy();
    // The set status is kept beside the list's record, which must stay as it was fetched.
    expect(listed.status).toBe("confirmed");
    // Unmounting discards the row's own state; the status still shown afterwards can only come
    // from the shared RowStatuses.
    first.unmount();
    const again = drawn(listed);
    expect(screen.getByRole("button", { name: chip("checkedIn") })).toBeTruthy();
    // This record has the same id and values but is a new object, so the status set on the former
    // one no longer applies.
    again.rerender(<PosContentItem data={invoice()} tab="todaysInvoices" callbacks={callbacks} />);
    expect(screen.getByRole("button", { name: "CONFIRMED" })).toBeTruthy();
  });

  test("shows the guest's contact line; a tap selects it, and once selected unselects it", async () => {
    const user = userEvent.setup();
    const { rerender } = render(
      <PosContentItem data={invoice()} tab="todaysInvoices" callbacks={callbacks} />,
    );
    const row = screen.getByRole("row", { name: "Invoice 1001" });
    expect(row.textContent).toContain("ann@x.com  |  555 123 4567");
    await user.click(screen.getByText("Ann Lee"));
    // The row holds no selection of its own: it asks isSelected at each tap, so changing this
    // variable turns the next tap into an unselect.
    selected = "inv-1";
    rerender(<PosContentItem data={invoice()} tab="todaysInvoices" callbacks={callbacks} />);
    await user.click(screen.getByText("Ann Lee"));
    expect(calls).toEqual(["select inv-1", "unselect"]);
  });

  // The second case is a cancelled invoice of zero amount, which does not open: its chevron can
  // still be clicked but calls nothing.
  test.each([
    ["a confirmed invoice", invoice(), ["open inv-1 false"]],
    ["a cancel with nothing to charge", invoice({ status: "cancelled", amount: BraeDecimal.zero }), []],
  ])("the chevron of %s", async (_name, data, expected) => {
    render(<PosContentItem data={data} tab="todaysInvoices" callbacks={callbacks} />);
    await userEvent.setup().click(screen.getByRole("button", { name: "Open 1001" }));
    // The full list is compared, so this also proves that a tap on the chevron does not select the
    // row beneath it.
    expect(calls).toEqual(expected);
  });

  // The targets are functions because their elements exist only once the row is drawn.
  test.each([
    ["the chevron", "todaysInvoices", () => screen.getByRole("button", { name: "Open 1001" })],
    ["an offline cell", "offlineInvoices", () => screen.getByText("Ann Lee")],
  ] as const)("a double tap on %s starts one opening, until it has ended", async (_name, tab, target) => {
    const user = userEvent.setup();
    let opened = 0;
    let ended: () => void = () => undefined;
    const opening: PosRowCallbacks = {
      ...callbacks,
      // The promise stays pending until the test calls ended, which keeps the row busy across both
      // clicks of the double tap.
      openInvoice: () => {
        opened += 1;
        return new Promise<void>((resolve) => (ended = resolve));
      },
    };
    render(<PosContentItem data={invoice()} tab={tab} callbacks={opening} />);
    await user.dblClick(target());
    expect(opened).toBe(1);
    // Resolving lets the row's finally step clear its running mark; the async act waits for that
    // step and the redraw before the next click.
    await act(async () => ended());
    await user.click(target());
    expect(opened).toBe(2);
  });

  test("the chip opens its status menu, the present status ticked", async () => {
    const user = userEvent.setup();
    render(<PosContentItem data={invoice()} tab="todaysInvoices" callbacks={callbacks} />);
    await user.click(screen.getByRole("button", { name: "CONFIRMED" }));
    const menu = await screen.findByRole("menu", { name: "CONFIRMED" });
    // Pairs each entry's text with its aria-current mark, so one comparison checks the order, the
    // wording and which entry is ticked.
    const entries = [...menu.querySelectorAll("[role=menuitem]")].map((e) => [
      e.textContent,
      e.getAttribute("aria-current"),
    ]);
    expect(entries).toEqual([
      ["Confirm", "true"],
      ["Check in", null],
      ["No-show", null],
      ["Cancel", null],
    ]);
  });

  test("on the Offline tab a tap says why a blocked invoice cannot open, and never selects", async () => {
    const user = userEvent.setup();
    // Two reasons are given so that the test can tell showing the first one from showing them all.
    const data = invoice({
      avoidActions: ["Synced elsewhere", "Second reason"],
      guest: new Guest({ email: "a@b.c" }),
    });
    render(<PosContentItem data={data} tab="offlineInvoices" callbacks={callbacks} />);
    await user.click(screen.getByText("Ann Lee"));
    expect(await screen.findByText("Synced elsewhere")).toBeTruthy();
    expect(screen.queryByText("Second reason")).toBeNull();
    // An empty list means that the blocked tap neither opened nor selected the invoice.
    expect(calls).toEqual([]);
  });

  test("an offline invoice with a sync error shows it under its row", () => {
    render(
      <PosContentItem
        data={invoice({ syncError: "Upload refused" })}
        tab="offlineInvoices"
        callbacks={callbacks}
      />,
    );
    expect(screen.getByRole("alert").textContent).toContain("Upload refused");
  });
});
