/*
 * Checks the pay button with an amount held in the sale store: after a single render its text must
 * follow the store, and one tap must reach the payment action once.
 */
import { BraeDecimal, Invoice, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { SaleStore } from "../state/SaleStore";
import { AddPaymentButtonWidget } from "./AddPaymentButtonWidget";
import { heldTenderAmount } from "./tender/useTender";

test("the text follows a held amount as it changes elsewhere, and a tap adds the payment once", async () => {
  // A fixed separator and two digits make 95 read as 95.00.
  ModelRepositoryConstants.getCurrencySeperator = () => ".";
  ModelRepositoryConstants.getnumRoundingDigits = () => 2;
  const invoice = Invoice.fromMap({ Id: "inv-1", Price: { Final: 95 } });
  const pay = vi.fn();
  render(
    <AddPaymentButtonWidget
      amount={heldTenderAmount({ invoice, groupInvoice: null }, null)}
      isEnabled
      isOffline
      onAddPayment={pay}
    />,
  );
  expect(screen.getByRole("button")).toHaveTextContent("Pay 95.00");
  // No new props are passed; the change reaches the text through the store alone.
  act(() => SaleStore.shared.amountEntered(BraeDecimal.parse("12.5")));
  expect(screen.getByRole("button")).toHaveTextContent("Pay 12.50");
  // Offline, the tap goes straight to the payment without the register check.
  await userEvent.click(screen.getByRole("button"));
  expect(pay).toHaveBeenCalledOnce();
});
