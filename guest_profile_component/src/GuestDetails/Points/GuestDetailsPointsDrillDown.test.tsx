import { SecurityRoleManager } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { GuestPointsDetail } from "../../GuestModels/GuestPointsModel";
import "../../resetForTests";
import GuestDetailsPointsDrillDown from "./GuestDetailsPointsDrillDown";

let checkout = true;
beforeEach(() => {
  checkout = true;
  vi.spyOn(SecurityRoleManager.getSharedInstance(), "canDoCheckout").mockImplementation(() => checkout);
});

const openInvoice = vi.fn();
function mount(line: Record<string, unknown>) {
  return render(
    <GuestDetailsPointsDrillDown
      guestId="7001"
      navigation={{ add: () => undefined }}
      state={{
        kind: "GuestNavigationPointsDrillDownState",
        pointsDetail: GuestPointsDetail.fromMap({ points_earned: 20, balance: 120, ...line }),
        actions: [
          { title: "InvoiceText", imagePath: "assets/images/invoice_sales.png", onSelected: openInvoice },
        ],
      }}
    />,
  );
}

describe("a points line in full", () => {
  test.each<[string, Record<string, unknown>, boolean, boolean]>([
    ["an invoiced line", { invoice_no: "1042", invoice_id: "inv-1" }, true, true],
    ["without the right to check out", { invoice_no: "1042", invoice_id: "inv-1" }, false, false],
    ["a line without an invoice number, though it names an invoice", { invoice_id: "inv-1" }, true, false],
    ["a number without an invoice to open", { invoice_no: "1042" }, true, false],
    ["a line without an invoice", {}, true, false],
  ])("%s", (_case, line, canCheckout, footer) => {
    checkout = canCheckout;
    mount(line);
    expect(screen.queryByRole("button", { name: "invoiceTitle" }) !== null).toBe(footer);
  });

  test("the header names the invoice only when the line has its number", () => {
    const { unmount } = mount({ invoice_id: "inv-1", receipt_no: "R-7" });
    expect(screen.queryByText(/^Invoice:/)).toBeNull();
    expect(screen.getByText("Receipt: R-7")).toBeTruthy();
    unmount();
    mount({ invoice_no: "1042", invoice_id: "inv-1" });
    expect(screen.getByText("Invoice: 1042")).toBeTruthy();
  });
});
