/*
 * Renders the discounts view for one product twice, first selected and then collapsed, and checks
 * that both layouts print the redemption's action as plain words. The second layout comes from a
 * rerender of the same mounted view, so the order of the two checks matters.
 */
import { render, screen, within } from "@testing-library/react";
import { BraeDecimal } from "@halvex/models_repository_component";
import { expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import type { InvoiceDataModel } from "../model/invoice_data_model";
import { InvoiceSummaryItemDiscountsView } from "./InvoiceSummaryItemDiscountsView";

/**
 * With no applied discounts the redemption is the single entry, so each layout must yield exactly
 * one text.
 */
const product = (action: string): InvoiceDataModel => ({
  itemType: "product",
  itemName: "Curl cream",
  hasRedemptions: true,
  isMultiCommissionAllowed: false,
  isMembershipFee: false,
  hasForms: false,
  isFormsCompleted: true,
  packageProductTypeItems: [],
  appliedDiscounts: [],
  redemption: {
    action,
    canChangeMembership: false,
    canRemove: false,
    amount: BraeDecimal.parse("10"),
    kind: "seriesPackage",
  },
});

// The server writes the redemption's action as HTML, its tags at times written with character
// references: the row and the chip show the words only, as the guest display does.
test.each([
  ["<b>Package</b> redemption", "Package redemption"],
  ["&lt;b&gt;Package&lt;/b&gt; redemption", "Package redemption"],
  ["Facial &amp;amp; massage", "Facial & massage"],
])("the redemption %j shows as %j in the list and in the chip", (action, shown) => {
  const item = product(action);
  const view = render(<InvoiceSummaryItemDiscountsView item={item} isSelected={true} onRemove={vi.fn()} />);
  const rows = within(screen.getByRole("region", { name: "Discounts" })).getAllByRole("listitem");
  // The name is the row's first child; the row's whole text would also contain the amount.
  expect(rows.map((row) => row.firstElementChild?.textContent)).toEqual([shown]);
  // Collapsed, the labelled element is the list itself, no longer a region.
  view.rerender(<InvoiceSummaryItemDiscountsView item={item} isSelected={false} onRemove={vi.fn()} />);
  const chips = within(screen.getByRole("list", { name: "Discounts" })).getAllByRole("listitem");
  expect(chips.map((chip) => chip.textContent)).toEqual([shown]);
});
