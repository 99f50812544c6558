/*
 * Renders the summary panel against a group of two invoices and checks the rows and total it draws
 * in three states: an empty open invoice, a filled one, and nothing open. The group is shared and
 * built once, and each test draws its own panel through the same helper, so the cases differ only
 * in what they pass as invoice and group.
 */
import { render, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import { GroupInvoice, Invoice } from "@halvex/models_repository_component";
import "../../resetForTests";
import { InvoiceSummaryContainer } from "./InvoiceSummaryContainer";

const service = (name: string, final: number, quantity = 1) => ({
  AppointmentService: { Service: { Name: name }, Quantity: quantity, Price: { Final: final } },
});
/**
 * The group's price, 65.5, is the sum of its members' lines, 40 + 25.5, so a total of 65.50 can't
 * come from one member alone.
 */
const group = GroupInvoice.fromMap({
  Price: { Final: 65.5, Final1: 65.5 },
  Invoices: [
    { Id: "inv-103", InvoiceServices: [service("Cut", 40)] },
    { Id: "inv-104", InvoiceServices: [service("Hot stones", 25.5, 2)] },
  ],
});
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

// In the row patterns `\D*` lets any currency sign through but no digit, so "Cut" with quantity 1
// also proves that no quantity is printed.
test.each<[string, Invoice | null, RegExp[], RegExp]>([
  [
    "an empty open invoice shows the group's members",
    Invoice.fromMap({}),
    [/^Cut\D*40\.00$/, /^Hot stonesQty 2\D*25\.50$/],
    /65\.50$/,
  ],
  [
    "the open member shows only its own lines",
    Invoice.fromMap({ Price: { Final: 40, Final1: 40 }, InvoiceServices: [service("Cut", 40)] }),
    [/^Cut\D*40\.00$/],
    /40\.00$/,
  ],
])("%s", (_name, invoice, rows, total) => {
  draw(invoice, group);
  const items = screen.getAllByRole("listitem");
  expect(items).toHaveLength(rows.length);
  rows.forEach((row, i) => expect(items[i]).toHaveTextContent(row));
  expect(screen.getByRole("row", { name: /^Total / })).toHaveTextContent(total);
});

test("nothing open: the empty note and no billing lines", () => {
  draw(null, null);
  expect(screen.getByRole("region", { name: "Invoice summary" })).toHaveTextContent(
    "No items on this invoice yet",
  );
  expect(screen.queryByRole("table", { name: "Billing summary" })).toBeNull();
});
