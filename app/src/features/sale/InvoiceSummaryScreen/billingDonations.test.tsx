// The donations folded out under the invoice summary's donation line: the allocations of the
// invoice as it is now, read again whenever the invoice is.
import { BraeDecimal, Invoice } from "@halvex/models_repository_component";
import { render, screen, within } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import "../../../shell/resetForTests";
import { reply, serve } from "../../../../test/fakeNetwork";
import type { InvoiceBillingItems } from "../model/invoice_billing_items";
import { InvoiceSummaryBillingItems } from "./InvoiceSummaryBillingItems";

const invoiceWith = (donation: number) =>
  Invoice.fromMap({ Id: "inv-ann", Price: { Final1: 60 }, donation_amount: donation });
const lines = (donation: number): InvoiceBillingItems[] => [
  { type: "subTotal", title: "Subtotal", amount: BraeDecimal.fromInt(60) },
  { type: "donation", title: "Donation", amount: BraeDecimal.fromJson(donation) },
];
const allocation = (cause: string, amount: number) => ({
  id: 1,
  donation: { id: cause, name: cause },
  employee: { id: "emp-1", name: "Eve" },
  amount,
});

describe("the donations fold-out", () => {
  test("shows the allocations of the invoice read again after they were changed", async () => {
    let saved = [allocation("Shelter", 5)];
    serve({ getInvoiceDonations: () => reply(200, { invoice_donations: saved, error: null }) });
    const shown = (donation: number) => (
      <InvoiceSummaryBillingItems
        invoice={invoiceWith(donation)}
        billingLines={lines(donation)}
        isOffline={false}
        screenType="payments"
      />
    );
    const view = render(shown(5));
    const list = screen.getByRole("list", { name: "Total amount" });
    expect(await within(list).findByText("Shelter")).toBeTruthy();

    // The donations panel replaced the allocation; the invoice read again carries the new total.
    saved = [allocation("Food bank", 8)];
    view.rerender(shown(8));
    expect(await within(list).findByText("Food bank")).toBeTruthy();
    expect(within(list).queryByText("Shelter")).toBeNull();
  });
});
