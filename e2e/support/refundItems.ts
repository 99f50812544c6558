// The refund's item step as the flows read and drive it: its rows, its footer's values, and inv-120's
// lines as the receptionist chooses them.
import type { Frame } from "playwright-core";
import { expect } from "vitest";

/** The item step's locators in the module's frame. */
export function refundItems(module: Frame) {
  const screen = () => module.getByRole("region", { name: "Refund items" });
  const footer = () => screen().getByRole("region", { name: "Refundable amount" });
  return {
    screen,
    footer,
    rowOf: (name: string) => screen().getByRole("row", { name, exact: true }),
    /** The footer's values row: label, the columns shown, the total. */
    footerValues: async () =>
      (await footer().getByRole("row").nth(1).getByRole("cell").allInnerTexts()).map((t) => t.trim()),
  };
}

/** On inv-120: one unit of the shampoo and the blow-dry, $56.67 in all. */
export async function chooseShampooUnitAndBlowDry(module: Frame): Promise<void> {
  const { rowOf, footerValues } = refundItems(module);
  const shampoo = rowOf("Argan repair shampoo 250 ml");
  await shampoo
    .getByRole("button", { name: "Increase Refund quantity of Argan repair shampoo 250 ml" })
    .click();
  await expect.poll(() => shampoo.getByRole("cell").last().innerText()).toBe("$16.67");
  await rowOf("Blow-dry").getByRole("checkbox").click();
  await expect.poll(footerValues).toEqual(["$56.67", "$56.67"]);
}
