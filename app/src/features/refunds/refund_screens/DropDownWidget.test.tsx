/*
 * Drives the card drop-down as a user would and checks which picks reach the caller: the entry
 * shown at start counts as a pick, picking the same entry twice does not.
 */
import { OrgPaymentCardTypes } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { DropDownWidget } from "./DropDownWidget";

const visa = new OrgPaymentCardTypes({ paymentOptionId: "ct-visa", paymentOptionType: "Visa" });
const mastercard = new OrgPaymentCardTypes({ paymentOptionId: "ct-mc", paymentOptionType: "Mastercard" });

/**
 * Picks the enabled entry of that name as a browser does: choosing the entry a select already
 * shows fires no change.
 */
async function pick(select: HTMLSelectElement, name: string) {
  // At start "Visa" stands twice: as the disabled opening option of value -1 and as the enabled
  // entry of value 0. Without the disabled check the first would be found.
  const option = [...select.options].find((entry) => entry.text === name && !entry.disabled)!;
  if (select.value !== option.value) await userEvent.setup().selectOptions(select, option);
}

test("the card type shown at start (the payment's, not stored yet), picked, is told to the caller", async () => {
  const onCardTypeSelected = vi.fn();
  render(
    <DropDownWidget
      label="Card type"
      cardTypes={[visa, mastercard]}
      selectedCardType={visa}
      hintText="Card type"
      onCardTypeSelected={onCardTypeSelected}
    />,
  );
  const select = screen.getByRole<HTMLSelectElement>("combobox", { name: "Card type" });
  expect(select.selectedOptions[0]?.text).toBe("Visa");
  await pick(select, "Visa");
  await pick(select, "Mastercard");
  await pick(select, "Mastercard");
  // The second Mastercard pick finds value 1 already shown and fires no change, hence two calls
  // for three picks.
  expect(onCardTypeSelected.mock.calls).toEqual([[visa], [mastercard]]);
});
