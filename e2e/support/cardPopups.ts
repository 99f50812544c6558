// The card roads' shared pop-ups: the terminal choice and the billing address.
import type { Frame } from "playwright-core";

/** Picks `reader` in the terminal pop-up ("Terminal", or the kiosk's "Pick a terminal") and confirms. */
export async function chooseTerminal(module: Frame, reader: string, title = "Terminal"): Promise<void> {
  // Exact: a name match is by substring otherwise, and the payment pop-up the choice opens
  // ("Cloud terminal payment") would keep the wait for this one to leave until that one closes.
  const popup = module.getByRole("dialog", { name: title, exact: true });
  await popup.getByRole("combobox", { name: "Terminal" }).click({ timeout: 10_000 });
  await module.getByRole("option", { name: reader }).click();
  await popup.getByRole("button", { name: "OK" }).click();
  await popup.waitFor({ state: "detached" });
}

/**
 * Fills the billing-address panel's fields by their labels (a required field's label ends in
 * " *") and presses its submit button ("Submit", or "Save and pay" under the zip-code workflow).
 */
export async function fillBillingAddress(
  module: Frame,
  fields: Record<string, string>,
  { title = "Billing address", submit = "Submit" } = {},
): Promise<void> {
  const form = module.getByRole("form", { name: title });
  for (const [label, value] of Object.entries(fields))
    await form.getByRole("textbox", { name: label }).fill(value);
  await form.getByRole("button", { name: submit }).click();
  await form.waitFor({ state: "detached" });
}
